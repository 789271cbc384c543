import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import type { AppUpdateService } from './appUpdateService';
import type { ReleaseInfo } from './releaseInfo';
import { checkUpdatePackage, type PackageVerdict } from './updatePackageCheck';

export const UPDATE_FOLDER = 'tl_updates';
export const UPDATE_FILE = 'talvek-update.apk';
export const MAX_PACKAGE_BYTES = 300 * 1024 * 1024;
const CONNECT_TIMEOUT_MS = 20_000;
const IDLE_TIMEOUT_MS = 40_000;

export type UpdateDownloadFailure =
  'address' | 'status' | 'empty' | 'tooLarge' | Exclude<PackageVerdict, 'ok'>;

/** A download that must not be installed; the file is gone by the time this is thrown. */
export class UpdateDownloadError extends Error {
  constructor(
    readonly reason: UpdateDownloadFailure,
    message: string,
  ) {
    super(message);
    this.name = 'UpdateDownloadError';
  }
}

/** The member stopped the download. */
export class UpdateDownloadCancelled extends Error {
  constructor() {
    super('The update download was cancelled');
    this.name = 'UpdateDownloadCancelled';
  }
}

/** A package may come over HTTPS from anywhere, or from the site's own origin (a test site on HTTP). */
export function isAllowedPackageUrl(url: string, siteBaseUrl: string): boolean {
  try {
    const target = new URL(url);
    if (target.username || target.password) return false;
    return target.protocol === 'https:' || target.origin === new URL(siteBaseUrl).origin;
  } catch {
    return false;
  }
}

/** The release's package address, made absolute against the site; null when it is no address. */
export function packageUrlOf(release: ReleaseInfo, siteBaseUrl: string): string | null {
  try {
    return new URL(release.apkUrl, `${siteBaseUrl}/`).toString();
  } catch {
    return null;
  }
}

async function deleteQuietly(files: FileSystem, path: string): Promise<void> {
  try {
    await files.delete(path);
  } catch {
    // nothing more can be done; the next download overwrites it
  }
}

/**
 * Downloads the release's package into "tl_updates/talvek-update.apk" of the temporary folder and
 * gives its path once it is fit to install: streamed to a ".part" file from an allowed address
 * (every redirect too, where the platform lets us ask), a 2xx answer of at most 300 MiB that is
 * an Android package signed with the app's own certificate; only then renamed. Any failure
 * deletes what was written; progress is the received fraction, or -1 while the size is unknown.
 */
export async function downloadUpdatePackage(
  service: AppUpdateService,
  release: ReleaseInfo,
  onProgress: (fraction: number) => void,
  cancel: AbortSignal,
): Promise<string> {
  const { files, maxPackageBytes = MAX_PACKAGE_BYTES } = service.deps;
  const site = service.api.baseUrl;
  const url = packageUrlOf(release, site);
  if (url === null || !isAllowedPackageUrl(url, site))
    throw new UpdateDownloadError('address', 'The update address is not allowed.');
  const folder = joinPath(files.tempDir, UPDATE_FOLDER);
  const target = joinPath(folder, UPDATE_FILE);
  const part = `${target}.part`;
  await files.mkdirs(folder);
  await deleteQuietly(files, target);
  await deleteQuietly(files, part);

  // The download stops when the member cancels or the package outgrows the limit.
  const stop = new AbortController();
  let tooLarge = false;
  const onCancel = () => stop.abort();
  if (cancel.aborted) stop.abort();
  else cancel.addEventListener('abort', onCancel, { once: true });
  try {
    const { status } = await service.deps.transfer().download(url, part, {
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      idleTimeoutMs: IDLE_TIMEOUT_MS,
      signal: stop.signal,
      allowRedirect: (to) => isAllowedPackageUrl(to, site),
      onProgress: (received, total) => {
        if (received > maxPackageBytes || total > maxPackageBytes) {
          tooLarge = true;
          stop.abort();
          return;
        }
        onProgress(total >= 1 ? received / total : -1);
      },
    });
    if (status < 200 || status > 299)
      throw new UpdateDownloadError('status', `The update download was answered with status ${status}.`);
    const size = (await files.stat(part))?.size ?? 0;
    if (size <= 0) throw new UpdateDownloadError('empty', 'The update download produced no file.');
    if (size > maxPackageBytes) throw new UpdateDownloadError('tooLarge', 'The update package is too large.');
    const verdict = await checkUpdatePackage(
      { size, read: (offset, length) => files.readRange(part, offset, length) },
      service.certificateSha256,
    );
    if (verdict !== 'ok')
      throw new UpdateDownloadError(verdict, 'The update package is not a signed build of this app.');
    await files.rename(part, target);
    return target;
  } catch (e) {
    await deleteQuietly(files, part);
    await deleteQuietly(files, target);
    if (tooLarge) throw new UpdateDownloadError('tooLarge', 'The update package is too large.');
    if (cancel.aborted) throw new UpdateDownloadCancelled();
    throw e;
  } finally {
    cancel.removeEventListener('abort', onCancel);
  }
}
