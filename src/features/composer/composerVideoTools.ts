import { createProvider } from '@/core/scope/provider';
import { mediaUploaderProvider } from '@/core/upload/providers';
import { UploadException } from '@/core/upload/uploadException';
import type { ComposerFile } from './composerState';

/** A render's progress, 0 to 1. */
export type RenderProgress = (fraction: number) => void;

/**
 * What the composer needs to turn the picked video into the file it uploads, and to grab a poster
 * frame from a video. The media studio's renderer provides both; tests hand in stand-ins.
 */
export interface ComposerVideoTools {
  /** The file to upload: the edits burnt in, or the plain transcode. Failures are `UploadException`s. */
  renderComposerVideo(
    video: ComposerFile,
    edit: Readonly<Record<string, unknown>> | null,
    isReel: boolean,
    onProgress: RenderProgress,
    overlayPath: string | null,
  ): Promise<ComposerFile>;
  /** A poster image of the video, or null when none could be made; never fails. */
  makeVideoPoster(video: ComposerFile): Promise<ComposerFile | null>;
}

/** The edits the studio may describe; any of them needs the studio's renderer. */
function hasEdits(edit: Readonly<Record<string, unknown>> | null): boolean {
  return edit !== null && Object.keys(edit).length > 0;
}

/**
 * Until the studio's renderer is in the app, a video goes as the uploader's transcode makes it and
 * gets no poster; a video with edits cannot be rendered and says so.
 */
export const composerVideoToolsProvider = createProvider<ComposerVideoTools>(
  'composerVideoToolsProvider',
  (scope) => ({
    async renderComposerVideo(video, edit, isReel, onProgress) {
      if (hasEdits(edit)) throw new UploadException('The edit could not be rendered into the video.');
      const file = await scope.read(mediaUploaderProvider).transcodeForUpload(video, isReel, { onProgress });
      onProgress(1);
      return file;
    },
    makeVideoPoster: async () => null,
  }),
);
