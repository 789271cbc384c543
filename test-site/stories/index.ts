export {
  registerStoriesRoutes,
  STORY_TRACKS,
  SEARCH_SONGS,
  ITUNES_SEARCH_PATH,
  viewersPage,
  highlightsHtml,
} from './storiesRoutes';
export { storiesSite, type StoriesSiteState, type StoriesMode } from './storiesState';
export * from './storiesWorld';
export { storiesStripBlock } from './storiesStrip';
export { STORY_MEDIA_PREFIX, STORY_FILES } from './storiesMedia';
