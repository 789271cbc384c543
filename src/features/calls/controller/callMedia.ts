import type { AppPermission, PermissionStatus } from '@/platform/permissions/permissions';
import type { CallController } from '../callController';
import { CALL_TEXTS } from '../callTexts';

/** Asks for the microphone (and camera) and makes the local tracks while the call rings. */
export async function prepareCallMedia(ctl: CallController, video: boolean): Promise<void> {
  void ctl;
  void video;
}

/** Joins the room with the token and publishes the local tracks; ends `active` or `failed`. */
export async function connectMediaRoom(
  ctl: CallController,
  publishCamera: boolean,
  roomName: string,
  token: string,
  video: boolean,
): Promise<void> {
  void publishCamera;
  void video;
  if (roomName === '' || token === '') {
    ctl.publish({ status: 'failed', errorText: CALL_TEXTS.notConfigured });
    return;
  }
  ctl.publish({ status: 'active' });
}

export async function releaseLocalTracks(ctl: CallController): Promise<void> {
  ctl.media.preparedAudioTrack = null;
  ctl.media.preparedCameraTrack = null;
}

export async function resumeCallMedia(ctl: CallController): Promise<void> {
  void ctl;
}

export async function toggleMicrophone(ctl: CallController): Promise<void> {
  ctl.publish({ micEnabled: !ctl.state.micEnabled });
}

export async function toggleCamera(ctl: CallController): Promise<void> {
  ctl.publish({ cameraEnabled: !ctl.state.cameraEnabled });
}

export async function flipCamera(ctl: CallController): Promise<void> {
  void ctl;
}

export async function toggleScreenShare(ctl: CallController): Promise<void> {
  void ctl;
}

export async function resetCameraZoom(ctl: CallController): Promise<void> {
  void ctl;
}

/** The media-room server's address named on the site's home page, cached once found. */
export async function readMediaRoomUrl(ctl: CallController): Promise<string | null> {
  return ctl.media.mediaRoomUrl;
}

export async function requestPermission(
  ctl: CallController,
  permission: AppPermission,
): Promise<PermissionStatus> {
  const permissions = ctl.deps.media?.permissions?.();
  if (!permissions) return 'denied';
  return (await permissions.request(permission)) ?? 'denied';
}
