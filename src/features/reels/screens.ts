// The video area's views.
export { PostVideoPlayer, type PostVideoPlayerProps } from './player/PostVideoPlayer';
export { PlayerControlsOverlay } from './player/PlayerControlsOverlay';
export {
  DoubleTapSeekIndicator,
  VideoTransportControls,
  type VideoTransportControlsProps,
} from './player/VideoTransportControls';
export { PlaybackProgressBar, type PlaybackProgressBarProps } from './player/PlaybackProgressBar';
export { PostOverlayLayers, VideoOverlayLayers } from './player/VideoOverlayLayers';
