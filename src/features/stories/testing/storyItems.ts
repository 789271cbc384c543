import { makeStoryItem, type StoryItem } from '../records/storyRecords';

/** A photo story item with the record's defaults, changed as a test needs. */
export const storyItemOf = (changes: Partial<StoryItem> = {}): StoryItem =>
  makeStoryItem({
    id: 's1',
    type: 'photo',
    source: 'https://site.test/a.jpg',
    thumbnail: null,
    duration: 5,
    musicTitle: null,
    filter: null,
    drawing: null,
    layers: [],
    poll: null,
    viewsCount: 0,
    reactionsCount: 0,
    ...changes,
  });
