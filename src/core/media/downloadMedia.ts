import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import type { FileSharing } from '@/platform/sharing/fileSharing';
import type { ApiClient } from '@/core/net/apiClient';
import { mimeTypeForName } from '@/core/upload/mimeTypeForName';

export type SnackKind = 'info' | 'error';

/** Where a screen shows its floating messages. */
export type ShowSnack = (kind: SnackKind, text: string) => void;

export interface DownloadMediaDeps {
  readonly api: ApiClient;
  readonly fileSystem: FileSystem;
  readonly sharing: FileSharing;
}

const FALLBACK_NAME = 'talvek-media';

/**
 * The name the saved file gets: the given name, else the fallback URL's last path part; only
 * ASCII letters, digits, ".", "_" and "-" survive, and a name of dots alone (which would name a
 * folder) becomes the default.
 */
export function downloadFileName(name: string, fallbackUrl: string): string {
  let chosen = name.trim();
  if (chosen === '') {
    const parts = fallbackUrl
      .split('?')[0]!
      .split('/')
      .filter((p) => p !== '');
    chosen = parts[parts.length - 1] ?? FALLBACK_NAME;
  }
  const clean = chosen.replace(/[^A-Za-z0-9._-]/g, '_');
  return /^\.*$/.test(clean) ? FALLBACK_NAME : clean;
}

/** The "save" action of media viewers: fetches the file and hands it to the share sheet. Never fails. */
export async function downloadMedia(
  deps: DownloadMediaDeps,
  showSnack: ShowSnack,
  url: string,
  name: string,
  fallbackUrl: string,
): Promise<void> {
  showSnack('info', 'Preparing your download…');
  try {
    const bytes = await deps.api.getBytes(url !== '' ? url : fallbackUrl);
    if (!bytes || bytes.length === 0) throw new Error('empty download');
    const fileName = downloadFileName(name, fallbackUrl);
    const path = joinPath(deps.fileSystem.tempDir, fileName);
    await deps.fileSystem.delete(path);
    await deps.fileSystem.writeBytes(path, bytes);
    await deps.sharing.shareFile(path, { mimeType: mimeTypeForName(fileName) });
  } catch {
    showSnack('error', 'Download failed');
  }
}
