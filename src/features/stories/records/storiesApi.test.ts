/*
 * Runs the stories calls against a test site and checks both ends: the request the site received
 * and the value the caller gets back. One site, one seeded world and one signed-in client serve
 * all the tests, while the answering mode and the request log are reset before each. Views, votes,
 * chat posts and highlights are not reset, so a test that changes them leaves its mark for those
 * after it. Cases the site does not produce use small fake clients.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chatSite } from '../../../../test-site/chat/chatPost';
import type { TestSite } from '../../../../test-site/server';
import { seedStoriesWorld, storiesSite, type StoriesWorld } from '../../../../test-site/stories';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import type { ApiClient } from '@/core/net';
import {
  createStoryHighlight,
  deleteStoryHighlight,
  fetchHighlightStorySet,
  fetchUserStorySet,
  loadHighlightManager,
  loadStoryViewers,
  markStoryViewed,
  REPLY_EMPTY_TEXT,
  REPLY_FAILED_TEXT,
  sendStoryReply,
  toggleStoryHighlight,
  voteStoryPoll,
} from './storiesApi';

const sites = testSites();
let site: TestSite;
let world: StoriesWorld;
let alice: ApiClient;
// The order matters: the world is seeded into the started site, and the sign-in needs that site
// running.
beforeAll(async () => {
  site = await sites.start();
  world = seedStoriesWorld(site);
  alice = (await signedInClient(site, 'alice')).api;
});
afterAll(() => sites.closeAll());
// Setting the length to 0 empties the very array the site logs into. The mode goes back to "ok"
// here, so a test may leave it on a failure without undoing it.
beforeEach(() => {
  const s = storiesSite(site.state);
  s.mode = 'ok';
  s.requests.length = 0;
});

/**
 * Query and form are merged into one map, so a test need not care which of them carried a value;
 * on a shared name the form wins. The values are texts, hence '2' and not 2 in the expectations.
 */
const received = (): Record<string, string>[] =>
  storiesSite(site.state).requests.map((r) => ({ method: r.method, path: r.path, ...r.query, ...r.form }));

describe('story set loads', () => {
  it("a member's set: do=user and the id, read into bob's five stories with their durations", async () => {
    const set = await fetchUserStorySet(alice, 2);
    expect(received()).toEqual([
      { method: 'GET', path: '/includes/ajax/stories/load.php', do: 'user', id: '2' },
    ]);
    expect(set).toMatchObject({ userId: 2, name: 'Bob Example', isMe: false, canReply: true });
    // A duration of 0 is kept as sent and not replaced by the default of 5.
    expect(set?.items.map((i) => i.duration)).toEqual([0, 12, 5, 45, 5]);
    expect(set?.items[0]?.layers.map((l) => l.type)).toEqual([
      'text',
      'emoji',
      'poll',
      'music',
      'sticker',
      'mention',
      'link',
    ]);
    expect(set?.items[1]).toMatchObject({
      type: 'video',
      musicTitle: 'Rain',
      thumbnail: '/content/uploads/stories/poster.jpg',
    });
    expect(set?.items[2]?.poll).toMatchObject({ votes: [3, 5] });
  });

  it('alice\'s own set carries her counts, "4" read as 4', async () => {
    const set = await fetchUserStorySet(alice, 1);
    expect(set).toMatchObject({ isMe: true, canReply: false });
    expect(set?.items.map((i) => [i.viewsCount, i.reactionsCount])).toEqual([
      [21, 3],
      [4, 0],
    ]);
  });

  it('a highlight: do=highlight, only its stories, under its owner', async () => {
    const set = await fetchHighlightStorySet(alice, 14);
    expect(received()[0]).toMatchObject({ do: 'highlight', id: '14' });
    // The set is filed under the highlight's owner, member 2, and not under the highlight's own id
    // 14.
    expect(set?.userId).toBe(2);
    expect(set?.items.map((i) => i.id)).toEqual(['b-summer']);
  });

  // An answer that names no set is null, while a server error rejects, so a caller can tell the
  // two apart. The text 'raises' is only a marker for the branch below.
  it.each([
    ['raw', null],
    ['500', 'raises'],
  ] as const)('in mode %s a load gives %s', async (mode, outcome) => {
    storiesSite(site.state).mode = mode;
    // The promise is not awaited yet, because "rejects" has to receive it unsettled by the test.
    const run = fetchUserStorySet(alice, 2);
    if (outcome === 'raises') await expect(run).rejects.toThrow();
    else expect(await run).toBeNull();
  });
});

