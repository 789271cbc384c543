// The stories' views: the home feed's strip and its tile, and the sheets the viewer and the
// creator open.
export { StoriesStrip } from './strip/StoriesStrip';
export { StoryStripTile } from './strip/StoryStripTile';
export {
  PreviewAspectTracker,
  previewAspectTrackerProvider,
  trackPreviewAspect,
} from './strip/previewAspectTracker';
export { StoryViewersSheet, openStoryViewersSheet, viewerSubtitle } from './viewers/StoryViewersSheet';
export { StoryHighlightsSheet, openStoryHighlightsSheet } from './highlights/StoryHighlightsSheet';
export { StoryMusicPicker, openStoryMusicPicker } from './music/StoryMusicPicker';
// What the home feed's stories slot runs on pull-to-refresh (it comes with the views' chunk on the web).
export { refreshMemberStories } from './strip/refreshMemberStories';
// The story viewer ("/stories/:userId") and the layers drawn over a video post's player.
export { StoryViewerScreen } from './viewer/StoryViewerScreen';
export { StoryVideoView } from './viewer/StoryVideoView';
export { VideoOverlayEditLayers } from './overlay/VideoOverlayEditLayers';
export { VideoOverlayPollLayer } from './overlay/VideoOverlayPollLayer';
// The story creator ("/stories/create") and its two sheets.
export { StoryCreatorScreen } from './creator/StoryCreatorScreen';
export { TextStickerEditor, openTextStickerEditor } from './creator/TextStickerEditor';
export { PollStickerEditor, openPollStickerEditor } from './creator/PollStickerEditor';
