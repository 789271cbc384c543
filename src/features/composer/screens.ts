// The create hub and its sheet of other create shortcuts.
export { CreateHubScreen } from './hub/CreateHubScreen';
export { showMoreCreateOptions, type MoreCreateActions } from './hub/MoreCreateOptionsSheet';
// The composer sheet and its views.
export { openComposer } from './sheet/openComposer';
export { PostComposerScreen, type PostComposerScreenProps } from './sheet/PostComposerScreen';
export { PublishProgressSheet } from './sheet/PublishProgressSheet';
export { PostPrivacyPicker } from './sheet/PostPrivacyPicker';
export { ComposerMediaButton, ComposerPhotoThumb } from './sheet/ComposerMediaPieces';
export { SmartCreatorTools, type SmartCreatorToolsProps } from './sheet/SmartCreatorTools';
export {
  SmartHashtagsSheet,
  TitleCaptionSheet,
  openSmartHashtagsSheet,
  openTitleCaptionSheet,
} from './sheet/SmartCreatorSheets';
// The attached video's views and the screen's video and cover tools.
export { ComposerVideoCard, videoCardCover, type ComposerVideoCardProps } from './video/ComposerVideoCard';
export { ReelVideoSwitch } from './video/ReelVideoSwitch';
export { VideoInfoLabel } from './video/VideoInfoLabel';
export { FullscreenVideoPage } from './video/FullscreenVideoPage';
export {
  useComposerVideo,
  type ComposerVideoControls,
  type ComposerVideoScreen,
} from './video/useComposerVideo';
export { autoCoverDepsOf, useAutoPickCover, type AutoCoverControls } from './video/useAutoPickCover';
// The create menu of the app's frame, and the composer's sheet that start-up registers as the
// opener behind its entries.
export { openCreateMenu } from './createMenu/openCreateMenu';
export { CreateStoryTile } from './createMenu/CreateStoryTile';
export { composerSheetOpener } from './createMenu/composerSheetOpener';
export { studioComposerOf } from './hub/studioComposer';
