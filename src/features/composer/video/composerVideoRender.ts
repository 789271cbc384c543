/*
 * Produces the file to upload for a composer video. Without edits the uploader's transcode does
 * the work; with edits the music and drawing are downloaded first, put into a studio project with
 * the overlay, and exported by the studio's renderer. Both paths report through one progress
 * relay, which is finished only after a file was obtained.
 */
import type { SiteConfig } from '@/core/config/siteConfig';
import type { MediaUploader } from '@/core/upload/mediaUploader';
import { UploadException } from '@/core/upload/uploadException';
import type { VideoRenderer } from '@/features/studio';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import type { RenderProgress } from '../composerVideoTools';
import type { ComposerFile } from '../composerState';
import { buildComposerStudioProject } from './composerStudioProject';
import { downloadToTemp } from './downloadToTemp';
import { fetchMusicTrack, type MusicTrackDeps } from './musicTrack';
import { RENDER_ERROR_TEXTS, renderErrorText } from './renderErrorText';
import { RenderProgressRelay } from './renderProgressRelay';
import { descriptorText, hasVideoEdits, isPlainMap, type VideoEditDescriptor } from './videoEditDescriptor';

export interface ComposerRenderDeps extends MusicTrackDeps {
  readonly uploader: Pick<MediaUploader, 'transcodeForUpload'>;
  readonly renderer: Pick<VideoRenderer, 'exportStudioProject'>;
  readonly ffmpeg: FfmpegRunner;
  readonly siteConfig: SiteConfig;
}

/** The constant rate factor of an edited composer video. */
const EDIT_CRF = 26;

/**
 * The edits burnt into the video through the studio's renderer. Failures are `UploadException`s
 * with the member's text; the music and drawing it fetched are deleted once the render is done.
 */
export async function renderEditedVideo(
  deps: ComposerRenderDeps,
  video: ComposerFile,
  edit: VideoEditDescriptor,
  isReel: boolean,
  onProgress: RenderProgress,
  overlayPath: string | null,
): Promise<ComposerFile> {
  const fs = deps.fileSystem;
  // Holds only files downloaded here, since the finally block deletes all of them; the caller's
  // overlay must never be added.
  const fetched: string[] = [];
  try {
    // Without FFmpeg no edit can be rendered.
    if (!deps.ffmpeg.available) throw new UploadException(RENDER_ERROR_TEXTS.failed);
    let musicFile: string | null = null;
    if (isPlainMap(edit.music)) {
      musicFile = await fetchMusicTrack(deps, { ...edit.music });
      // Missing music stops the render, whereas a drawing that cannot be fetched is left out and
      // the render goes on.
      if (musicFile === null) throw new UploadException(RENDER_ERROR_TEXTS.music);
      fetched.push(musicFile);
    }
    // An overlay path whose file no longer exists counts as no overlay, which lets the drawing
    // take its place.
    const overlayFile = overlayPath !== null && (await fs.exists(overlayPath)) ? overlayPath : null;
    const drawing = descriptorText(edit.drawing);
    let drawingFile: string | null = null;
    if (overlayFile === null && drawing !== '') {
      // Slashes are trimmed on both sides of the join, so `uploads/` and `/d1.png` give
      // `uploads/d1.png`.
      const base = deps.siteConfig.mediaBaseUrl.replace(/\/+$/, '');
      drawingFile = await downloadToTemp(deps, `${base}/${drawing.replace(/^\/+/, '')}`, 'drawing', '.png');
      if (drawingFile !== null) fetched.push(drawingFile);
    }
    const project = buildComposerStudioProject({
      video,
      edit,
      isReel,
      musicFile,
      overlayFile,
      drawingFile,
    });
    const result = await deps.renderer.exportStudioProject(project, EDIT_CRF, onProgress);
    // Success needs the flag, a path and a file that is really there; anything else becomes an
    // error text made from the renderer's message.
    if (result.ok && result.path !== null && (await fs.exists(result.path))) return result.path;
    throw new UploadException(renderErrorText(result.message));
  } catch (e) {
    // Errors that already carry a text for the member pass unchanged, and others get the general
    // one.
    if (e instanceof UploadException) throw e;
    throw new UploadException(RENDER_ERROR_TEXTS.failed);
  } finally {
    // Runs after success and failure alike. A failed delete is swallowed, as it would otherwise
    // replace the result or the real error.
    for (const file of fetched) await fs.delete(file).catch(() => undefined);
  }
}

/** The file to upload: the edits rendered in, or the uploader's plain transcode. */
export async function renderComposerVideo(
  deps: ComposerRenderDeps,
  video: ComposerFile,
  edit: VideoEditDescriptor | null,
  isReel: boolean,
  onProgress: RenderProgress,
  overlayPath: string | null,
): Promise<ComposerFile> {
  const relay = new RenderProgressRelay(onProgress);
  let file: ComposerFile;
  if (edit !== null && hasVideoEdits(edit)) {
    // Reported before the downloads, which give no progress of their own.
    relay.report(0);
    file = await renderEditedVideo(deps, video, edit, isReel, relay.report, overlayPath);
  } else {
    file = await deps.uploader.transcodeForUpload(video, isReel, { onProgress: relay.report });
  }
  relay.finish();
  return file;
}
