export {
  copyPostRecord,
  emptyPostRecord,
  isPostRecord,
  isSizedSource,
  isVideoPost,
  mergePostRecord,
  splitCaption,
  type CaptionParts,
  type PollOption,
  type PostPoll,
  type PostRecord,
  type PostRecordChanges,
  type SharedPostSnapshot,
  type VideoSource,
} from './postRecord';
export { copyCommentRecord, type CommentRecord, type CommentRecordChanges } from './commentRecord';
export { parsePostEngagement, type PostEngagement } from './postEngagement';
export {
  parseVideoMediaOverlay,
  videoOverlayHasContent,
  type TextKeyedMap,
  type VideoMediaOverlay,
} from './videoOverlay';
export {
  backgroundImageUrl,
  cssUrlValue,
  elementText,
  lastPathSegment,
  parseIntLoose,
  textWithBreaks,
  tryParseDouble,
} from './htmlReading';
export {
  PostHtmlParser,
  parsePostArticle,
  parsePostCounts,
  parsePostList,
  parsePostPoll,
  type AvatarSink,
  type PostCounts,
} from './postHtmlParser';
export { CommentHtmlParser, parseComment, parseCommentList, parseReplyList } from './commentHtmlParser';
export { chosenPollOption, parsePollTemplate } from './pollTemplate';
export { parseReelCard, parseReelCards } from './reelCards';
export {
  FEED_PAGE_PATH,
  FeedApi,
  feedApiProvider,
  feedPageParser,
  type FeedPage,
  type FeedPageRequest,
} from './feedApi';
export { parseVideoListItem, parseVideoListPage } from './videoListParser';
export { parseClockDuration } from './clockDuration';
export {
  copyFeedListState,
  initialFeedListState,
  mergeFeedItems,
  type FeedListChanges,
  type FeedListState,
} from './feedListState';
export {
  FEED_SNAPSHOT_LIMIT,
  FeedSnapshots,
  feedSnapshotKey,
  feedSnapshotsProvider,
  findFeedSnapshot,
  saveFeedSnapshot,
  type FeedParams,
} from './feedSnapshots';
export { FeedListNotifier, refreshNewsfeedWithRetry, warmUpSession } from './feedListNotifier';
export {
  communityReelsFeedProvider,
  communityWatchFeedProvider,
  feedListProviders,
  followingReelsFeedProvider,
  liveFeedLists,
  newsfeedProvider,
  reelsFeedProvider,
  watchFeedProvider,
} from './feedLists';
export {
  AUTOPLAY_VISIBLE_SHARE,
  FeedVideoAutoplay,
  feedVideoAutoplayProvider,
  registerFeedVideoTile,
  unregisterFeedVideoTile,
  updateVideoAutoplay,
  type MeasureBox,
  type ScreenBox,
  type ViewSize,
} from './feedVideoAutoplay';
export {
  PREFETCH_TARGET_HEIGHT,
  prefetchFollowingVideos,
  prefetchPostVideo,
  prefetchSourceUrl,
  type FeedVideoTile,
  type VideoPrefetchDeps,
} from './feedVideoPrefetch';
export {
  PostActionsApi,
  postActionsApiProvider,
  REACTION_PATH,
  REPORT_PATH,
  COMMENT_PATH,
  EDIT_PATH,
  repostPath,
} from './postActionsApi';
export { EngagementApi, engagementApiProvider, ENGAGE_PATH, ratingPath } from './engagementApi';
export { countDown, countUp, toggledCount, MAX_LOWERED_COUNT } from './actionCounts';
export {
  createPostActionBar,
  pickPostReaction,
  toggleLikeOptimistic,
  type PostActionBarHost,
  type PostActionBarState,
} from './postActionBarFlows';
export { createPollView, votePoll, voteFields, type PollViewHost, type PollViewState } from './pollVote';
export { connectButtonState, pymkSubtitle, type ConnectButtonState } from './home/peopleSuggestion';
