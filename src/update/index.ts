export { UpdateChecker, CHECK_FAILED, latestText } from './updateChecker';
export { UpdateDialog, UPDATE_TITLE, REQUIRED_TEXT } from './UpdateDialog';
export { UpdateDialogHost } from './UpdateDialogHost';