describe('viewers', () => {
  it('sends the story id and the page number, and reads totals, rows and "more"', async () => {
    // The offset counts pages, not rows: page 0 holds 20 of the 25 viewers and page 1 the last 5.
    // Sending 20 for the second page would ask for the wrong one.
    const first = await loadStoryViewers(alice, 'a1');
    const second = await loadStoryViewers(alice, 'a1', 1);
    expect(received().map((r) => [r.do, r.id, r.offset])).toEqual([
      ['viewers', 'a1', '0'],
      ['viewers', 'a1', '1'],
    ]);
    expect(first).toMatchObject({ viewsCount: 25, reactionsCount: 6, hasMore: true });
    expect(first.rows).toHaveLength(20);
    expect(second.hasMore).toBe(false);
    expect(second.rows.map((r) => r.userId)).toEqual([121, 122, 123, 124, 125]);
  });

  // Nothing here may raise: "more" counts only when it is exactly true, "1.2K" is no whole number
  // and reads as 0, and viewers that are not text give no rows.
  it.each([
    [
      '"viewers" not text, "more" the text true, counts "1.2K"',
      { viewers: { a: 1 }, more: 'true', views_count: '1.2K' },
    ],
    ['nothing at all', {}],
  ])('%s', async (_, answer) => {
    const fake = { getJson: async () => answer } as unknown as ApiClient;
    const page = await loadStoryViewers(fake, 'x');
    expect(page).toMatchObject({ viewsCount: 0, reactionsCount: 0, hasMore: false, rows: [] });
  });
});

describe('actions', () => {
  it('a view is counted, and a failing mark is swallowed', async () => {
    // Both marks reach the site, so the call itself does not hold back a repeat.
    await markStoryViewed(alice, 'b1');
    await markStoryViewed(alice, 'b1');
    expect(storiesSite(site.state).views.get('b1')).toBe(2);
    expect(received()[0]).toMatchObject({ method: 'POST', do: 'view', id: 'b1' });
    storiesSite(site.state).mode = '500';
    await expect(markStoryViewed(alice, 'b1')).resolves.toBeUndefined();
  });

  it('the second option votes option 2 and gives the new poll', async () => {
    // Position 1 on screen is sent as option 2, which lifts the seeded votes from [3, 5] to [3,
    // 6].
    expect(await voteStoryPoll(alice, 'b3', 1)).toEqual({ votes: [3, 6], voted: 2, results: true });
    expect(received()[0]).toMatchObject({ do: 'vote', id: 'b3', option: '2' });
    storiesSite(site.state).mode = 'raw';
    // An answer without a poll gives null, which tells the card to stay as it was.
    expect(await voteStoryPoll(alice, 'b3', 0)).toBeNull();
  });
});

