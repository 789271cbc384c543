/*
 * Checks how the community tab builds its grid from the reels list and the watch list. The cases
 * follow the order the data takes: two lists merged into one, dealt into two columns, then the
 * choice of what the tab shows and when it asks for more. All of it is plain functions over plain
 * records, so nothing is rendered or fetched.
 */
import { describe, expect, it } from 'vitest';
import { emptyPostRecord, initialFeedListState, type FeedListState, type PostRecord } from '@/features/feed';
import { communityGridBody, nearCommunityEnd } from '../reels/communityGrid';
import { dealIntoColumns, mergeCommunityVideos } from './feedSync';

const post = (id: number, kind: string, text = '') => emptyPostRecord(id, { kind, text });
const ids = (posts: readonly PostRecord[]) => posts.map((p) => p.id);

describe('mergeCommunityVideos', () => {
  // Each row gives the reels list, the watch list and the ids wanted. Only watch posts are
  // filtered by kind, and the match is case-sensitive: `Video` is dropped.
  it.each<[string, PostRecord[], PostRecord[], number[]]>([
    [
      'reels 10, 8, 7 and videos 9, 8: newest first, 8 once',
      [post(10, 'reel'), post(8, 'reel'), post(7, 'reel')],
      [post(9, 'video'), post(8, 'video')],
      [10, 9, 8, 7],
    ],
    [
      'a watch post of another kind is never shown',
      [],
      [post(5, 'photos'), post(4, 'video'), post(3, 'Video')],
      [4],
    ],
    ['reels-list posts show whatever their kind', [post(6, 'photos')], [], [6]],
    [
      'ids 9, 7, 5, 3 from both lists',
      [post(7, 'reel'), post(3, 'reel')],
      [post(9, 'reel'), post(5, 'video')],
      [9, 7, 5, 3],
    ],
    ['nothing in either list', [], [], []],
  ])('%s', (_name, reels, watch, want) => {
    expect(ids(mergeCommunityVideos(reels, watch))).toEqual(want);
  });

  // Setting an id again in the map overwrites its value, so `second` replaces `first`; the watch
  // copy is skipped because 8 is already held.
  it('takes a post in both lists from the reels list, a later copy of an id replacing the earlier', () => {
    const merged = mergeCommunityVideos(
      [post(8, 'reel', 'first'), post(8, 'reel', 'second')],
      [post(8, 'video', 'watch')],
    );
    expect(merged.map((p) => p.text)).toEqual(['second']);
  });

  it('deals 9, 7, 5, 3 into 9 and 5 at the left, 7 and 3 at the right', () => {
    const [left, right] = dealIntoColumns([9, 7, 5, 3]);
    expect([left, right]).toEqual([
      [9, 5],
      [7, 3],
    ]);
  });
});

describe("the community tab's opening state", () => {
  // Fields left out keep their initial values, so `{}` stands for a list that has not loaded.
  const list = (fields: Partial<FeedListState>): FeedListState => ({ ...initialFeedListState, ...fields });
  // Cards win over a failure in the other list, and a failure wins over empty. Photos from the
  // watch list count as nothing to show.
  it.each<[string, Partial<FeedListState>, Partial<FeedListState>, string]>([
    ['neither list loaded yet', {}, {}, 'loading'],
    ['one list still loading', { loaded: true }, {}, 'loading'],
    ['both loaded and empty', { loaded: true }, { loaded: true }, 'empty'],
    ['one failed, the other empty', { loaded: true, error: 'No connection' }, { loaded: true }, 'failed'],
    [
      'one failed, the other with posts',
      { loaded: true, error: 'No connection' },
      { loaded: true, items: [post(4, 'video')] },
      'cards',
    ],
    ['only watch-list photos', { loaded: true }, { loaded: true, items: [post(4, 'photos')] }, 'empty'],
  ])('%s: %s', (_name, reels, watch, want) => {
    expect(communityGridBody(list(reels), list(watch)).kind).toBe(want);
  });

  it('asks for more within 420 px of the end, not before', () => {
    const at = (y: number) =>
      nearCommunityEnd({
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 3000 },
        layoutMeasurement: { width: 400, height: 900 },
      } as never);
    // At 1680 the distance left is 3000 - 900 - 1680 = 420, which is not yet near; at 1681 it is
    // 419, which is.
    expect([at(1680), at(1681)]).toEqual([false, true]);
  });
});
