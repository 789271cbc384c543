import { userMessageForError } from '@/core/net/friendlyError';
import type { MediaRoom } from '@/platform/mediaRoom/mediaRoom';
import {
  countsAsGranted,
  type AppPermission,
  type PermissionStatus,
} from '@/platform/permissions/permissions';
import type { CallController } from '../callController';
import { callCameraOptions } from '../callCameraOptions';
import type { CallMediaParts } from '../callMediaParts';
import { CALL_TEXTS } from '../callTexts';
import { findMediaRoomUrl } from '../mediaRoomUrl';
import { callRoomEvents } from './callRoomEvents';
import { mediaRoomClientOf } from './mediaRoomClient';

export {
  flipCamera,
  resetCameraZoom,
  toggleCamera,
  toggleMicrophone,
  toggleScreenShare,
} from './callMediaControls';

/** Takes the prepared tracks for a join; a preparation still running then keeps nothing it makes. */
function takePreparedTracks(parts: CallMediaParts) {
  const taken = { audio: parts.preparedAudioTrack, camera: parts.preparedCameraTrack };
  parts.preparedAudioTrack = null;
  parts.preparedCameraTrack = null;
  parts.preparedEpoch++;
  return taken;
}

/**
 * Asks for the microphone (and camera) and makes the local tracks while the call rings, so the
 * preview shows and the join is quick. An incoming call leaves the microphone closed until the
 * member answers. Tracks that come back after the call was joined or torn down are stopped.
 */
export async function prepareCallMedia(ctl: CallController, video: boolean): Promise<void> {
  const parts = ctl.media;
  if (parts.preparing) return;
  parts.preparing = true;
  const epoch = parts.preparedEpoch;
  const stale = (): boolean => !ctl.alive || parts.preparedEpoch !== epoch;
  try {
    void ctl.readMediaRoomUrl().catch((e: unknown) => ctl.fail('calls.prepare.url', e));
    const client = mediaRoomClientOf(ctl);
    await ctl.requestPermission('microphone');
    if (!client || stale()) return;
    if (ctl.state.status !== 'ringing' && !parts.preparedAudioTrack) {
      const audio = await client.createLocalAudioTrack();
      if (stale()) return void (await audio.stop());
      parts.preparedAudioTrack = audio;
    }
    if (!video) return;
    await ctl.requestPermission('camera');
    if (stale()) return;
    if (!parts.preparedCameraTrack) {
      const camera = await client.createLocalCameraTrack(callCameraOptions(ctl.state.frontCamera));
      if (stale()) return void (await camera.stop());
      parts.preparedCameraTrack = camera;
    }
    parts.localPreviewTrack = parts.preparedCameraTrack;
    ctl.bumpMediaRevision();
  } catch (e) {
    ctl.fail('calls.prepare', e);
  } finally {
    parts.preparing = false;
  }
}

/**
 * Joins the call's room and publishes the local media; ends `active` or `failed`. A call ended
 * while this runs (its generation moved on) is left as its ending set it: the tear-down
 * disconnects the room, which also abandons a join still under way.
 */
export async function connectMediaRoom(
  ctl: CallController,
  publishCamera: boolean,
  roomName: string,
  token: string,
  video: boolean,
): Promise<void> {
  const generation = ctl.callGeneration;
  const gone = (): boolean => !ctl.alive || ctl.callGeneration !== generation;
  const failed = (errorText: string): void => {
    if (!gone()) ctl.publish({ status: 'failed', errorText });
  };
  let url: string | null;
  try {
    url = await ctl.readMediaRoomUrl();
  } catch (e) {
    return failed(userMessageForError(e));
  }
  const client = mediaRoomClientOf(ctl);
  if (gone()) return;
  if (!url || !token || !roomName || !client) return failed(CALL_TEXTS.notConfigured);
  if (!countsAsGranted(await ctl.requestPermission('microphone'))) return failed(CALL_TEXTS.micPermission);
  const withCamera = video && publishCamera;
  if (withCamera && !countsAsGranted(await ctl.requestPermission('camera'))) {
    return failed(CALL_TEXTS.cameraPermission);
  }
  if (gone()) return;

  const parts = ctl.media;
  parts.roomClosed = false;
  let room: MediaRoom | null = null;
  let joined = false;
  try {
    room = client.createRoom();
    parts.room = room;
    parts.roomListener = room.listen(callRoomEvents(ctl, room, () => joined));
    await room.connect(url, token);
    joined = true;
    if (gone() || parts.room !== room) return;
    await publishLocalMedia(ctl, room, withCamera);
    if (gone() || parts.room !== room) return;
    pickUpRemoteVideo(ctl, room);
    await ctl.applyCallAudioRoute(video);
    if (gone() || parts.room !== room) return;
    ctl.publish({ status: 'active' });
    void ctl.service
      .showCallInProgress(ctl.state.peerName)
      .catch((e: unknown) => ctl.fail('calls.join.service', e));
  } catch (e) {
    if (room === null || parts.room === room) failed(userMessageForError(e));
  }
}