describe('sendStoryReply', () => {
  it('posts the trimmed text to [member] with the story id; the site keeps the story id', async () => {
    expect(await sendStoryReply(alice, 2, 'b1', '  nice one  ')).toBeNull();
    // The last post is read because the chat log is not emptied between tests.
    const post = chatSite(site.state).posts.at(-1)!;
    expect(Object.fromEntries(post.form)).toEqual({ message: 'nice one', recipients: '[2]', story_id: 'b1' });
    const line = [...chatSite(site.state).conversations.values()].flatMap((t) => t.lines).at(-1);
    expect(line).toMatchObject({ text: 'nice one', storyId: 'b1' });
  });

  it('only spaces send nothing', async () => {
    // For the same reason the count is compared before and after, not with 0.
    const before = chatSite(site.state).posts.length;
    expect(await sendStoryReply(alice, 2, 'b1', '   ')).toBe(REPLY_EMPTY_TEXT);
    expect(chatSite(site.state).posts.length).toBe(before);
  });

  it("a member who refuses alice gives the site's message", async () => {
    expect(await sendStoryReply(alice, world.dave, 'd1', 'hi')).toBe('You cannot message this person');
  });

  // The first failure arrives as an ApiException, whose message is shown; the second is a plain
  // Error, whose "cut" must not reach the member and is replaced by the fixed text.
  it.each([
    ['an error without a message', () => ({ error: true }), 'The server could not complete that action.'],
    ['a transport failure', () => Promise.reject(new Error('cut')), REPLY_FAILED_TEXT],
  ])('%s', async (_, answer, text) => {
    const { ApiClient: Client } = await import('@/core/net');
    // The object inherits the client's real methods without running its constructor. Replacing
    // postForm alone therefore leaves the step that turns an error answer into an exception in
    // play.
    const fake = Object.create(Client.prototype) as ApiClient;
    (fake as { postForm: unknown }).postForm = async () => answer();
    expect(await sendStoryReply(fake, 2, 'b1', 'x')).toBe(text);
  });
});

describe('highlights', () => {
  it('manage, create, toggle and delete each answer with the whole list', async () => {
    // This holds only while no earlier test has added a highlight, since highlights last for the
    // whole run.
    expect(await loadHighlightManager(alice, 'a2')).toEqual([
      { id: 15, title: 'Trips', cover: null, containsStory: false },
    ]);
    const made = await createStoryHighlight(alice, 'a2', 'Summer');
    // The new highlight's id is known only to the site, so it is looked up by title in the
    // returned list.
    const summer = made.find((h) => h.title === 'Summer')!;
    expect(summer.containsStory).toBe(true);
    const toggled = await toggleStoryHighlight(alice, 'a2', 15);
    expect(toggled.find((h) => h.id === 15)?.containsStory).toBe(true);
    const left = await deleteStoryHighlight(alice, 'a2', summer.id);
    expect(left.map((h) => h.id)).toEqual([15]);
    const r = received();
    expect(r[0]).toMatchObject({ method: 'GET', do: 'manage', story_id: 'a2' });
    // The story id travels in the query and the title in the form; the exact match also shows that
    // nothing else was sent.
    expect(r[1]).toEqual({
      method: 'POST',
      path: '/includes/ajax/stories/highlights.php',
      do: 'create',
      story_id: 'a2',
      title: 'Summer',
    });
    expect(r[2]).toMatchObject({ method: 'GET', do: 'toggle', story_id: 'a2', id: '15' });
    expect(r[3]).toMatchObject({ method: 'GET', do: 'delete', id: String(summer.id) });
  });

  it('create puts the story id into its query encoded, so it adds no values of its own', async () => {
    // Left unencoded, this id would add its own "do=delete" and "id=15" to the query; the check on
    // highlight 15 below shows that nothing was deleted.
    await createStoryHighlight(alice, 'a2&do=delete&id=15', 'Trips 2');
    const [r] = storiesSite(site.state).requests;
    expect(r?.query).toEqual({ do: 'create', story_id: 'a2&do=delete&id=15' });
    expect(storiesSite(site.state).highlights.some((h) => h.id === 15)).toBe(true);
  });

  it('an answer without "highlights" is an empty list; a 500 raises', async () => {
    storiesSite(site.state).mode = 'raw';
    expect(await loadHighlightManager(alice, 'a1')).toEqual([]);
    storiesSite(site.state).mode = '500';
    await expect(loadHighlightManager(alice, 'a1')).rejects.toThrow();
  });
});
