export { UpdateChecker, latestText } from './updateChecker';
export { UpdateDialogHost } from './UpdateDialogHost';
