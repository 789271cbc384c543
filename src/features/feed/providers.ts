// What start-up wires of the feed: the slots other areas fill, and the check the router asks of a
// record. Kept apart from index.ts so that start-up takes these modules alone.
export { emptyFeedSlots, feedSlotsProvider, type FeedSlots } from './home/feedSlots';
export { isPostRecord } from './postRecord';
// The measurer of picture ratios that the feed's images and the stories strip share.
export { imageAspectMeasurerProvider } from './home/imageAspectMeasurerProvider';
export { postVideoPlayerSlotProvider, type FeedVideoPlayerProps } from './card/postVideoPlayerSlot';
// The composer as the pages that start a post open it; start-up registers the composer's sheet.
export { composerOpenerProvider, type ComposerOpener, type ComposerOpenOptions } from './composerOpener';
// The layers other areas draw over a post's video.
export {
  emptyVideoOverlaySlots,
  videoOverlaySlotsProvider,
  type VideoOverlayLayerProps,
  type VideoOverlaySlots,
} from './card/videoOverlaySlots';
