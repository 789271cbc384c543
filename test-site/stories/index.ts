export {
  registerStoriesRoutes,
  STORY_TRACKS,
  SEARCH_SONGS,
  ITUNES_SEARCH_PATH,
  viewersPage,
  viewerRowHtml,
  highlightsHtml,
} from './storiesRoutes';
export { storiesSite, type StoriesSiteState, type StoriesMode, type StoryPublishMode } from './storiesState';
export { DAILY_LIMIT_MESSAGE } from './storyPublishRoute';
export * from './storiesWorld';
export { storiesStripBlock, stripEntryHtml, stripAvatarHtml, stripPreviewHtml } from './storiesStrip';
export { STORY_MEDIA_PREFIX, STORY_FILES } from './storiesMedia';
export { seedStoryViewerWorld, OVERLAY_POST_ID, VIEWER_LAYERS } from './storyViewerWorld';
