// Bundled into a plain page by livekitRoom.e2e.ts: the call controller on LiveKit's own room,
// in Chromium with its fake microphone and camera.
import { CallController, type CallApi, type CallRealtime } from '../src/features/calls/callController';
import { LivekitMediaRoomClient } from '../src/platform/mediaRoom/livekitMediaRoom';
import { MemoryPermissions } from '../src/platform/permissions/memoryPermissions';

// Every track the page captures, whoever asked for it.
const captured: MediaStreamTrack[] = [];
const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
navigator.mediaDevices.getUserMedia = async (constraints) => {
  const stream = await getUserMedia(constraints);
  captured.push(...stream.getTracks());
  return stream;
};

/** Places a video call whose room lives at `url`, joins it with `token`, and says how it went. */
async function joinCall(url: string, token: string) {
  const api = {
    getPage: async () => `<script>var cfg = { livekit_ws_url: "${url}" };</script>`,
    postForm: async () => ({}),
  } as unknown as CallApi;
  const controller = new CallController({
    api: () => api,
    realtime: () => ({}) as CallRealtime,
    mediaBaseUrl: () => '',
    media: { permissions: () => new MemoryPermissions(), mediaRoom: () => new LivekitMediaRoomClient() },
  });
  controller.publish({ status: 'calling', isVideo: true, peerName: 'Bob' });
  await controller.prepareCallMedia(true);
  const whilePrepared = captured.map((t) => `${t.kind} ${t.readyState}`);
  const started = performance.now();
  await controller.joinCallRoom(
    { call_id: 31, room: 'talvek_call_31', from_user_token: token, is_video_call: '1' },
    true,
  );
  const joinMs = performance.now() - started;
  // the tear-down of a failed join stops the tracks without waiting for them
  await new Promise((resolve) => setTimeout(resolve, 100));
  const { status, errorText } = controller.state;
  const result = {
    status,
    errorText,
    joinMs,
    whilePrepared,
    afterwards: captured.map((t) => `${t.kind} ${t.readyState}`),
    room: controller.media.room === null ? 'gone' : 'kept',
  };
  controller.dispose();
  return result;
}

(window as unknown as { joinCall: typeof joinCall }).joinCall = joinCall;

/** A host's camera captured by LiveKit, opened again at a smaller size in place. */
async function restartCamera() {
  const client = new LivekitMediaRoomClient();
  const options = {
    front: true,
    width: 1280,
    height: 720,
    captureFrameRate: 30,
    maxFrameRate: 30,
    maxBitrate: 1_700_000,
    stopCaptureWhenMuted: true,
  };
  const camera = await client.createLocalCameraTrack(options);
  const before = { id: camera.id, streamId: camera.mediaStreamTrackId, width: captured.at(-1)?.getSettings().width };
  await camera.restartTrack({ ...options, width: 640, height: 360, maxFrameRate: 20, maxBitrate: 450_000 });
  const live = captured.filter((t) => t.readyState === 'live' && t.kind === 'video');
  const after = { id: camera.id, streamId: camera.mediaStreamTrackId, width: live.at(-1)?.getSettings().width, liveCameras: live.length };
  const streamIdIsTheCapture = live.at(-1)?.id === after.streamId;
  await camera.stop();
  await camera.stop();
  let restartAfterStop = 'restarted';
  await camera.restartTrack(options).catch(() => (restartAfterStop = 'refused'));
  return { before, after, streamIdIsTheCapture, restartAfterStop };
}

(window as unknown as { restartCamera: typeof restartCamera }).restartCamera = restartCamera;
