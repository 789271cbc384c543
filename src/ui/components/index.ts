export { NetworkImageView, type NetworkImageViewProps } from './NetworkImageView';
export { AutoAspectImage } from './AutoAspectImage';
export { SafeNetworkImage, checkBlankImage } from './SafeNetworkImage';
export { NoImagePlaceholder } from './NoImagePlaceholder';
export { UserAvatar, type UserAvatarProps } from './UserAvatar';
export { hasAvatarSource } from './avatarUrl';
export { SiteIcon, TablerIcon, SvgAssetIcon, VerifiedBadge } from './SiteIcon';
export { AppLogo, LogoCircle } from './AppLogo';
export { AnchoredMenu } from './AnchoredMenu';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { SkeletonBar, SkeletonList } from './Skeleton';
export { PillButton, type PillButtonProps } from './PillButton';
export { LotteryButton } from './LotteryButton';
export { MediaPicker } from './media/MediaPicker';
export { aspectRatioByUrl, blankImageByUrl, AppImageCacheManager } from './media/imageCaches';
export { isBlankImage, uniformPixelShare } from './media/blankImage';
export { preferredVideoHeight } from './media/preferredVideoHeight';
export { imageServicesProvider, type ImageServices } from './media/imageServices';
export { MediaViewsHost, useMediaViews, type MediaViews } from './media/MediaViewsHost';
export { OverlayIconButton, type OverlayIconButtonProps } from './media/OverlayIconButton';
export { IconLabelButton } from './media/IconLabelButton';
export { SearchOverlayButton } from './media/SearchOverlayButton';
export { ValueChip, type ValueChipProps } from './media/ValueChip';
export {
  standInPostVideoPlayer,
  type PostVideoPlayerState,
  type PostVideoValue,
} from './media/postVideoPlayer';
export { TintedIconButton, type TintedIconButtonProps } from './TintedIconButton';
export { CountdownText, type CountdownTextProps } from './CountdownText';
export { EmojiPickSheet, PICK_SHEET_EMOJI, showEmojiPickSheet } from './EmojiPickSheet';
export { ProductLoadingPlaceholder } from './ProductLoadingPlaceholder';
export { RetryPanel } from './RetryPanel';
export { ProgressRing, type ProgressRingProps } from './ProgressRing';
export { HashtagChip, HashtagChipRow, type HashtagChipRowProps, type HashtagCount } from './HashtagChipRow';
export { formatHashtagCount } from './hashtagCount';
