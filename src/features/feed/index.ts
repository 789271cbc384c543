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
export { copyPostEngagement, parsePostEngagement, type PostEngagement } from './postEngagement';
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
  hasClass,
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
export { parseReelCard, parseReelCards, pickSourceUpTo480p } from './reelCards';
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
  forEachLiveFeedList,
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
  actionBarButtons,
  actionCountLabel,
  countPostedComment,
  createPostActionBar,
  createPostActionBarState,
  pickPostReaction,
  reviewFormLocation,
  sharePostFromActionBar,
  toggleLikeOptimistic,
  type ActionBarButtons,
  type PostActionBarHost,
  type PostActionBarState,
} from './postActionBarFlows';
// The action bar's gift totals, the post's menu and the reactions.
export {
  afterNextFrame,
  loadPostGiftTotalsAfterFrame,
  schedulePostGiftTotalsLoad,
  type AfterFrame,
} from './postGiftTotalsLoad';
export { postGiftTarget } from './postGiftTarget';
export {
  copyPostLink,
  deletePostFromMenu,
  editPostFromMenu,
  hidePostFromMenu,
  postOptionsEntries,
  reportPostFromMenu,
  savePostFromMenu,
  type PostOptionsEntry,
  type PostOptionsHost,
} from './postOptions';
export { commentReactionEmoji, reactionEmoji, type ReactionKind } from './reactionKinds';
export { createPollView, votePoll, voteFields, type PollViewHost, type PollViewState } from './pollVote';
export { ShownPosts, type ShownPostEntry } from './shownPosts';
export { isFundingUnavailable } from './funding/fundingPage';
export { FundingScreenStore, FUNDING_PATH, type FundingScreenState } from './funding/fundingScreenStore';
export {
  activityTextForKind,
  isArticleOrBlogKind,
  isLinkOrMediaKind,
  isLiveKind,
  postHeaderLine,
} from './postHeaderLine';
export { postAttachmentFor, type PostAttachment } from './postAttachment';
export {
  MAX_REREAD_TICKS,
  PostCardModel,
  REREAD_INTERVAL_MS,
  completionChangesCard,
  type CardHydrator,
  type PostCardState,
} from './postCardModel';
export {
  HYDRATE_READ_SLOTS,
  VideoPostHydrator,
  lacksSizedVideoSource,
  mergeVideoOwnerFlags,
  mergeVideoRowDetails,
  needsVideoCompletion,
  needsVideoPageFetch,
  pickMergedVideoSources,
  videoPostHydratorProvider,
  type PageFetcher,
} from './videoPostHydrator';
export {
  CAPTIONS_PATH,
  VIEW_PING_PATH,
  fetchCaptionsUrl,
  sendViewPing,
  type ViewPingKind,
} from './viewPings';
export { moveHashtagsToEnd, splitHashtags, type SplitHashtags } from './hashtags';
export {
  blogPathOf,
  linkCardDestination,
  openImageViewer,
  openVideoPost,
  runVideoTileStep,
  type VideoTileStepDeps,
} from './postNavigation';
export { webPictureUrl, webPictureUrls } from './postAttachment';
export {
  imageGridCells,
  inlineVideoRatio,
  mockupTileRatio,
  pollBarShare,
  videoTileRatio,
} from './postMediaRules';
export { FeedVideoBoxes, feedVideoBoxesProvider } from './feedVideoBoxes';
export {
  MAX_PLAYED_STEP_MS,
  WATCHED_AFTER_MS,
  WatchTimeCounter,
  claimVideoFocus,
  releaseVideoFocus,
  syncCurrentVideo,
  videoConnectivityProvider,
  type VideoFocusPlayer,
} from './videoFocus';
export {
  emptyFeedSlots,
  feedSlotsProvider,
  type CommunitySuggestionKind,
  type FeedSlots,
  type LatestBlog,
  type LiveStreamItem,
} from './home/feedSlots';
export {
  postCacheProvider,
  postContentSignature,
  postPrefetchQueueProvider,
  PostCache,
  PostPrefetcher,
  readPostPage,
  type PostPrefetchQueue,
} from './postCache';
export { buildHomeFeedEntries, type HomeFeedEntry, type HomeSectionMarker } from './home/homeFeedEntries';
export { parseFeedFilterOptions, type FeedFilterOptions } from './home/feedFilterOptions';
export {
  HIDE_KEYS,
  hideFeedSectionFor30Days,
  loadHideFlags,
  readHiddenSections,
  refreshFeedHome,
  type FeedHomeState,
} from './home/feedHomeState';
// The comments sheet's state and the comments page's post.
export {
  COMMENT_REACT_FAILED,
  COMMENT_REPLY_FAILED,
  addOptimisticComment,
  createCommentsSheet,
  displayedCommentCount,
  failedSheetComment,
  initialCommentsSheetState,
  loadCommentReplies,
  loadCommentsPage,
  postCommentReply,
  putCommentInSheet,
  reactToSheetComment,
  replaceCommentInTree,
  replaceSheetComment,
  setReplyTarget,
  sheetVoiceSent,
  tapReply,
  toggleCommentReplies,
  toggleSheetCommentLike,
  updateSheetComment,
  type CommentsSheet as CommentsSheetModel,
  type CommentsSheetDeps,
  type CommentsSheetState,
} from './comments/commentsSheetState';
export { loadCommentsScreenPost } from './comments/commentsScreenPost';
// Comment composer
export {
  CommentComposerModel,
  unconfirmedComment,
  type CommentComposerCallbacks,
  type CommentComposerDeps,
  type CommentComposerState,
} from './composer/commentComposerState';
export { insertAtCursor, skinTonePopupOrigin, skinToneVariants } from './composer/composerText';
export { EMOJI_STRIP_LIST, QUICK_EMOJIS, SKIN_TONE_EMOJIS, SKIN_TONE_MODIFIERS } from './composer/emojiSets';
// Sharing a post and the saved posts.
export { parseShareInfo, parseShareRecipient, type ShareInfo, type ShareRecipient } from './share/shareInfo';
export {
  SHARE_CODE_ALPHABET,
  SHARE_CODE_KIND,
  SHARE_CODE_LENGTH,
  decodeShortCode,
  encodeShortCode,
  encodeShortCodeOfKind,
  postShareLink,
  type ShortCodeParts,
} from './share/shareCode';
export { CHAT_POST_PATH, DOWNLOAD_PATH, SHARE_PATH, ShareApi, shareApiProvider } from './share/shareApi';
export {
  MAX_SHARE_RECIPIENTS,
  SHARE_SEARCH_FROM,
  addPostToStoryFromSheet,
  copyShareLink,
  createPostShareSheet,
  downloadPostImage,
  firstNameOf,
  hidePostFromShareSheet,
  initialPostShareSheetState,
  loadShareInfo,
  promoteFromShareSheet,
  reportPostFromShareSheet,
  repostFromShareSheet,
  sendShareToRecipients,
  sentSummary,
  setShareQuery,
  shareLinkVia,
  shareSheetActions,
  shareSheetLink,
  showsShareSearch,
  toggleShareRecipient,
  visibleRecipients,
  type PostShareSheet,
  type PostShareSheetDeps,
  type PostShareSheetState,
  type ShareSheetAction,
  type ShareSnackKind,
} from './share/postShareSheetState';
export { toggleRepostRailFollow, type RepostRail, type RepostRailState } from './share/repostRail';
export {
  SAVED_LIST,
  createSavedPosts,
  initialSavedPostsState,
  loadMoreSavedPosts,
  loadSavedPosts,
  type SavedPosts,
  type SavedPostsDeps,
  type SavedPostsState,
} from './saved/savedPostsState';
export { ImageAspectMeasurer, type MeasureImage } from './home/imageAspects';
export { homeFeedListKind } from './home/homeFeedListKind';
