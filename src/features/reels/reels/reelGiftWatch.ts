import { createProvider } from '@/core/scope/provider';

/** Watches the gifts sent to one node ("reel", post id), switching node at each start. */
export interface ReelGiftWatcher {
  startGiftFeedWatch(kind: string, nodeId: number): void;
  stopGiftFeedWatch(): void;
}

/** A watcher that watches nothing: the reels screen's stand-in until gift playback is wired. */
export const idleGiftWatcher = (): ReelGiftWatcher => ({
  startGiftFeedWatch: () => undefined,
  stopGiftFeedWatch: () => undefined,
});

/** Makes the gift watcher a reels screen keeps while it is shown; start-up fills it. */
export const reelGiftWatcherProvider = createProvider<() => ReelGiftWatcher>(
  'reelGiftWatcherProvider',
  () => idleGiftWatcher,
);
