import { translate, translateAppText } from '@/core/i18n/translate';
import { userMessageForError } from '@/core/net/friendlyError';
import { isLocalCameraTrack } from '@/platform/mediaRoom/mediaRoom';
import type { CallController } from '../callController';
import { callCameraOptions } from '../callCameraOptions';

const localParticipantOf = (ctl: CallController) => ctl.media.room?.localParticipant ?? null;

/** Flips the microphone; without a room (still ringing) only the choice changes, for the join. */
export async function toggleMicrophone(ctl: CallController): Promise<void> {
  const next = !ctl.state.micEnabled;
  const local = localParticipantOf(ctl);
  if (local) {
    try {
      await local.setMicrophoneEnabled(next);
    } catch (e) {
      ctl.fail('calls.microphone', e);
    }
  }
  ctl.publish({ micEnabled: next });
}

export async function toggleCamera(ctl: CallController): Promise<void> {
  const next = !ctl.state.cameraEnabled;
  const local = localParticipantOf(ctl);
  if (local) {
    try {
      await local.setCameraEnabled(next, callCameraOptions(ctl.state.frontCamera));
    } catch (e) {
      ctl.fail('calls.camera', e);
    }
  }
  ctl.publish({ cameraEnabled: next });
}

/** Front to back camera and back; a camera that cannot switch stays as it was. */
export async function flipCamera(ctl: CallController): Promise<void> {
  const track = ctl.media.localPreviewTrack;
  if (!isLocalCameraTrack(track)) return;
  const front = !ctl.state.frontCamera;
  try {
    await track.switchCamera(front);
    ctl.publish({ frontCamera: front });
  } catch (e) {
    ctl.fail('calls.flipCamera', e);
  }
}

/**
 * Shares the screen or stops sharing it. The service takes on screen capture before the share
 * starts (the system demands it) and drops it when the share ends or could not start.
 */
export async function toggleScreenShare(ctl: CallController): Promise<void> {
  const local = localParticipantOf(ctl);
  if (!local) return;
  const dropCapture = (): void =>
    void ctl.service
      .dropScreenCaptureServiceType()
      .catch((e: unknown) => ctl.fail('calls.screen.service', e));
  if (ctl.state.screenSharing) {
    try {
      await local.setScreenShareEnabled(false);
      ctl.publish({ screenSharing: false });
    } catch (e) {
      ctl.fail('calls.screen.stop', e);
    }
    dropCapture();
    return;
  }
  void ctl.service.addScreenCaptureServiceType().catch((e: unknown) => ctl.fail('calls.screen.service', e));
  try {
    await local.setScreenShareEnabled(true);
    ctl.publish({ screenSharing: true });
  } catch (e) {
    dropCapture();
    // The reason is filled in, so the screen could no longer match the text to its key: it is
    // put in the member's language here.
    const language = ctl.languageCode;
    const reason = translateAppText(language, userMessageForError(e));
    ctl.publish({ errorText: translate(language, 'call_error_screen_share', { reason }) });
  }
}

export async function resetCameraZoom(ctl: CallController): Promise<void> {
  const track = ctl.media.localPreviewTrack;
  if (!isLocalCameraTrack(track)) return;
  try {
    await track.setZoom(1);
  } catch (e) {
    ctl.fail('calls.zoom', e);
  }
}
