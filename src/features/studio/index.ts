// The media studio's records, command builders and renderer; no views.
export * from './studioTables';
export * from './studioRecords';
export {
  UnsupportedStudioEditError,
  buildStudioCommand,
  clipFilterChain,
  colourAdjustFilter,
  ffmpegColour,
  formatFixed3,
  type StudioCommandContext,
} from './studioCommand';
export {
  buildAudioGraph,
  echoFilter,
  formatFixed1,
  formatFixed2,
  formatTrimmed2,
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
