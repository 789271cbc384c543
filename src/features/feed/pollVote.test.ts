/*
 * Drives votePoll against a running test site, checking the fields each tap sends, the post handed
 * to the card and the errors shown. One site and one signed-in session serve all the tests, so
 * votes stay on the site from one test to the next. The first test reads the poll as seeded and
 * must run before the others, which set their own starting vote through pollPost.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedActionState } from '../../../test-site/feed/actionSite';
import { POLL_POST_ID } from '../../../test-site/feed/data';
import type { TestSite } from '../../../test-site/server';
import { translatorFor } from '@/core/i18n/translate';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { testSites } from '@/core/testing/sessionTesting';
import { asSent, readPostPage, received, siteFeedPost, siteScope } from './actionsTesting';
import { createPollView, votePoll } from './pollVote';
import { emptyPostRecord, type PollOption, type PostRecord } from './postRecord';

const sites = testSites();
let site: TestSite;
let alice: ProviderScope;
let api: ApiClient;
beforeAll(async () => {
  site = await sites.start();
  alice = await siteScope(site, 'alice');
  api = alice.read(apiClientProvider);
});
// Covers the second site that the offline test starts as well.
afterAll(() => sites.closeAll());

const english = translatorFor('en');

/** A poll view over the post, with what it handed to the card and the errors it showed. */
function pollOver(post: PostRecord) {
  const changed: PostRecord[] = [];
  const errors: string[] = [];
  const view = createPollView(post, { onChanged: (p) => changed.push(p), showError: (m) => errors.push(m) });
  return { view, changed, errors };
}

/**
 * The seeded polls share their option ids, and a vote names only the option, so every test votes
 * in the first poll, starting from a vote it sets itself.
 */
async function pollPost(aliceVote: number | null): Promise<PostRecord> {
  // The site's own vote map is changed before the page is read, so the returned post already shows
  // the wanted choice. Alice's vote is stored under key 1, and null removes it.
  const votes = siteFeedPost(site, POLL_POST_ID).poll!.votes;
  if (aliceVote === null) votes.delete(1);
  else votes.set(1, aliceVote);
  return (await readPostPage(alice, POLL_POST_ID)).post;
}

const option = (post: PostRecord, id: number): PollOption => post.poll!.options.find((o) => o.id === id)!;
const chosenIds = (post: PostRecord) => post.poll!.options.filter((o) => o.chosen).map((o) => o.id);

