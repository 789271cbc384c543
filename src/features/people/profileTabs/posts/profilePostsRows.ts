import { postAttachmentFor, type PostRecord } from '@/features/feed';
import type { ProfilePostsTabState } from './profilePostsTabState';

/** Tiles a grid row holds. */
export const PROFILE_POSTS_GRID_COLUMNS = 3;

/**
 * One row of the posts section in the profile's own list. Each kind is its own item type, and a
 * post row's type names its attachment, so a recycled card keeps the shape of its view tree.
 */
export type ProfilePostsRow =
  | { readonly kind: 'postsHeader'; readonly key: string; readonly type: string }
  | { readonly kind: 'pinned'; readonly key: string; readonly type: string; readonly post: PostRecord }
  | { readonly kind: 'skeleton'; readonly key: string; readonly type: string }
  | { readonly kind: 'empty'; readonly key: string; readonly type: string; readonly failed: boolean }
  | {
      readonly kind: 'grid';
      readonly key: string;
      readonly type: string;
      readonly posts: readonly PostRecord[];
    }
  | { readonly kind: 'post'; readonly key: string; readonly type: string; readonly post: PostRecord }
  | { readonly kind: 'seeMore'; readonly key: string; readonly type: string; readonly loading: boolean };

const row = <K extends ProfilePostsRow['kind']>(kind: K, rest: object = {}) =>
  ({ kind, key: `posts:${kind}`, type: `posts:${kind}`, ...rest }) as Extract<ProfilePostsRow, { kind: K }>;

/** Keys that stay unique when the site lists a post twice: the repeat counts its copies. */
function keyedPosts(posts: readonly PostRecord[]): { post: PostRecord; key: string }[] {
  const seen = new Map<number, number>();
  return posts.map((post) => {
    const copies = seen.get(post.id) ?? 0;
    seen.set(post.id, copies + 1);
    return { post, key: copies === 0 ? `post:${post.id}` : `post:${post.id}#${copies}` };
  });
}

/**
 * The section top to bottom: the header; the pinned post (list view, no filter) with the list
 * leaving it out; four placeholder rows while the first page loads; the empty or failed block
 * when nothing is listed; the grid rows or the cards; "See more" while there is a cursor.
 */
export function profilePostsRows(
  state: ProfilePostsTabState,
  pinnedPost: PostRecord | null,
): ProfilePostsRow[] {
  const rows: ProfilePostsRow[] = [row('postsHeader')];
  const pinned = state.filter === null && !state.grid ? pinnedPost : null;
  const posts = pinned === null ? state.posts : state.posts.filter((p) => p.id !== pinned.id);
  if (pinned !== null) rows.push(row('pinned', { post: pinned }));
  if (state.loading && state.posts.length === 0) {
    rows.push(row('skeleton'));
    return rows;
  }
  if (posts.length === 0) {
    if (pinned === null) rows.push(row('empty', { failed: state.errorText !== null }));
    return rows;
  }
  const keyed = keyedPosts(posts);
  if (state.grid) {
    for (let at = 0; at < keyed.length; at += PROFILE_POSTS_GRID_COLUMNS) {
      const cells = keyed.slice(at, at + PROFILE_POSTS_GRID_COLUMNS);
      rows.push({
        kind: 'grid',
        key: `grid:${cells[0]!.key}`,
        type: 'posts:grid',
        posts: cells.map((c) => c.post),
      });
    }
  } else {
    for (const { post, key } of keyed)
      rows.push({ kind: 'post', key, type: `posts:post:${postAttachmentFor(post, false)}`, post });
  }
  if (state.cursor !== null) rows.push(row('seeMore', { loading: state.loading }));
  return rows;
}
