export { UpdateChecker, CHECK_FAILED, latestText } from './UpdateChecker';
export { UpdateDialog, UPDATE_TITLE, REQUIRED_TEXT } from './UpdateDialog';
export { UpdateDialogHost } from './dialogHost';
