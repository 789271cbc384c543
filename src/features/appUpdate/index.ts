export {
  AppUpdateService,
  RELEASE_PATH,
  type AppUpdateServiceDeps,
} from './appUpdateService';
export { appUpdateCheckerProvider, newAppUpdateService, updateDialogPresenterProvider } from './providers';
export type { ReleaseInfo, UpdateDialogTexts } from './releaseInfo';
export { checkForAppUpdate, type AppUpdateChecker, type UpdateCheckShell } from './updateCheck';
export { UpdateDialogPresenter } from './updateDialogPresenter';
