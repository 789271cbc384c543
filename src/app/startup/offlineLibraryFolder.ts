import type { FileSystem } from '@/platform/files/fileSystem';

/**
 * Start-up opens the offline library here. Until the offline library itself is built, opening it
 * means giving it its folder, so the library finds it in place.
 */
export async function openOfflineLibrary(files: FileSystem): Promise<void> {
  await files.mkdirs(`${files.supportDir}/offline_content`);
}
