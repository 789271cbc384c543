import { AppUpdateHostMissingError, type AppUpdateChannel } from './appUpdateChannel';

/** The web build installs nothing: it reads build 0, so no update is ever offered there. */
export class WebAppUpdateChannel implements AppUpdateChannel {
  async versionCode(): Promise<number> {
    return 0;
  }

  async canInstallPackages(): Promise<boolean> {
    return false;
  }

  async installApk(): Promise<void> {
    throw new AppUpdateHostMissingError('installApk');
  }

  async openInstallSettings(): Promise<void> {
    throw new AppUpdateHostMissingError('openInstallSettings');
  }
}
