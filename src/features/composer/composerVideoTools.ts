import { createProvider } from '@/core/scope/provider';
import type { ComposerFile } from './composerState';
import { composerVideoToolsOf } from './video/composerVideoToolsOf';

/** A render's progress, 0 to 1. */
export type RenderProgress = (fraction: number) => void;

/**
 * What the composer needs to turn the picked video into the file it uploads, and to grab a poster
 * frame from a video; tests hand in stand-ins.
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

/**
 * The studio's renderer for edited videos and the uploader's transcode for the rest; a poster
 * frame through FFmpeg. Where FFmpeg cannot run, a plain video goes as picked, an edited one
 * fails with its text, and there is no poster.
 */
export const composerVideoToolsProvider = createProvider<ComposerVideoTools>(
  'composerVideoToolsProvider',
  composerVideoToolsOf,
);
