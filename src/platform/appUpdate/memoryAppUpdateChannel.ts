import type { AppUpdateChannel } from './appUpdateChannel';

/** The host as tests need it: a set build number, an install switch, and a record of what reached it. */
export class MemoryAppUpdateChannel implements AppUpdateChannel {
  installed: number;
  installAllowed: boolean;
  readonly installs: string[] = [];
  settingsOpened = 0;
  /** Runs when the install settings open (a test playing the member who allows installs there). */
  onOpenSettings: (() => void) | undefined;

  constructor(options: { installed?: number; installAllowed?: boolean } = {}) {
    this.installed = options.installed ?? 0;
    this.installAllowed = options.installAllowed ?? true;
  }

  async versionCode(): Promise<number> {
    return this.installed;
  }

  async canInstallPackages(): Promise<boolean> {
    return this.installAllowed;
  }

  async installApk(path: string): Promise<void> {
    if (!this.installAllowed) throw new Error('The app may not install packages');
    this.installs.push(path);
  }

  async openInstallSettings(): Promise<void> {
    this.settingsOpened++;
    this.onOpenSettings?.();
  }
}
