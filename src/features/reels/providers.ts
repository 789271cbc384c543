// What start-up wires of the video area: the layers other areas draw over a post's video.
export {
  emptyVideoOverlaySlots,
  videoOverlaySlotsProvider,
  type VideoOverlayLayerProps,
  type VideoOverlaySlots,
} from './player/videoOverlaySlots';
// The reels screen's gift watcher on the current reel (over the wallet's gift feed); tests may
// give the idle one.
export { idleGiftWatcher, reelGiftWatcherProvider, type ReelGiftWatcher } from './reels/reelGiftWatch';
