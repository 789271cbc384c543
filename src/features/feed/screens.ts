export { PostCard, type PostCardProps } from './card/PostCard';
export { PostSkeletonCard } from './card/PostSkeletonCard';
// The post's action bar, its menu and the sheets they open.
export { LIKE_RED, PostActionBar, type PostActionBarProps } from './PostActionBar';
export {
  confirmDeletePost,
  PostMenuButton,
  PostOptionsSheet,
  showEditPostSheet,
  WARNING_RED,
  type PostMenuButtonProps,
} from './PostOptionsSheet';
export { pickReaction, showCommentReactionPicker } from './ReactionPicker';
export {
  postSheetBackground,
  postSheetOpenersProvider,
  type PostSheetOpeners,
  type PostShareResult,
} from './postSheetOpeners';
// The card's parts, for other lists of posts and their media.
export {
  ExpandableCaption,
  ExpandableCaption as PostCaption,
  type ExpandableCaptionProps,
} from './card/ExpandableCaption';
export { LivePostTile } from './card/LivePostTile';
export { PostCardVideo } from './card/PostCardVideo';
export { PostEventCard } from './card/PostEventCard';
export { PostImageGrid } from './card/PostImageGrid';
export { PostLinkCard } from './card/PostLinkCard';
export { PollOptionRow, PostPollView } from './card/PostPollView';
export { PostVideoPlayer, type PostVideoPlayerProps } from './card/PostVideoPlayer';
export { PostOverlayLayers, VideoOverlayLayers } from './card/VideoOverlayLayers';
export { SharedPostView } from './card/SharedPostView';
export { MockupVideoTile, PostVideoTile, VideoPreviewTile } from './card/VideoTiles';
export { useOpenImageViewer } from './card/mediaPieces';
export { HomeFeedScreen } from './home/HomeFeedScreen';
// The feed sections' colours, which the cards other areas lend the home feed share.
export { useSectionColors } from './home/sectionColors';
export { PostScreen } from './PostScreen';
export { FundingScreen } from './funding/FundingScreen';
// The comments sheet and the comments page.
export { CommentsScreen } from './comments/CommentsScreen';
export {
  CommentsSheet,
  type CommentComposerBindings,
  type CommentsSheetProps,
} from './comments/CommentsSheet';
export { COMMENTS_SHEET_SIZES, showCommentsSheet } from './comments/showCommentsSheet';
export { CommentComposer, type CommentComposerProps } from './composer/CommentComposer';
// The share sheet and the saved posts page.
export { PostShareSheet, SHARE_SHEET_MAX_HEIGHT, type PostShareSheetProps } from './share/PostShareSheet';
export { ShareSendButton } from './share/ShareSendButton';
export { showPostActionsSheet } from './share/showPostActionsSheet';
export { SavedPostsScreen } from './saved/SavedPostsScreen';
