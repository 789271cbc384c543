import { createProvider, type ProviderScope } from '@/core/scope/provider';
import { startGiftFeedWatcher, type GiftFeedWatcher } from '@/features/wallet';

/** Watches the gifts sent to one node ("reel", post id), switching node at each start. */
export interface ReelGiftWatcher {
  startGiftFeedWatch(kind: string, nodeId: number): void;
  stopGiftFeedWatch(): void;
}

/**
 * The reels screen's watch over the gift feed: one watcher for the screen, made at the first reel,
 * following the reel shown; the gifts others send play over the screen while it is on top.
 */
export function reelGiftWatcher(scope: ProviderScope, mayShow: () => boolean): ReelGiftWatcher {
  let watcher: Promise<GiftFeedWatcher> | null = null;
  let generation = 0;
  return {
    startGiftFeedWatch(kind, nodeId) {
      const started = ++generation;
      watcher ??= startGiftFeedWatcher(scope, mayShow);
      void watcher.then((w) => {
        if (started === generation) w.startGiftFeedWatch(kind, nodeId);
      });
    },
    stopGiftFeedWatch() {
      generation++;
      void watcher?.then((w) => w.stopGiftFeedWatch());
    },
  };
}

/** Makes the gift watcher a reels screen keeps while it is shown. */
export const reelGiftWatcherProvider = createProvider<(scope: ProviderScope, mayShow: () => boolean) => ReelGiftWatcher>(
  'reelGiftWatcherProvider',
  () => reelGiftWatcher,
);
