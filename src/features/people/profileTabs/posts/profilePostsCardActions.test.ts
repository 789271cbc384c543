/*
 * Checks that a card's change or removal reaches both the tab's list and the profile's pinned
 * post. `section` loads a real `ProfilePostsTab` from a fixed page and joins it to a plain object
 * that stands for the profile. The tests then call the actions as a card would and read both
 * sides.
 */
import { describe, expect, it } from 'vitest';
import { emptyPostRecord, type PostRecord } from '@/features/feed';
import { profilePostsCardActions } from './profilePostsCardActions';
import { ProfilePostsTab } from './profilePostsTab';

const post = (id: number, text = '') => emptyPostRecord(id, { text });

/** A section showing posts 1, 7 and 2 under the pinned post 7, as a filter or the grid shows it. */
async function section() {
  const tab = new ProfilePostsTab({
    loadFeedPage: async () => ({ items: [post(1), post(7), post(2)], cursor: null, hasMore: true }),
  });
  // Awaited so the list is filled before an action runs; on an empty list there would be no copy
  // to replace or remove.
  await tab.showProfile(4);
  const owner = { pinned: post(7) as PostRecord | null };
  const actions = profilePostsCardActions(tab, {
    pinnedPost: () => owner.pinned,
    setPinnedPost: (p) => (owner.pinned = p),
  });
  return { tab, owner, actions };
}

describe('profilePostsCardActions', () => {
  it('gives a change of the pinned post to its listed copy and to the profile', async () => {
    const { tab, owner, actions } = await section();
    actions.onPostChanged(post(7, 'edited'));
    expect(owner.pinned?.text).toBe('edited');
    // The edited post keeps its place: the middle entry changes and its neighbours do not.
    expect(tab.state.posts.map((p) => p.text)).toEqual(['', 'edited', '']);
  });

  it('takes a removed pinned post off the list and off the profile', async () => {
    const { tab, owner, actions } = await section();
    actions.onPostRemoved(post(7));
    expect(owner.pinned).toBeNull();
    expect(tab.state.posts.map((p) => p.id)).toEqual([1, 2]);
  });

  it('leaves the pinned post alone when another post changes or goes', async () => {
    const { tab, owner, actions } = await section();
    actions.onPostChanged(post(1, 'edited'));
    actions.onPostRemoved(post(2));
    expect(owner.pinned).toEqual(post(7));
    expect(tab.state.posts.map((p) => [p.id, p.text])).toEqual([
      [1, 'edited'],
      [7, ''],
    ]);
  });
});
