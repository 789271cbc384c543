// The media studio's records, command builders and renderer; no views.
export * from './studioTables';
export * from './studioRecords';
export { formatFixed1, formatFixed2, formatFixed3, formatTrimmed2, roundHalfAway } from './numberText';
export {
  buildStudioCommand,
  clipFilterChain,
  colourAdjustFilter,
  ffmpegColour,
  type StudioCommandContext,
} from './studioCommand';
export {
  buildAudioGraph,
  echoFilter,
  voiceEffectFilter,
  type AudioGraph,
  type AudioGraphInputs,
} from './audioGraph';
export {
  NOTHING_TO_EXPORT,
  VideoRenderer,
  ffmpegLogTail,
  videoRendererProvider,
  type ExportResult,
  type VideoRendererDeps,
} from './videoRenderer';
export { NO_VIDEO_EDIT_OPTIONS, type EditorSticker, type VideoEditOptions } from './videoEditOptions';
export {
  composerMediaEditorProvider,
  type ComposerMediaEditor,
  type MediaEditorRequest,
} from './composerMediaEditor';
export { colorMatrixForFilter, type ColorMatrix } from './colorMatrix';
export * from './library/mediaLibrary';
export * from './screen/studioScreenState';
export { projectForExport, clipOutputSize } from './screen/studioExportMapping';
export { PreviewAudio, VoicePreviewController, type VoicePreviewHost } from './voicePreview';
export type { VoicePreviewFailure, VoicePreviewResult } from './videoRenderer';
