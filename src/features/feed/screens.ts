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
