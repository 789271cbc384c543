/*
 * Runs the like and reaction flows of the action bar with the real PostActionsApi, signed in as
 * alice, against a test site started once for the file. Each test builds a bar with barOver, lets
 * a flow run, then compares three things: the requests the site received, the liked flag and count
 * handed to the card at each step, and the state the store ends in. Since the site is shared, a
 * post marked deleted stays so; the tests therefore keep to post ids of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../test-site/server';
import { testSites } from '@/core/testing/sessionTesting';
import { asSent, received, siteFeedPost, siteScope } from './actionsTesting';
import { postActionsApiProvider, type PostActionsApi } from './postActionsApi';
import { createPostActionBar, pickPostReaction, toggleLikeOptimistic } from './postActionBarFlows';
import { emptyPostRecord, type PostRecord } from './postRecord';

const sites = testSites();
let site: TestSite;
let actions: PostActionsApi;
beforeAll(async () => {
  site = await sites.start();
  actions = (await siteScope(site, 'alice')).read(postActionsApiProvider);
});
afterAll(() => sites.closeAll());

/** A bar over a post, with every post it handed to the card. */
function barOver(fields: Partial<PostRecord>, chosenKind: string | null = null) {
  // Holds one entry per updateActionBarPost call, in order, so its length tells how often the card
  // was redrawn as well as with what.
  const shown: { liked: boolean; count: number }[] = [];
  const post = emptyPostRecord(fields.id ?? 1049, fields);
  const bar = createPostActionBar(post, (p) => shown.push({ liked: p.liked, count: p.reactionCount }));
  // Goes straight to the store, not through updateActionBarPost, so `shown` is still empty when
  // the flow under test starts.
  bar.store.setState({ chosenKind });
  return { bar, shown, post };
}

/**
 * Field values come back as strings, the form they are sent in, so post 1050 is expected as
 * '1050'.
 */
const reactionsSent = (requests: Parameters<typeof asSent>[0][]) =>
  requests.map((r) => Object.fromEntries(asSent(r).fields));

describe('toggleLikeOptimistic', () => {
  it('shows the like at once, then the site copy, one request at a time', async () => {
    const { bar, shown } = barOver({ id: 1050, reactionCount: 4 });
    const { requests } = await received(site, async () => {
      // Left without await on purpose: the flow runs synchronously up to its request, so busy and
      // the count of 5 can be read before the site has answered.
      const first = toggleLikeOptimistic(bar, actions);
      expect(bar.store.getState()).toMatchObject({ busy: true, post: { liked: true, reactionCount: 5 } });
      // This second tap meets busy and returns at once, which is why a single request is expected
      // below.
      await toggleLikeOptimistic(bar, actions);
      await first;
    });
    expect(reactionsSent(requests)).toEqual([{ do: 'react_post', id: '1050', reaction: 'like' }]);
    // The second entry is the copy from togglePostLike, worked out from the former post (4 + 1).
    // It is 5 and not 6 because the flow passes the old record, not the optimistic one.
    expect(shown).toEqual([
      { liked: true, count: 5 },
      { liked: true, count: 5 },
    ]);
    expect(bar.store.getState().busy).toBe(false);
  });

  it('clears the chosen reaction when taking a like back', async () => {
    const { bar, shown } = barOver({ id: 1051, liked: true, reactionCount: 1 }, 'love');
    await toggleLikeOptimistic(bar, actions);
    expect(bar.store.getState()).toMatchObject({ chosenKind: null, busy: false, post: { liked: false } });
    expect(shown.at(-1)).toEqual({ liked: false, count: 0 });
  });

  it('shows the former post again when the site refuses', async () => {
    // Must be set before the tap, so that the site refuses the like and the flow takes its catch
    // branch.
    siteFeedPost(site, 1052).deleted = true;
    const { bar, shown, post } = barOver({ id: 1052, reactionCount: 2 });
    await toggleLikeOptimistic(bar, actions);
    // The count goes 2, 3, 2: the optimistic copy first, then the very record the bar started
    // with.
    expect(shown).toEqual([
      { liked: true, count: 3 },
      { liked: false, count: 2 },
    ]);
    expect(bar.store.getState()).toMatchObject({ busy: false, post });
  });

  it('changes nothing more once the bar is gone', async () => {
    const { bar, shown } = barOver({ id: 1053 });
    const tap = toggleLikeOptimistic(bar, actions);
    // Falls between the optimistic update and the answer, so only the later update is held back by
    // isShown.
    bar.dispose();
    await tap;
    expect(shown).toEqual([{ liked: true, count: 1 }]);
    // Busy is cleared in a finally block that does not ask isShown, so it falls back even on a
    // disposed bar.
    expect(bar.store.getState().busy).toBe(false);
  });
});

