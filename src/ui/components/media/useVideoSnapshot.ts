import { useCallback, useSyncExternalStore } from 'react';
import {
  initialVideoSnapshot,
  type VideoPlayer,
  type VideoSnapshot,
} from '@/platform/videoPlayer/videoPlayer';

/** The player's snapshot, re-rendering the caller on each change; the start state without a player. */
export function useVideoSnapshot(player: VideoPlayer | null): VideoSnapshot {
  const subscribe = useCallback((l: () => void) => (player ? player.subscribe(l) : () => {}), [player]);
  return useSyncExternalStore(subscribe, () => player?.snapshot() ?? initialVideoSnapshot);
}