async function publishLocalMedia(ctl: CallController, room: MediaRoom, withCamera: boolean): Promise<void> {
  const local = room.localParticipant;
  if (!local) throw new Error('No local participant');
  const prepared = takePreparedTracks(ctl.media);
  try {
    // The microphone goes out as the member left it while the call rang.
    if (prepared.audio) {
      if (!ctl.state.micEnabled) await prepared.audio.mute();
      await local.publishTrack(prepared.audio);
      prepared.audio = null;
    } else if (ctl.state.micEnabled) {
      await local.setMicrophoneEnabled(true);
    }
    if (withCamera) {
      if (prepared.camera) {
        await local.publishTrack(prepared.camera);
        ctl.media.localPreviewTrack = prepared.camera;
        prepared.camera = null;
        ctl.bumpMediaRevision();
      } else {
        await local.setCameraEnabled(true, callCameraOptions(ctl.state.frontCamera));
      }
    }
  } finally {
    // What was prepared and not published (a call without camera, a failed publish) is let go.
    if (ctl.media.localPreviewTrack === prepared.camera) ctl.media.localPreviewTrack = null;
    await Promise.allSettled([prepared.camera?.stop(), prepared.audio?.stop()]);
  }
  ctl.publish({ cameraEnabled: withCamera });
}

/** The peer's video already in the room when the member joins. */
function pickUpRemoteVideo(ctl: CallController, room: MediaRoom): void {
  for (const participant of room.remoteParticipants()) {
    for (const publication of participant.trackPublications()) {
      const track = publication.track;
      if (!publication.isSubscribed || track === null || track.kind !== 'video') continue;
      if (track.source === 'screenShare') ctl.media.remoteScreenTrack = track;
      else ctl.media.remoteCameraTrack = track;
    }
  }
  ctl.bumpMediaRevision();
}

/** Stops the tracks made before the join that the join did not publish. */
export async function releaseLocalTracks(ctl: CallController): Promise<void> {
  const { audio, camera } = takePreparedTracks(ctl.media);
  if (camera) {
    if (ctl.media.localPreviewTrack === camera) ctl.media.localPreviewTrack = null;
    await camera.stop();
  }
  if (audio) await audio.stop();
}

/**
 * Back in the foreground: the service shows the call again, and a microphone or camera the
 * system took away while the app was away is turned on again as the member left it.
 */
export async function resumeCallMedia(ctl: CallController): Promise<void> {
  const state = ctl.state;
  if (state.status !== 'active' && state.status !== 'connecting') return;
  void ctl.service
    .showCallInProgress(state.peerName)
    .catch((e: unknown) => ctl.fail('calls.resume.service', e));
  const local = ctl.media.room?.localParticipant;
  if (!local) return;
  try {
    const mic = local.publicationOf('microphone');
    if (state.micEnabled && (!mic || mic.isMuted)) await local.setMicrophoneEnabled(true);
    const camera = local.publicationOf('camera');
    if (state.isVideo && state.cameraEnabled && (!camera || camera.isMuted)) {
      await local.setCameraEnabled(true, callCameraOptions(state.frontCamera));
    }
  } catch (e) {
    ctl.fail('calls.resume.media', e);
  }
  await ctl.applyCallAudioRoute(ctl.state.speakerOn);
}

/** The media-room server's address named on the site's home page, cached once found. */
export async function readMediaRoomUrl(ctl: CallController): Promise<string | null> {
  if (ctl.media.mediaRoomUrl) return ctl.media.mediaRoomUrl;
  const url = findMediaRoomUrl(await ctl.api.getPage('/'));
  if (url) ctl.media.mediaRoomUrl = url;
  return url;
}

/** One runtime permission's answer; "denied" when there is no one to ask or the asking fails. */
export async function requestPermission(
  ctl: CallController,
  permission: AppPermission,
): Promise<PermissionStatus> {
  try {
    const permissions = ctl.deps.media?.permissions?.();
    if (!permissions) return 'denied';
    return (await permissions.request(permission)) ?? 'denied';
  } catch (e) {
    ctl.fail('calls.permission', e);
    return 'denied';
  }
}
