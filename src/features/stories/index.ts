export * from './records/storyRecords';
export { parseStorySet } from './records/storySetParser';
export { readWholeNumber, textForm } from './records/wholeNumber';
export * from './records/storiesApi';
export { parseStoriesStrip } from './strip/storiesStripParser';
export { parseStoryViewers, type StoryViewerRow, type StoryViewersPage } from './viewers/storyViewersParser';
export { parseHighlightManager, type StoryHighlightEntry } from './highlights/highlightParser';
export {
  loadStoryMusicList,
  musicSelection,
  musicSearchUrlProvider,
  plainJsonGetProvider,
  storyMusicDepsOf,
  type StoryMusicDeps,
  type PlainJsonGet,
  type MusicSelection,
  type TrackMap,
} from './music/storyMusic';
export { StoriesNotifier, STRIP_RETRY_WAITS_MS, type StoriesNotifierDeps } from './state/storiesNotifier';
export { copyStoriesState, EMPTY_STORIES_STATE, type StoriesState } from './state/storiesState';
export { storiesNotifierProvider } from './state/storiesNotifierProvider';
export { stripPreviewUrl, stripTileHeight, stripBoxHeight, stripRowHeight } from './strip/stripLayout';