describe('votePoll', () => {
  it('adds, moves and takes back a vote, and the poll the site draws anew is shown', async () => {
    const { post } = await readPostPage(alice, POLL_POST_ID);
    // as seeded: alice voted for the second option
    expect(chosenIds(post)).toEqual([302]);
    const { view, changed, errors } = pollOver(post);
    // Each step holds the option tapped, the fields expected in the request and the options chosen
    // afterwards. The steps build on one another: 302 moves to 301, tapping 301 again takes it
    // back, and 303 is then a first vote, which has no checked_id to send.
    const steps: [number, [string, string][], number[]][] = [
      [
        301,
        [
          ['do', 'change_vote'],
          ['id', '301'],
          ['checked_id', '302'],
        ],
        [301],
      ],
      [
        301,
        [
          ['do', 'delete_vote'],
          ['id', '301'],
          ['checked_id', '301'],
        ],
        [],
      ],
      [
        303,
        [
          ['do', 'add_vote'],
          ['id', '303'],
        ],
        [303],
      ],
    ];
    for (const [tapped, fields, chosenAfter] of steps) {
      // The option has to come from the post now shown, since its chosen flag changes with every
      // answer. One taken from the first post would still mark 302 as chosen.
      const shown = view.store.getState().post;
      const { requests } = await received(site, () => votePoll(view, api, option(shown, tapped), english));
      expect(requests.map(asSent)).toEqual([{ path: '/includes/ajax/posts/reaction.php', fields }]);
      expect(chosenIds(changed.at(-1)!)).toEqual(chosenAfter);
      expect(view.store.getState()).toMatchObject({ voting: false, post: changed.at(-1) });
    }
    expect(errors).toEqual([]);
    // A fresh read of the page shows that the last vote was stored and that the poll from the
    // vote's answer equals the one on the page. The other fields of the post must come through
    // unchanged.
    const reread = (await readPostPage(alice, POLL_POST_ID)).post;
    expect(chosenIds(reread)).toEqual([303]);
    expect(reread.poll).toEqual(changed.at(-1)!.poll);
    expect(changed.at(-1)).toEqual({ ...post, poll: reread.poll });
  });

  it('sends one vote at a time and none for a post without a poll', async () => {
    const post = await pollPost(null);
    const { view } = pollOver(post);
    const { requests } = await received(site, async () => {
      // Left unawaited so that the second vote starts while this one is under way. The voting flag
      // must be up as soon as the call returns, because it is what the view shows during the
      // request.
      const first = votePoll(view, api, option(post, 302), english);
      expect(view.store.getState().voting).toBe(true);
      await votePoll(view, api, option(post, 301), english);
      await first;
      await votePoll(pollOver(emptyPostRecord(1038)).view, api, option(post, 301), english);
    });
    expect(requests.map((r) => asSent(r).fields)).toEqual([
      [
        ['do', 'add_vote'],
        ['id', '302'],
      ],
    ]);
  });

  // Each case supplies a change to the site that makes its answer carry no poll. In the first, the
  // site holds a vote for 302 while the post in hand still shows none.
  it.each([
    [
      'a vote the site refuses, cast elsewhere since the poll was read',
      () => siteFeedPost(site, POLL_POST_ID).poll!.votes.set(1, 302),
    ],
    ['a page where JSON was due', () => (feedActionState(site.state).rawAnswers = true)],
  ])('changes nothing and says nothing on an answer without a poll: %s', async (_, steer) => {
    // The post is read before the site is steered. Read afterwards, it would already show the vote
    // for 302, and the tap would no longer come from a stale poll.
    const post = await pollPost(null);
    const { view, changed, errors } = pollOver(post);
    steer();
    try {
      await votePoll(view, api, option(post, 301), english);
    } finally {
      // The site is shared, so the flag is lowered even when the vote throws, or later tests would
      // get raw answers too.
      feedActionState(site.state).rawAnswers = false;
    }
    expect([changed, errors]).toEqual([[], []]);
    expect(view.store.getState()).toMatchObject({ voting: false, post });
  });

  it("tells a vote that was not sent in the member's language, while the poll is shown", async () => {
    const post = await pollPost(null);
    // The session is set up while this second site is still running, then the site is closed, so
    // the vote itself is what fails to get through.
    const gone = await sites.start();
    const offline = (await siteScope(gone, 'alice')).read(apiClientProvider);
    await gone.close();
    const shown = pollOver(post);
    await votePoll(shown.view, offline, option(post, 301), translatorFor('ar'));
    expect(shown.errors).toEqual(['تعذّر حفظ تصويتك. يُرجى المحاولة مرة أخرى.']);
    expect(shown.view.store.getState().voting).toBe(false);

    const left = pollOver(post);
    // The view is disposed before the failure arrives, so the error has nobody to be shown to and
    // must be dropped.
    const vote = votePoll(left.view, offline, option(post, 301), english);
    left.view.dispose();
    await vote;
    expect([left.changed, left.errors]).toEqual([[], []]);
  });

  it('hands nothing to a card that has gone', async () => {
    const post = await pollPost(null);
    const { view, changed } = pollOver(post);
    const vote = votePoll(view, api, option(post, 303), english);
    view.dispose();
    await vote;
    expect(changed).toEqual([]);
    // Disposing the view silences the card but does not undo the vote: the site still records 303.
    expect(siteFeedPost(site, POLL_POST_ID).poll!.votes.get(1)).toBe(303);
  });
});
