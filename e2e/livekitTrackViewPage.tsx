// Bundled into a plain page by livekitRoom.e2e.ts (React Native's views as react-native-web's):
// the web build's track view drawing a camera LiveKit captured from Chromium's fake device.
import { AppRegistry } from 'react-native';
import { LivekitTrackView } from '../src/platform/mediaRoom/LivekitTrackView.web';
import { livekitLocalTracks } from '../src/platform/mediaRoom/livekitMediaRoom';
import { HD_CAMERA_CAPTURE, type MediaTrack } from '../src/platform/mediaRoom/mediaRoom';

async function drawCamera(): Promise<void> {
  const track: MediaTrack = await livekitLocalTracks.camera(HD_CAMERA_CAPTURE);
  const host = document.createElement('div');
  document.body.appendChild(host);
  AppRegistry.registerComponent('camera', () => () => (
    <LivekitTrackView track={track} mirror style={{ width: 320, height: 240 }} />
  ));
  AppRegistry.runApplication('camera', { rootTag: host });
}

(window as unknown as { drawCamera: typeof drawCamera }).drawCamera = drawCamera;
