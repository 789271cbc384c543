export {
  DEFAULT_COMPOSER_STATE,
  composerCanPublish,
  composerHasMedia,
  copyComposerState,
  type ClearableComposerField,
  type CollabUser,
  type ComposerFile,
  type ComposerOptionName,
  type ComposerState,
  type ComposerStateChanges,
  type VideoRenderState,
} from './composerState';
export {
  ComposerStateJsonError,
  composerStateFromJson,
  composerStateJson,
  composerStateToJson,
  type ComposerStateJson,
} from './composerStateJson';
export { parseIsoDateTime } from './isoDateTime';
export { wholeNumberOf } from './wholeNumber';
export {
  DEFAULT_PUBLISHER_OPTIONS,
  enabledPostOptions,
  parsePublisherPage,
  type ColoredPattern,
  type FeelingOption,
  type FeelingType,
  type HashtagStat,
  type LabelledValue,
  type PublisherOptions,
} from './publisherOptions';
export {
  HASHTAG_SUGGEST_PATH,
  TAGIFY_PATH,
  composerHomePage,
  composerOpeningSnapshot,
  fetchHashtagSuggestions,
  readComposerOptions,
  searchCollaborators,
  type ComposerHomePage,
} from './composerOptionsApi';
export { loadComposerOptions, type ComposerOptionsHost } from './composerOptionsLoad';
export {
  HASHTAG_RELATED_PATH,
  MENTIONS_PATH,
  NO_RELATED_HASHTAGS,
  NO_TITLE_SUGGESTIONS,
  TITLE_SUGGEST_PATH,
  fetchRelatedHashtags,
  fetchTitleSuggestions,
  readMentionCandidates,
  searchMentionUsers,
  smartHashtagTags,
  type MentionCandidate,
  type RelatedHashtags,
  type TitleSuggestions,
} from './composerSuggestionsApi';
export { MentionSearch, type MentionSearchState } from './mentionSearch';
export {
  HASHTAG_LOOKUP_DELAY_MS,
  HashtagCompletion,
  cursorAfterEdit,
  hashtagQuery,
  withHashtagTaken,
  type HashtagCompletionDeps,
  type HashtagCompletionState,
  type HashtagField,
} from './hashtagCompletion';
export {
  appendHashtag,
  applyCaption,
  applyTitle,
  captionParts,
  hashtagsWithAppended,
  runSmartHashtags,
  runTitleCaption,
  type ComposerTextFields,
  type SmartCreatorHost,
} from './smartCreatorActions';
export {
  NO_PUBLISH_SOURCES,
  type PublishProgress,
  type PublishSources,
  type PublishStage,
  type UploadedVideo,
} from './publishRecords';
export {
  composePostMessage,
  firstPositiveId,
  isValidPostPrice,
  normaliseHashtags,
  parsePublishError,
  photoOrderJson,
  photosJson,
  scheduleDateText,
  sourceJson,
} from './publishText';
export { PUBLISH_PATH, buildPublishForm, type PublishFormFields } from './publishForm';
export {
  COMPOSER_DRAFTS_KEY,
  UNREADABLE_DRAFTS_KEY_PREFIX,
  ComposerDraftStore,
  ComposerDraftStoreError,
  memberComposerDrafts,
  composerDraftSlot,
  composerDraftStoreProvider,
  composerDraftsProvider,
  type ComposerDraft,
  type ComposerDraftSlot,
  type MemberComposerDrafts,
} from './composerDrafts';
export {
  COULD_NOT_PUBLISH,
  ComposerNotifier,
  PUBLISH_CHECK_TEXTS,
  type ComposerNotifierDeps,
} from './composerNotifier';
export { composerProvider, readComposer } from './composerProvider';
export { composerUploadKey, composerVideoKey, fileIdentityKey, uploadComposerVideo } from './composerUploads';
export {
  composerVideoToolsProvider,
  type ComposerVideoTools,
  type RenderProgress,
} from './composerVideoTools';
// The sheet's tools row, its panels and attachments.
export {
  ComposerToolsModel,
  MAX_POLL_OPTIONS,
  MIN_POLL_OPTIONS,
  RECORDING_TICK_MS,
  recordingElapsed,
  type ComposerToolsState,
  type PollInput,
} from './tools/composerToolsModel';
export {
  composerToolChips,
  type ComposerPanelName,
  type ComposerToolChip,
  type ComposerToolName,
} from './tools/composerToolChips';
export {
  coordinateText,
  feelingChipText,
  fileNameOf,
  formatRecordingClock,
  parsePatternColor,
  patternFace,
  type PatternFace,
} from './tools/attachmentTexts';
export { attachComposerDocument } from './tools/composerDocument';
export {
  smartCreatorToolsWiring,
  type SmartCreatorToolsActions,
  type SmartCreatorToolsWiring,
} from './tools/smartToolsWiring';
export {
  DEFAULT_MAX_VIDEO_SECONDS,
  SHORT_UPLOAD_SECONDS,
  checkPickedVideoLength,
  fetchMaxVideoSeconds,
  pickVideoFile,
  readMaxVideoSeconds,
  siteMaxVideoSecondsProvider,
  videoLengthLimit,
  videoLengthLimitText,
  videoLengthProblem,
  videoTooLongText,
  type VideoLengthCheck,
} from './composerVideoPick';
// The create hub's route and its clip capture.
export { CREATE_HUB_MODES, studioUriForCreateHub, type CreateHubMode } from './hub/createHubUri';
export {
  createHubPickVideo,
  createHubRecordVideo,
  hubVideoToolsProvider,
  type CreateHubHost,
  type HubVideoTools,
} from './hub/createHubCapture';
// The attached video: its edits, render, poster, music, length label and the best-frame cover.
export {
  descriptorText,
  hasVideoEdits,
  voiceStrengthOf,
  type VideoEditDescriptor,
} from './video/videoEditDescriptor';
export { parseVideoEditOptions, parseVideoEditPage } from './video/videoEditPage';
export { RENDER_ERROR_TEXTS, renderErrorText } from './video/renderErrorText';
export { RenderProgressRelay } from './video/renderProgressRelay';
export {
  REEL_MAX_HEIGHT,
  buildComposerStudioProject,
  type ComposerProjectParts,
} from './video/composerStudioProject';
export { renderComposerVideo, renderEditedVideo, type ComposerRenderDeps } from './video/composerVideoRender';
export { makeVideoPoster, videoPosterArguments, type VideoPosterDeps } from './video/videoPoster';
export {
  SITE_MUSIC_PATH,
  fetchMusicTrack,
  musicExtension,
  musicLookupUrlProvider,
  type MusicTrackDeps,
} from './video/musicTrack';
export { PLAIN_DOWNLOAD_TIMEOUTS, downloadToTemp, type PlainDownloads } from './video/downloadToTemp';
export {
  probeVideoHeight,
  probeVideoInfoLabel,
  videoInfoLabelText,
  videoInfoLabelsProvider,
} from './video/videoInfoLabels';
export { openComposerEditor, pickComposerVideo, type ComposerVideoHost } from './video/composerVideoActions';
export { bestFrameIndex, frameSharpnessScore, type SampleFrame } from './video/frameSharpness';
export {
  AUTO_COVER_TEXTS,
  SAMPLE_FRACTIONS,
  autoPickCover,
  decodeFrameRgba,
  findBestCover,
  type AutoCoverDeps,
  type AutoCoverOutcome,
  type AutoCoverScreen,
} from './video/autoPickCover';
export { composerStateFiles, discardComposerFiles, savedDraftFiles } from './composerTempFiles';
export { CREATE_SHORTCUTS, type CreateShortcut } from './createMenu/createShortcuts';
