/*
 * Checks how a tab state and a pinned post become the rows of the section, with no site or screen
 * involved. `shape` reduces the rows to kinds and ids, so a table case can state the whole section
 * from top to bottom. The last two tests look at what `shape` drops: the failed flag, the keys and
 * the types.
 */
import { describe, expect, it } from 'vitest';
import { emptyPostRecord, type PostRecord } from '@/features/feed';
import { profilePostsRows } from './profilePostsRows';
import { initialProfilePostsTabState, type ProfilePostsTabState } from './profilePostsTabState';

const post = (id: number, changes: Partial<PostRecord> = {}): PostRecord => emptyPostRecord(id, changes);
/**
 * The initial state is still loading, which would give the placeholder row whenever no posts are
 * listed, so loading is turned off unless a case asks for it.
 */
const loaded = (changes: Partial<ProfilePostsTabState>): ProfilePostsTabState => ({
  ...initialProfilePostsTabState,
  loading: false,
  ...changes,
});
/** Each row as its kind, a post row as its post's id, a grid row as its posts' ids. */
const shape = (state: ProfilePostsTabState, pinned: PostRecord | null = null) =>
  profilePostsRows(state, pinned).map((r) =>
    r.kind === 'post' ? r.post.id : r.kind === 'grid' ? r.posts.map((p) => p.id) : r.kind,
  );

const PINNED = post(7);
/**
 * The pinned 7 sits mid-list, so leaving it out shows as a gap closed between 3 and 4. Seven posts
 * also make grid rows of 3, 3 and 1.
 */
const SEVEN = [1, 2, 3, 7, 4, 5, 6].map((id) => post(id));

describe('profilePostsRows', () => {
  it.each([
    ['the first page loading', initialProfilePostsTabState, null, ['postsHeader', 'skeleton']],
    [
      'the first page loading under a pinned post',
      initialProfilePostsTabState,
      PINNED,
      ['postsHeader', 'pinned', 'skeleton'],
    ],
    ['nothing listed', loaded({}), null, ['postsHeader', 'empty']],
    ['only the pinned post', loaded({ posts: [PINNED], cursor: 'c' }), PINNED, ['postsHeader', 'pinned']],
    [
      'the list under its pinned post, which it leaves out',
      loaded({ posts: SEVEN, cursor: 'c' }),
      PINNED,
      ['postsHeader', 'pinned', 1, 2, 3, 4, 5, 6, 'seeMore'],
    ],
    [
      'a filter: no pinned post',
      loaded({ posts: SEVEN, filter: 'photo' }),
      PINNED,
      ['postsHeader', 1, 2, 3, 7, 4, 5, 6],
    ],
    [
      'the grid: no pinned post, nothing left out, the last row short',
      loaded({ posts: SEVEN, grid: true, cursor: '' }),
      PINNED,
      ['postsHeader', [1, 2, 3], [7, 4, 5], [6], 'seeMore'],
    ],
    [
      'a further page loading',
      loaded({ posts: SEVEN.slice(0, 2), cursor: 'c', loading: true }),
      null,
      ['postsHeader', 1, 2, 'seeMore'],
    ],
  ] as const)('%s', (_, state, pinned, expected) => {
    expect(shape(state, pinned)).toEqual(expected);
  });

  it('tells the empty block from the failed one', () => {
    const empty = (state: ProfilePostsTabState) =>
      profilePostsRows(state, null).find((r) => r.kind === 'empty');
    expect(empty(loaded({}))).toMatchObject({ failed: false });
    // An error text alone turns the same empty list into the failed block.
    expect(empty(loaded({ errorText: 'No internet connection' }))).toMatchObject({ failed: true });
  });

  it('gives a post the site listed twice its own key, and each card its attachment type', () => {
    const video = post(2, {
      kind: 'video',
      videoSources: [{ label: '720p', url: 'https://v.test/2.mp4', height: 720 }],
    });
    // Post 1 is listed twice: the keys come out as `post:1`, `post:2` and `post:1#1`.
    const rows = profilePostsRows(loaded({ posts: [post(1), video, post(1)] }), null);
    const keys = rows.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
    const types = rows.filter((r) => r.kind === 'post').map((r) => r.type);
    // Types follow the attachment, not the post: the two copies of post 1 share one, and the video
    // gets another.
    expect(types[0]).toBe(types[2]);
    expect(types[1]).not.toBe(types[0]);
  });
});
