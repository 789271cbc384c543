import { joinPath, type FileSystem } from '@/platform/files/fileSystem';

export const LIVE_MARKER_FILE = 'rv_in_live';

/** The in-live marker file: written while a live screen is open, so message sounds stay quiet. */
export async function writeInLiveMarker(files: FileSystem, on: boolean, now: number): Promise<void> {
  const path = joinPath(files.supportDir, LIVE_MARKER_FILE);
  try {
    if (on) await files.writeText(path, String(now));
    else await files.delete(path);
  } catch {
    // only message sounds depend on it
  }
}
