import { DeferredMediaRoomClient } from './deferredMediaRoom';
import type { MediaRoomKit } from './mediaRoom';
import type { LocalTrackMaker } from './memoryLocalTracks';
import { MemoryMediaRoomClient } from './memoryMediaRoom';
import { RelayedMediaRoomServer } from './relayedMediaRoom';
import { lazyComponent } from '@/platform/lazyComponent';

// LiveKit is loaded on the first join, track or track view, not with the page.
const livekit = () => import('./livekitWebKit');

const livekitLocalTracks: LocalTrackMaker = {
  audio: async () => (await livekit()).livekitLocalTracks.audio(),
  camera: async (options) => (await livekit()).livekitLocalTracks.camera(options),
  screen: async () => (await livekit()).livekitLocalTracks.screen(),
};

/**
 * The web build's media room. Browser tests and previews have no media server, so a build made
 * with EXPO_PUBLIC_TL_MEDIA_ROOM=memory joins the in-page room instead, linked to other pages'
 * through the site's relay at `siteBase`; its tracks are still captured by LiveKit from the
 * browser's devices, so they are really opened and let go.
 */
export function webMediaRoomKit(setting: string | undefined, siteBase: () => string): MediaRoomKit {
  const client =
    setting === 'memory'
      ? new MemoryMediaRoomClient(new RelayedMediaRoomServer(siteBase), livekitLocalTracks)
      : new DeferredMediaRoomClient(async () => new (await livekit()).LivekitMediaRoomClient());
  const TrackView = lazyComponent(() => livekit().then((m) => m.LivekitTrackView));
  return { client, TrackView };
}
