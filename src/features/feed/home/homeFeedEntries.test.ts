/*
 * Checks the order of the home list, its view keys and the ids picked for prefetching, using small
 * made-up feeds. The reels, watch and news feed ids lie in separate ranges, so a post is shared
 * between feeds only where a test puts it there on purpose. Most expectations compare keys or
 * positions, while the mock-up test compares the record objects themselves.
 */
import { describe, expect, it } from 'vitest';
import { emptyPostRecord, type PostRecord } from '../postRecord';
import {
  buildHomeFeedEntries,
  homeEntryKey,
  isSectionMarker,
  prefetchIdsFrom,
  topVideos,
  type HomeFeedEntry,
} from './homeFeedEntries';

const post = (id: number, kind = 'text', fields: Partial<PostRecord> = {}) =>
  emptyPostRecord(id, { kind, ...fields });
const video = (id: number, kind = 'video') =>
  post(id, kind, { videoSources: [{ label: '720p', url: `https://cdn.test/${id}.mp4`, height: 720 }] });
/**
 * Ids count up from 1000, clear of the reels (1 to 3) and the watch list (11 to 16), so none is
 * dropped as already shown above.
 */
const posts = (n: number) => Array.from({ length: n }, (_, i) => post(1000 + i));
const names = (entries: HomeFeedEntry[]) => entries.map(homeEntryKey);
const shown = { pymkHidden: false, videosHidden: false };

/**
 * Post 2 is no reel, so the top reels are 1 and 3.
 */
const reels = [video(1, 'reel'), post(2, 'text'), video(3, 'reel')];
/**
 * Reel 11 is skipped and the limit of four is reached at 15, so the top videos are 12 to 15 and 16
 * stays out.
 */
const watch = [video(11, 'reel'), video(12), video(13), video(14), video(15), video(16)];

describe('buildHomeFeedEntries', () => {
  it("shows a top reel or video the news feed holds as a mock-up with the news feed's record", () => {
    const reelMockup = post(3, 'reel', { isMockup: true });
    const videoMockup = post(12, 'video', { isMockup: true });
    const entries = buildHomeFeedEntries([post(1000), reelMockup, videoMockup], reels, watch, shown);
    // `toContain` compares by identity, so this passes only with the news feed's own record, not
    // with the reels feed's record of the same id.
    expect(entries).toContain(reelMockup);
    expect(entries).toContain(videoMockup);
    // Exactly two entries: the mock-ups stand among the top reels and videos and are not repeated
    // when the news feed's turn comes.
    expect(entries.filter((e) => !isSectionMarker(e) && (e.id === 3 || e.id === 12))).toHaveLength(2);
    // the other top reels and videos stay the ones their feeds gave
    expect(entries).toContain(reels[0]);
    expect(entries).toContain(watch[2]);
  });

  it('with 2 posts puts every section after them, in order', () => {
    // Two posts reach only position 1, while the first section waits for position 2. All five are
    // therefore added after the loop, in the order of their table.
    expect(names(buildHomeFeedEntries(posts(2), reels, watch, shown))).toEqual([
      'post-1',
      'post-3',
      'feed-videos-strip',
      'post-12',
      'post-13',
      'post-14',
      'post-15',
      'feed-live-strip',
      'post-1000',
      'post-1001',
      'feed-pymk',
      'feed-blogs-strip',
      'feed-sugg-groups',
      'feed-sugg-pages',
      'feed-sugg-events',
    ]);
  });

  it('with 20 posts places the sections after the 3rd, 6th, 8th, 12th and 16th post', () => {
    const entries = buildHomeFeedEntries(posts(20), [], [], shown);
    // Cut after the live strip, so that only the news feed's posts and the sections between them
    // are counted.
    const feed = entries.slice(entries.indexOf('live_strip') + 1);
    const after = (marker: HomeFeedEntry) => {
      const i = feed.indexOf(marker);
      return feed.slice(0, i).filter((e) => typeof e !== 'string').length;
    };
    // The table counts from 0 and this counts the posts before each marker, so positions 2, 5, 7,
    // 11 and 15 become 3, 6, 8, 12 and 16.
    expect(
      ['pymk', 'blogs', 'sugg_groups', 'sugg_pages', 'sugg_events'].map((m) => after(m as HomeFeedEntry)),
    ).toEqual([3, 6, 8, 12, 16]);
    expect(feed.filter((e) => typeof e !== 'string')).toHaveLength(20);
    // The list ends with a post because every section found its place; an unplaced one would come
    // after it.
    expect(feed.at(-1)).toMatchObject({ id: 1019 });
    expect(entries.slice(0, 2)).toEqual(['videos_section', 'live_strip']);
  });

  it('leaves out the hidden sections and never shows a post twice', () => {
    // Posts 12 and 3 are also a top video and a top reel. The slice drops the second 1000, since
    // the news feed's own repeats are not what is tested.
    const feed = [video(12), post(1000), post(3, 'reel'), ...posts(4).slice(1)];
    const entries = buildHomeFeedEntries(feed, reels, watch, { pymkHidden: true, videosHidden: true });
    const keys = names(entries);
    expect(keys).not.toContain('feed-pymk');
    expect(keys).not.toContain('feed-videos-strip');
    // Hiding the videos section takes away only its marker; the video cards stay, so 12 still
    // appears once, above the feed.
    expect(keys.filter((k) => k === 'post-12')).toHaveLength(1);
    expect(keys.filter((k) => k === 'post-3')).toHaveLength(1);
  });

  it('takes the first 4 videos that are not reels from a watch list of 3 reels and 5 videos', () => {
    const list = [
      video(1, 'reel'),
      video(2),
      video(3, 'reel'),
      video(4),
      video(5, 'reel'),
      video(6),
      video(7),
      video(8),
    ];
    expect(topVideos(list).map((p) => p.id)).toEqual([2, 4, 6, 7]);
  });
});

describe('prefetchIdsFrom', () => {
  it('takes four posts from the index on, skipping sections', () => {
    const entries = buildHomeFeedEntries(posts(5), [], [], shown);
    // Post 1001 is at index 3, after the two leading sections and post 1000. The people section
    // after 1002 is stepped over without using up one of the four places.
    const at = entries.findIndex((e) => typeof e !== 'string' && e.id === 1001);
    expect(prefetchIdsFrom(entries, at)).toEqual([1001, 1002, 1003, 1004]);
    // With five posts the last entry is a section, so no post is left to take.
    expect(prefetchIdsFrom(entries, entries.length - 1)).toEqual([]);
  });
});
