/*
 * Bundles the in-memory players and their surface into one kit; the videos are keyed as sourceKey
 * writes them, so a file needs "file:" before its path.
 */
import { MemoryVideoPlayers, type MemoryVideo } from './memoryVideoPlayer';
import { MemoryVideoSurface } from './MemoryVideoSurface';
import type { VideoPlayerKit } from './videoPlayerProvider';

/** The in-memory players with a stand-in surface, for component tests. */
export function memoryVideoPlayerKit(
  videos: Readonly<Record<string, MemoryVideo>>,
  options: { holdLoads?: boolean } = {},
): VideoPlayerKit & { readonly players: MemoryVideoPlayers } {
  return { players: new MemoryVideoPlayers(videos, options), Surface: MemoryVideoSurface };
}
