import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import type { FileTransfer, TransferTimeouts } from '@/platform/transfer/fileTransfer';

// The same patience as the site client's own requests.
export const PLAIN_DOWNLOAD_TIMEOUTS: TransferTimeouts = { connectTimeoutMs: 20_000, idleTimeoutMs: 40_000 };

export interface PlainDownloads {
  readonly transfer: FileTransfer;
  readonly fileSystem: FileSystem;
  readonly now?: () => number;
}

/**
 * GETs the address into "<temp>/tl_<name>_<ms><extension>" with the plain transfer (none of the
 * site's headers or cookies); null when nothing came or anything failed.
 */
export async function downloadToTemp(
  deps: PlainDownloads,
  url: string,
  name: string,
  extension: string,
): Promise<string | null> {
  const fs = deps.fileSystem;
  const file = joinPath(fs.tempDir, `tl_${name}_${(deps.now ?? Date.now)()}${extension}`);
  try {
    await fs.mkdirs(fs.tempDir);
    const { status } = await deps.transfer.download(url, file, PLAIN_DOWNLOAD_TIMEOUTS);
    const made = status >= 200 && status <= 299 ? await fs.stat(file) : null;
    if (made?.isFile && made.size > 0) return file;
  } catch {
    // no file is the answer
  }
  await fs.delete(file).catch(() => undefined);
  return null;
}
