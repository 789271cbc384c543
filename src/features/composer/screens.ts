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
