/**
 * The app's own Android host code on the channel "talvek/app_update": the installed build number,
 * the install permission and the system installer. The host is not part of this program; where it
 * is absent the installed build reads 0, which turns the update check off.
 */
export interface AppUpdateChannel {
  /** The installed build number; 0 when the host gives none. */
  versionCode(): Promise<number>;
  /** Whether the app may install packages now; false when the host gives no answer. */
  canInstallPackages(): Promise<boolean>;
  /**
   * Hands the package file to the system installer. The host checks the package's name, signer
   * and version against the installed app before it does (see docs/limits.md, "App update").
   */
  installApk(path: string): Promise<void>;
  /** Opens the system screen where the member lets this app install packages. */
  openInstallSettings(): Promise<void>;
}

/** A call to a host that this build does not have (the web build, a phone without the module). */
export class AppUpdateHostMissingError extends Error {
  constructor(call: string) {
    super(`The app's update host is not available (${call})`);
    this.name = 'AppUpdateHostMissingError';
  }
}

/** A build number as the host answers it: a whole number of 0 or more, anything else 0. */
export function versionCodeOf(value: unknown): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) return 0;
  const whole = Math.trunc(n);
  return Number.isSafeInteger(whole) ? whole : 0;
}
