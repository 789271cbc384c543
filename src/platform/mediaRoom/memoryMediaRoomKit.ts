import { MemoryLocalTrackMaker, type LocalTrackMaker } from './memoryLocalTracks';
import { MemoryMediaRoomClient, MemoryMediaRoomServer } from './memoryMediaRoom';
import type { MediaRoomKit } from './mediaRoom';
import { MemoryTrackView } from './MemoryTrackView';

/** The in-memory room for tests: rooms on one server, stand-in tracks drawn as named boxes. */
export function memoryMediaRoomKit(
  server = new MemoryMediaRoomServer(),
  tracks: LocalTrackMaker = new MemoryLocalTrackMaker(),
): MediaRoomKit & { readonly client: MemoryMediaRoomClient } {
  return { client: new MemoryMediaRoomClient(server, tracks), TrackView: MemoryTrackView };
}
