export { UpdateChecker, CHECK_FAILED, latestText } from './updateChecker';
export { UpdateDialogHost } from './UpdateDialogHost';