describe('pickPostReaction', () => {
  const liked = { liked: true, reactionCount: 3 };
  // What the card gets when the liked post loses its like: 3 - 1 = 2. It has the shape of a
  // `shown` entry, while `liked` above holds post fields.
  const unliked = { liked: false, count: 2 };
  // In each row `chosen` is the kind held before, `picked` the picker's answer and `after` the
  // kind held at the end. Taking a reaction back runs through toggleLikeOptimistic, so it sends
  // 'like' even when 'haha' was chosen and shows two entries. A new reaction shows one, as its
  // optimistic copy stays on success.
  it.each([
    {
      case: 'a dismissed picker sends nothing',
      post: liked,
      chosen: null,
      picked: null,
      sent: [],
      shown: [],
      after: null,
    },
    {
      case: 'the current like again takes it back',
      post: liked,
      chosen: null,
      picked: 'like',
      sent: [{ do: 'unreact_post', reaction: 'like' }],
      shown: [unliked, unliked],
      after: null,
    },
    {
      case: 'the chosen reaction again takes it back',
      post: liked,
      chosen: 'haha',
      picked: 'haha',
      sent: [{ do: 'unreact_post', reaction: 'like' }],
      shown: [unliked, unliked],
      after: null,
    },
    {
      case: 'another reaction on a liked post keeps the count',
      post: liked,
      chosen: null,
      picked: 'love',
      sent: [{ do: 'react_post', reaction: 'love' }],
      shown: [{ liked: true, count: 3 }],
      after: 'love',
    },
    {
      case: 'a first reaction counts one more',
      post: { reactionCount: 3 },
      chosen: null,
      picked: 'wow',
      sent: [{ do: 'react_post', reaction: 'wow' }],
      shown: [{ liked: true, count: 4 }],
      after: 'wow',
    },
  ])('$case', async (row) => {
    // The rows share post 1054; the expected counts come from each row's own record, not from what
    // earlier rows left on the site.
    const { bar, shown } = barOver({ id: 1054, ...row.post }, row.chosen);
    const { requests } = await received(site, () => pickPostReaction(bar, actions, async () => row.picked));
    expect(reactionsSent(requests)).toEqual(
      row.sent.map((s) => ({ do: s.do, id: '1054', reaction: s.reaction })),
    );
    expect(shown).toEqual(row.shown);
    expect(bar.store.getState()).toMatchObject({ busy: false, chosenKind: row.after });
  });

  it('is busy while the reaction is sent and puts the former kind back when it fails', async () => {
    siteFeedPost(site, 1055).deleted = true;
    const { bar, shown, post } = barOver({ id: 1055, liked: true, reactionCount: 3 }, 'sad');
    const pick = pickPostReaction(bar, actions, async () => 'angry');
    // One microtask turn lets the flow get past its await on the picker, which has already
    // resolved; without it the check would still see the state before the pick.
    await Promise.resolve();
    expect(bar.store.getState()).toMatchObject({ busy: true, chosenKind: 'angry' });
    await pick;
    // Both entries read 3: moving from 'sad' to 'angry' does not change the count, and the second
    // entry is the former post put back.
    expect(shown).toEqual([
      { liked: true, count: 3 },
      { liked: true, count: 3 },
    ]);
    expect(bar.store.getState()).toMatchObject({ busy: false, chosenKind: 'sad', post });
  });

  it('does nothing while a like is on its way or once the bar is gone', async () => {
    const { bar, shown } = barOver({ id: 1056 });
    const { requests } = await received(site, async () => {
      const like = toggleLikeOptimistic(bar, actions);
      // The picker does answer here; the flow checks busy only afterwards and drops the pick.
      await pickPostReaction(bar, actions, async () => 'love');
      await like;
      bar.dispose();
      // Busy is false again by now, so it is isShown alone that stops this pick.
      await pickPostReaction(bar, actions, async () => 'love');
    });
    expect(reactionsSent(requests)).toEqual([{ do: 'react_post', id: '1056', reaction: 'like' }]);
    expect(shown).toEqual([
      { liked: true, count: 1 },
      { liked: true, count: 1 },
    ]);
  });
});
