// The video area's views.
export { CONTROLS_FADE_MS, PostVideoPlayer, type PostVideoPlayerProps } from './player/PostVideoPlayer';
export { PlayerControlsOverlay } from './player/PlayerControlsOverlay';
export {
  DoubleTapSeekIndicator,
  VideoTransportControls,
  type VideoTransportControlsProps,
} from './player/VideoTransportControls';
export { PlaybackProgressBar, type PlaybackProgressBarProps } from './player/PlaybackProgressBar';
// The Watch tab, the video watch pages and their pieces.
export { WatchScreen } from './watch/WatchScreen';
export { SingleVideoPage, WatchUnavailableView } from './watch/SingleVideoPage';
export { LandscapeWatchPage } from './watch/LandscapeWatchPage';
export { VideoAnalyticsPage } from './watch/VideoAnalyticsPage';
export { VideoResultTile, type VideoResultTileProps } from './watch/VideoResultTile';
export { VideoChannelBar, leaveVideoPageForWatch } from './watch/VideoChannelBar';
export { showPlayerSettingsSheet } from './watch/PlayerSettingsSheet';
// The reels screen and its pieces.
export { ReelsScreen, ReelsTopBar } from './reels/ReelsScreen';
export { ReelPlayerPage, ReelInfoPanel, SingleReelPage } from './reels/ReelPlayerPage';
export { SingleReelScreen } from './reels/SingleReelScreen';
export { ReelActions, ReelFollowButton, ReelMenuButton, ReelOwnerBadge } from './reels/ReelActions';
export { HeartPop } from './reels/HeartPop';
export { CreatorCard, FollowingIntroPage } from './reels/FollowingIntroPage';
export { CommunityReelsGrid, CommunityReelsGrid as ReelsCommunityTab } from './reels/CommunityReelsGrid';
export { ReelCard } from './reels/ReelCard';
