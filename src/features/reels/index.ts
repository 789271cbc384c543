// The video area's records, rules and state holders (no views: those are in screens.ts).
export {
  VideoPlayerHolder,
  type CurrentVideo,
  type PlayerMediaStore,
  type VideoPlayerDeps,
} from './player/videoPlayerHolder';
export {
  defaultPlayerConfig,
  fitModeText,
  hasOverlayMusic,
  nextPlaybackSpeed,
  type FitMode,
  type PostVideoPlayerConfig,
  type VideoPlayerViewState,
} from './player/videoPlayerState';
export {
  buildVideoSourceList,
  currentSizedSource,
  distinctSizedSources,
  pickSourceUpTo720p,
} from './player/videoSourceList';
export { decideAdaptiveQuality, type AdaptiveQualityState } from './player/adaptiveQuality';
export {
  parseSubtitleCues,
  parseSubtitleTime,
  subtitleTextAt,
  type SubtitleCue,
} from './player/subtitleCues';
export { PlaybackClock } from './player/playbackClock';
export { WatchHeartbeat, type HeartbeatClock } from './player/watchHeartbeat';
export { PlaybackProgressState, type PlaybackInputs } from './player/playbackProgress';
// The Watch tab's and watch pages' data and state holders.
export {
  ENGAGEMENT_READ_SLOTS,
  PostEngagementStore,
  postEngagementStoreProvider,
  type PostEngagementState,
} from './data/postEngagementStore';
export {
  parseWatchCategories,
  watchCategoryQuery,
  watchListKey,
  WatchTabMemory,
  watchTabMemoryProvider,
  type RememberedWatchList,
  type WatchCategory,
  type WatchListName,
} from './data/watchLists';
export { WatchScreenStore, type WatchScreenState } from './watch/watchScreenStore';
export {
  buildWatchQueue,
  nextWatchItem,
  playableWatchItems,
  previousWatchItem,
  ratingSummaryText,
  upNextItems,
  VideoPageState,
  type HydrateOutcome,
} from './watch/videoPageState';
export { DoubleTapSeekAccumulator } from './watch/doubleTapSeek';
export { LandscapeWatchState, type LandscapeResult } from './watch/landscapeWatchState';
export {
  analyticsDouble,
  analyticsInt,
  formatDollars,
  formatWatchSeconds,
  VideoAnalyticsStore,
} from './watch/videoAnalytics';
export {
  VideoPoll,
  readVideoPollState,
  videoPollPercents,
  INITIAL_VIDEO_POLL_STATE,
  VIDEO_POLL_PATH,
  type VideoPollState,
} from './player/videoPoll';
// The reels screen's records, caches and state holders.
export { pickSourceUpTo480p } from '@/features/feed';
export {
  DurationProbeTimedOut,
  probeVideoDuration,
  VideoDurationCache,
  videoDurationCacheIn,
  videoDurationCacheProvider,
  type DurationProbe,
} from './data/videoDurationCache';
export {
  createPostViewCountState,
  loadPostViewCount,
  PostViewCountStore,
  postViewCountStoreProvider,
  type PostViewCountState,
} from './data/postViewCountStore';
export { dealIntoColumns, mergeCommunityVideos, syncPostIntoFeeds } from './data/feedSync';
export {
  ReelsScreenState,
  TAB_COMMUNITY,
  TAB_FOLLOWING,
  TAB_FOR_YOU,
  type ReelsScreenView,
} from './reels/reelsScreenState';
export { ReelPlayerPageState, sliderValue, type ReelPlayerPageView } from './reels/reelPlayerPageState';
export { HeartPopState, heartPopFrame, HEART_POP_MS } from './reels/heartPop';
export { railIcon, railIconSize, ReelActionsState, type ReelActionsView } from './reels/reelActions';
export { creatorButton, onCreatorAction, type CreatorButton } from './reels/creatorCards';
