import { NativeModules } from 'react-native';
import { AppUpdateHostMissingError, versionCodeOf, type AppUpdateChannel } from './appUpdateChannel';

/** The native module the Android host registers for the channel "talvek/app_update". */
export const APP_UPDATE_MODULE_NAME = 'TalvekAppUpdate';

/** What the host module answers; every call is asynchronous and any of them may be missing. */
export interface AppUpdateHostModule {
  versionCode?(): Promise<unknown>;
  canInstallPackages?(): Promise<unknown>;
  installApk?(args: { path: string }): Promise<unknown>;
  openInstallSettings?(): Promise<unknown>;
}

function installedHostModule(): AppUpdateHostModule | null {
  const module: unknown = (NativeModules as Record<string, unknown>)[APP_UPDATE_MODULE_NAME];
  return module && typeof module === 'object' ? (module as AppUpdateHostModule) : null;
}

/**
 * The phone's channel over the host's native module. Until the host ships the module, the build
 * number reads 0 (so no check runs) and the install calls say plainly that there is no host.
 */
export class DeviceAppUpdateChannel implements AppUpdateChannel {
  constructor(private readonly hostModule: () => AppUpdateHostModule | null = installedHostModule) {}

  async versionCode(): Promise<number> {
    const host = this.hostModule();
    return host?.versionCode ? versionCodeOf(await host.versionCode()) : 0;
  }

  async canInstallPackages(): Promise<boolean> {
    const host = this.hostModule();
    return host?.canInstallPackages ? (await host.canInstallPackages()) === true : false;
  }

  async installApk(path: string): Promise<void> {
    const host = this.hostModule();
    if (!host?.installApk) throw new AppUpdateHostMissingError('installApk');
    await host.installApk({ path });
  }

  async openInstallSettings(): Promise<void> {
    const host = this.hostModule();
    if (!host?.openInstallSettings) throw new AppUpdateHostMissingError('openInstallSettings');
    await host.openInstallSettings();
  }
}
