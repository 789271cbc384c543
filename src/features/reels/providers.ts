// What start-up wires of the video area: the layers other areas draw over a post's video.
export {
  emptyVideoOverlaySlots,
  videoOverlaySlotsProvider,
  type VideoOverlayLayerProps,
  type VideoOverlaySlots,
} from './player/videoOverlaySlots';
