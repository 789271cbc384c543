import type { ComposerMediaEditor, VideoEditOptions } from '@/features/studio';
import type { ComposerNotifier } from '../composerNotifier';
import { SHORT_UPLOAD_SECONDS, videoLengthLimit } from '../composerVideoPick';
import type { HubVideoTools } from '../hub/createHubCapture';

/** The composer screen as its video actions see it. */
export interface ComposerVideoHost {
  readonly notifier: ComposerNotifier;
  readonly tools: HubVideoTools;
  /** The studio's media editor; null until the studio registers it. */
  readonly editor: ComposerMediaEditor | null;
  /** This screen's video-edit options: read once, then kept. */
  readEditOptions(): Promise<VideoEditOptions>;
  isShown(): boolean;
  showError(text: string): void;
  /** Publishes at once, as the editor's "post" asks. */
  publish(): void;
}

/**
 * Opens the media editor on the attached video; its "post" publishes. Without a registered
 * editor it stops once the options are read.
 */
export async function openComposerEditor(host: ComposerVideoHost): Promise<void> {
  const { notifier } = host;
  const video = notifier.state.video;
  if (video === null || !host.isShown()) return;
  const options = await host.readEditOptions();
  const editor = host.editor;
  if (editor === null || !host.isShown() || notifier.state.video !== video) return;
  const answer = await editor.open({
    video,
    options,
    recipe: notifier.state.videoEdit,
    setVideoEdit: notifier.setComposerVideoEdit,
    setRasterOverlay: notifier.setComposerRasterOverlay,
  });
  if (answer === 'post' && host.isShown()) host.publish();
}

/**
 * Picks a video within the site's limit (a short upload within 5 minutes too), checks its length,
 * attaches it and opens the editor on it. A too long video is not attached; its limit is shown.
 */
export async function pickComposerVideo(host: ComposerVideoHost): Promise<void> {
  const { notifier, tools } = host;
  try {
    const cap = notifier.state.shortUpload ? SHORT_UPLOAD_SECONDS : null;
    const limit = videoLengthLimit(await tools.maxVideoSeconds(), cap);
    const file = await tools.pickVideoFile({ maxSeconds: limit >= 1 ? limit : undefined, camera: false });
    if (file === null) return;
    const tooLong = await tools.checkPickedVideoLength(file, cap);
    if (tooLong !== null) {
      if (host.isShown()) host.showError(tooLong);
      return;
    }
    notifier.setComposerVideo(file);
  } catch {
    // a picker that fails leaves the composer as it was; the member simply picks again
    return;
  }
  await openComposerEditor(host);
}
