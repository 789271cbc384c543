import type { ApiClient } from '@/core/net/apiClient';
import type { AppUpdateChannel } from '@/platform/appUpdate/appUpdateChannel';
import type { FileSystem } from '@/platform/files/fileSystem';
import type { Preferences } from '@/platform/preferences/preferences';
import type { FileTransfer } from '@/platform/transfer/fileTransfer';
import { readReleaseInfo, type ReleaseInfo } from './releaseInfo';
import { normalizedCertificateSha256 } from './updatePackageCheck';

export const RELEASE_PATH = '/includes/ajax/users/app_release.php';
/** The build number of the release the member last put off. */
export const DISMISSED_UPDATE_KEY = 'tl_dismissed_update_code';

export interface AppUpdateServiceDeps {
  readonly api: ApiClient;
  readonly channel: AppUpdateChannel;
  readonly preferences: Preferences;
  readonly files: FileSystem;
  /** Read only when a package is downloaded (the web build has none and never downloads). */
  readonly transfer: () => FileTransfer;
  /** The app's own signing certificate's SHA-256; an update must carry the same. */
  readonly certificateSha256: string;
  /** The largest package accepted; 300 MiB unless a test says less. */
  readonly maxPackageBytes?: number;
}

/** What one update check works with; made afresh for each check. */
export class AppUpdateService {
  readonly certificateSha256: string;

  constructor(readonly deps: AppUpdateServiceDeps) {
    this.certificateSha256 = normalizedCertificateSha256(deps.certificateSha256);
  }

  get api(): ApiClient {
    return this.deps.api;
  }

  get channel(): AppUpdateChannel {
    return this.deps.channel;
  }
}

/**
 * The release the site offers when it is newer than the installed build, else null. Nothing is
 * asked of the site while the installed build is unknown (0) or no signing certificate is set,
 * since such a build could not accept any package. Host and transport failures propagate.
 */
export async function fetchReleaseInfo(service: AppUpdateService): Promise<ReleaseInfo | null> {
  if (service.certificateSha256 === '') return null;
  const installed = await service.channel.versionCode();
  if (installed <= 0) return null;
  const answer = await service.api.postForm(RELEASE_PATH, { do: 'check' });
  if (answer.success !== true) return null;
  const release = readReleaseInfo(answer);
  if (release.latestVersionCode <= 0 || release.apkUrl === '') return null;
  return installed >= release.latestVersionCode ? null : release;
}

/** A forced release is always offered; another one unless the member put exactly it off. */
export async function shouldOfferUpdate(service: AppUpdateService, release: ReleaseInfo): Promise<boolean> {
  if (release.force) return true;
  const dismissed = (await service.deps.preferences.getInt(DISMISSED_UPDATE_KEY)) ?? 0;
  return dismissed !== release.latestVersionCode;
}

/** Remembers that the member put this release off (a forced one is never put off). */
export async function rememberDismissedRelease(
  service: AppUpdateService,
  release: ReleaseInfo,
): Promise<void> {
  if (!release.force) await service.deps.preferences.setInt(DISMISSED_UPDATE_KEY, release.latestVersionCode);
}
