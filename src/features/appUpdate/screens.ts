export { AppUpdateDialogHost } from './AppUpdateDialogHost';
