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
// The reels screen and its pieces.
export { ReelsScreen, ReelsTopBar } from './reels/ReelsScreen';
export { ReelPlayerPage, ReelInfoPanel, SingleReelPage } from './reels/ReelPlayerPage';
export { ReelActions, ReelFollowButton, ReelMenuButton, ReelOwnerBadge } from './reels/ReelActions';
export { HeartPop } from './reels/HeartPop';
export { CreatorCard, FollowingIntroPage } from './reels/FollowingIntroPage';
export { CommunityReelsGrid, CommunityReelsGrid as ReelsCommunityTab } from './reels/CommunityReelsGrid';
export { ReelCard } from './reels/ReelCard';
