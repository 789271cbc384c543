import type { FileSystem } from '../../platform/files/fileSystem';

/*
 * The media store and the offline library are opened here at start-up; both belong to their own
 * modules (the media store to the site client, the library to the offline feature). Until those
 * are in, start-up calls these, which give each its folder so the stores find it in place.
 */
export async function openMediaStore(files: FileSystem): Promise<void> {
  await files.mkdirs(`${files.supportDir}/media`);
}

export async function openOfflineLibrary(files: FileSystem): Promise<void> {
  await files.mkdirs(`${files.supportDir}/offline_content`);
}
