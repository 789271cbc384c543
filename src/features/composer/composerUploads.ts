import type { MediaUploader } from '@/core/upload/mediaUploader';
import { deleteFileQuietly } from '@/core/storage/deleteFileQuietly';
import type { FileSystem } from '@/platform/files/fileSystem';
import type { ComposerVideoTools, RenderProgress } from './composerVideoTools';
import type { ComposerFile } from './composerState';
import type { UploadedVideo } from './publishRecords';

/**
 * What tells one upload of a file from another: whose upload it was, the path, its length and
 * when it last changed (-1 for what cannot be read). A file written again under the same path, or
 * another member's upload of it, never passes for the one already sent.
 */
export async function fileIdentityKey(
  fs: FileSystem,
  memberKey: string,
  file: ComposerFile,
): Promise<string> {
  let size = -1;
  let modifiedMs = -1;
  try {
    const stat = await fs.stat(file);
    if (stat) {
      size = stat.size;
      modifiedMs = stat.modifiedMs;
    }
  } catch {
    // an unreadable length is part of the key, and the upload itself then says what is wrong
  }
  return [memberKey, file, String(size), String(modifiedMs)].join('|');
}

/** The key of a file's upload under a kind and a handle. */
export const composerUploadKey = (identity: string, kind: string, handle: string): string =>
  `${identity}|${kind}|${handle}`;

/** The key of a rendered video's upload: reels and videos are uploaded apart. */
export const composerVideoKey = (identity: string, isReel: boolean): string => `${identity}|${isReel}`;

/**
 * The rendered video to the site without a second transcode, then a poster of it as a photo. The
 * poster is a nicety: any failure of it leaves the poster source none.
 */
export async function uploadComposerVideo(
  uploader: Pick<MediaUploader, 'uploadMedia'>,
  tools: Pick<ComposerVideoTools, 'makeVideoPoster'>,
  file: ComposerFile,
  isReel: boolean,
  onProgress: RenderProgress,
  fileSystem: FileSystem | null = null,
): Promise<UploadedVideo> {
  const upload = await uploader.uploadMedia(file, 'publisher', isReel ? 'reel' : 'video', {
    onProgress,
    skipTranscode: true,
  });
  let posterSource: string | null = null;
  let poster: ComposerFile | null = null;
  try {
    poster = await tools.makeVideoPoster(file);
    if (poster) posterSource = (await uploader.uploadMedia(poster, 'publisher', 'photos')).source;
  } catch {
    posterSource = null;
  }
  // the poster was made for this upload alone
  if (poster && fileSystem) await deleteFileQuietly(fileSystem, poster);
  return { upload, posterSource };
}
