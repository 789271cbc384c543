/*
 * Checks how snapshots of feed lists are keyed and which of them are kept. The key tests fix the
 * exact text, since a feed is found again only when saving and finding build the same key. The
 * store tests use short made-up keys and cover eviction, the refusal of unloaded lists and the
 * resting form a list is saved in.
 */
import { describe, expect, it } from 'vitest';
import { copyFeedListState, initialFeedListState } from './feedListState';
import { FEED_SNAPSHOT_LIMIT, FeedSnapshots, feedSnapshotKey } from './feedSnapshots';
import { emptyPostRecord } from './postRecord';

/**
 * `loaded` must be true here, because `save` ignores any other state.
 */
const loadedState = (id: number) =>
  copyFeedListState(initialFeedListState, { items: [emptyPostRecord(id)], page: 1, loaded: true });

describe('feedSnapshotKey', () => {
  // The first two rows differ only in the order of their params and share one key. In the last,
  // "Z" comes before "id" because keys are compared by character code, where capitals precede
  // small letters.
  it.each([
    [42, 'newsfeed', { country: 'PK', filter: 'photos' }, '42|newsfeed|country=PK&filter=photos'],
    [42, 'newsfeed', { filter: 'photos', country: 'PK' }, '42|newsfeed|country=PK&filter=photos'],
    [42, 'newsfeed', {}, '42|newsfeed|'],
    [7, 'reels', { filter: 'following' }, '7|reels|filter=following'],
    [7, 'posts_profile', { id: 12, Z: 'a' }, '7|posts_profile|Z=a&id=12'],
  ])('for member %d, %s and %j is %s', (member, feed, params, key) => {
    expect(feedSnapshotKey(member, feed, params)).toBe(key);
  });

  it('differs for another member', () => {
    expect(feedSnapshotKey(1, 'newsfeed')).not.toBe(feedSnapshotKey(2, 'newsfeed'));
  });
});

describe('FeedSnapshots', () => {
  it(`keeps the last ${FEED_SNAPSHOT_LIMIT} keys saved; saving a key again makes it the newest`, () => {
    const snapshots = new FeedSnapshots();
    for (let i = 0; i < FEED_SNAPSHOT_LIMIT; i++) snapshots.save(`k${i}`, loadedState(i + 1));
    // With k0 to k23 the store is full at 24. Saving k0 again moves it behind k23, so k1 is now
    // the oldest and is the one k24 pushes out.
    snapshots.save('k0', loadedState(100));
    snapshots.find('k1'); // reading moves nothing
    snapshots.save('k24', loadedState(25));
    expect(snapshots.keys()).toHaveLength(FEED_SNAPSHOT_LIMIT);
    expect(snapshots.find('k1')).toBeNull();
    expect(snapshots.find('k0')?.items[0]?.id).toBe(100);
    expect(snapshots.keys()[0]).toBe('k2');
    expect(snapshots.keys().slice(-2)).toEqual(['k0', 'k24']);
  });

  it('never keeps a list that has not finished a request', () => {
    const snapshots = new FeedSnapshots();
    snapshots.save('k', copyFeedListState(initialFeedListState, { loading: true }));
    expect(snapshots.find('k')).toBeNull();
    // `find` would hide an unloaded entry even if it were stored, so the keys are checked as well.
    expect(snapshots.keys()).toEqual([]);
  });

  it('gives back a list saved while loading as at rest, without its error', () => {
    const snapshots = new FeedSnapshots();
    snapshots.save('k', copyFeedListState(loadedState(1), { loading: true, error: 'Could not load' }));
    expect(snapshots.find('k')).toMatchObject({ loading: false, error: null, loaded: true, page: 1 });
  });
});
