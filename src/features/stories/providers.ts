// What start-up and the other areas' views wire of stories: the member's stories holder. Kept
// apart from index.ts so that start-up takes this module alone.
export { storiesNotifierProvider } from './state/storiesNotifierProvider';
export type { StoriesNotifier } from './state/storiesNotifier';
export type { StoriesState } from './state/storiesState';
export type { StoriesStripItem } from './records/storyRecords';
