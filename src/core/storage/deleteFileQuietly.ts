import type { FileSystem } from '@/platform/files/fileSystem';

/** Deletes a file when one is there; folders are left alone and no failure reaches the caller. */
export async function deleteFileQuietly(fs: FileSystem, path: string): Promise<void> {
  try {
    const stat = await fs.stat(path);
    if (stat?.isFile) await fs.delete(path);
  } catch {
    // nothing to do: a file that cannot be deleted stays
  }
}
