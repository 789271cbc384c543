import { livekitLocalTracks, LivekitMediaRoomClient } from './livekitMediaRoom';
import { LivekitTrackView } from './LivekitTrackView';
import type { MediaRoomKit } from './mediaRoom';
import { MemoryMediaRoomClient, MemoryMediaRoomServer } from './memoryMediaRoom';

/**
 * The web build's media room. Browser tests and previews have no media server, so a build made
 * with EXPO_PUBLIC_TL_MEDIA_ROOM=memory joins the in-page room instead; its tracks are still
 * captured by LiveKit from the browser's devices, so they are really opened and let go.
 */
export function webMediaRoomKit(setting: string | undefined): MediaRoomKit {
  const client =
    setting === 'memory'
      ? new MemoryMediaRoomClient(new MemoryMediaRoomServer(), livekitLocalTracks)
      : new LivekitMediaRoomClient();
  return { client, TrackView: LivekitTrackView };
}
