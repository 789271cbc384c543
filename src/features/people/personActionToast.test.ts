/*
 * Runs person actions through a signed-in client against a running test site, then compares three
 * things: the card in the list, the site's own records and the messages shown. Lists are loaded
 * from the site first, and actions go through the list's notifier or, for the refusals at the end,
 * straight to connectAction. One site serves the whole run, so changes made by one test are still
 * there for the next, and the order of tests and rows matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedActionState } from '../../../test-site/feed/actionSite';
import { socialGraph } from '../../../test-site/people/graph';
import type { TestSite } from '../../../test-site/server';
import { connectMisanswers } from '../../../test-site/site/listActions';
import type { SiteState } from '../../../test-site/state';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { ApiException } from '@/core/net/siteErrors';
import { CONNECT_PATH, connectAction } from '@/features/site';
import { PeopleListNotifier } from './peopleListNotifier';
import { peopleListKind } from './peopleListState';
import { personActionToast, type PersonActionHost } from './personActionToast';

const sites = testSites();
let site: TestSite;
// Started once, not before each test. Karim, for example, is accepted as a friend in one row and
// unfollowed in a later one.
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

/**
 * A user name the site doesn't have makes this throw, which stops the test at the lookup.
 */
const idOf = (username: string) => site.state.members.find((m) => m.username === username)!.id;
/**
 * A member with no set yet counts as having no link, so the negated checks below hold both for an
 * emptied set and for an absent one.
 */
const has = (map: Map<number, Set<number>>, a: number, b: number) => map.get(a)?.has(b) ?? false;

/**
 * Gives a list with its first page loaded, plus the list to act through. Normally they are the
 * same notifier. With dead set they are two: one loaded through the live client, and one whose
 * client can't reach the site and which never loads a page itself.
 */
async function loadedList(kind: string, member = 'alice', dead = false) {
  const client = await signedInClient(site, member);
  const api = dead ? (await testClient('http://127.0.0.1:9')).api : client.api;
  const list = new PeopleListNotifier(peopleListKind(kind), {
    api: () => api,
    sessionUserId: async () => idOf(member),
  });
  if (dead) {
    // read the cards through the live client, act through the dead one
    const live = new PeopleListNotifier(peopleListKind(kind), {
      api: () => client.api,
      sessionUserId: async () => 1,
    });
    await live.loadPeoplePage();
    return { list: live, deadList: list };
  }
  await list.loadPeoplePage();
  return { list, deadList: list };
}

/**
 * Stands in for a screen: it records messages with a success or error prefix and the ids passed to
 * onAccepted. Whether it still shows is fixed when it is made.
 */
function host(shown = true) {
  const messages: string[] = [];
  const accepted: number[] = [];
  const value: PersonActionHost = {
    isShown: () => shown,
    languageCode: 'en_us',
    showSuccessSnack: (text) => messages.push(`success: ${text}`),
    showErrorSnack: (text) => messages.push(`error: ${text}`),
    onAccepted: (id) => accepted.push(id),
  };
  return { value, messages, accepted };
}

describe('personActionToast: the card, the site and the message', () => {
  // Each row gives the action, the list, the person, the relation and favorite mark expected
  // afterwards, a check on the site's records and the message. A null relation means the card must
  // leave the list; a null message means silence. Alice is member 1, and requests are keyed by
  // sender, so accepting or declining concerns a request whose target is 1.
  it.each<[string, string, string, string | null, boolean | null, (s: SiteState) => boolean, string | null]>([
    [
      'friend-add',
      'new_people',
      'layla',
      'cancel',
      false,
      (s) => has(socialGraph(s).requests, 1, 5),
      'Friend request sent to ليلى حسن',
    ],
    [
      'friend-cancel',
      'friend_requests_sent',
      'nadia',
      'add',
      false,
      (s) => !has(socialGraph(s).requests, 1, 10),
      'Friend request cancelled',
    ],
    [
      'friend-accept',
      'friend_requests',
      'karim',
      'remove',
      false,
      (s) => has(socialGraph(s).friends, 1, 8),
      'You are now friends with كريم منصور',
    ],
    [
      'friend-decline',
      'friend_requests',
      'huda.saleh',
      null,
      null,
      (s) => !has(socialGraph(s).requests, 25, 1),
      'Request removed',
    ],
    [
      'friend-remove',
      'friends',
      'bob',
      'add',
      false,
      (s) => !has(socialGraph(s).friends, 1, 2),
      'Removed Bob Example from your friends',
    ],
    [
      'follow',
      'new_people',
      'emma',
      'unfollow',
      false,
      (s) => has(feedActionState(s).follows, 1, 14),
      'Following Emma Clarke',
    ],
    [
      'unfollow',
      'followings',
      'karim',
      'follow',
      false,
      (s) => !has(feedActionState(s).follows, 1, 8),
      'Unfollowed كريم منصور',
    ],
    ['favorite', 'friends', 'zainab', 'remove', true, (s) => has(socialGraph(s).favorites, 1, 7), null],
    ['unfavorite', 'friends', 'omar', 'remove', false, (s) => !has(socialGraph(s).favorites, 1, 6), null],
    ['unblock', 'blocks', 'tom', 'blocked', false, (s) => !has(socialGraph(s).blocks, 1, 9), null],
  ])('%s on %s’s %s', async (action, kind, username, relation, favorite, onSite, toast) => {
    const { list } = await loadedList(kind);
    const card = list.state.items.find((c) => c.username === username)!;
    expect(card).toBeDefined();
    // Taken before the action so the later comparison also catches a neighbour that was changed,
    // dropped or moved.
    const others = list.state.items.filter((c) => c.id !== card.id);
    const { value, messages, accepted } = host();
    expect(await personActionToast(list, card, action, value)).toBe(true);
    const after = list.state.items.find((c) => c.id === card.id);
    if (relation === null) expect(after).toBeUndefined();
    else expect(after).toEqual({ ...card, relation, favorite });
    expect(list.state.items.filter((c) => c.id !== card.id)).toEqual(others);
    expect(onSite(site.state)).toBe(true);
    // Favorite, unfavorite and unblock have no success text, so they must leave the message list
    // empty even though they succeed.
    expect(messages).toEqual(toast === null ? [] : [`success: ${toast}`]);
    expect(accepted).toEqual(action === 'friend-accept' ? [card.id] : []);
  });

  it('a refusal shows the site’s message and leaves the list as it was', async () => {
    const { list } = await loadedList('new_people');
    // A suggested person has sent no request, so accepting one is refused by the site.
    const card = list.state.items[0]!;
    const before = list.state;
    const { value, messages } = host();
    expect(await personActionToast(list, card, 'friend-accept', value)).toBe(false);
    // Compares identity, not contents: after a refusal the state must be the very same object, so
    // an equal copy would fail.
    expect(list.state).toBe(before);
    expect(messages).toEqual(['error: This request is no longer there']);
    // Queues one wrong answer for the next connect request, which is the friend-add below.
    connectMisanswers(site.state).push({ kind: 'modal-error', message: 'Slow down' });
    await personActionToast(list, card, 'friend-add', value);
    // the client reads an error dialog as a refusal without taking its words
    expect(messages.at(-1)).toBe('error: The server could not complete that action.');
    expect(list.state).toBe(before);
  });

  it('a request that never reaches the site shows the fixed text; a closed screen shows nothing', async () => {
    const { list, deadList } = await loadedList('friends', 'alice', true);
    const card = list.state.items[0]!;
    const { value, messages } = host();
    expect(await personActionToast(deadList, card, 'friend-remove', value)).toBe(false);
    // The error did not come from the site with words of its own, so personActionFailureText falls
    // back to the fixed text.
    expect(messages).toEqual(['error: That action could not be completed.']);
    // The hidden host is tried with both clients, because the check for a gone screen stands
    // separately on the failure path and after a success.
    const gone = host(false);
    await personActionToast(deadList, card, 'friend-remove', gone.value);
    await personActionToast(list, list.state.items[1]!, 'unfollow', gone.value);
    expect(gone.messages).toEqual([]);
  });

  it('two quick taps on one card send one request', async () => {
    const { list } = await loadedList('new_people', 'bob');
    const card = list.state.items.find((c) => c.relation === 'add')!;
    // Earlier tests have already sent requests, so only those logged from this point on are
    // counted.
    const from = site.requests.length;
    const { value, messages } = host();
    // Both calls start before either is answered. The second finds the card busy and gets false
    // without an error, so it adds no message.
    const results = await Promise.all([
      personActionToast(list, card, 'friend-add', value),
      personActionToast(list, card, 'friend-add', value),
    ]);
    expect(results).toEqual([true, false]);
    expect(site.requests.slice(from).filter((r) => r.path === CONNECT_PATH)).toHaveLength(1);
    expect(messages).toHaveLength(1);
    // The busy mark must be cleared at the end, or the card would refuse later taps.
    expect(list.busyIds.getState().size).toBe(0);
  });
});

describe('dismissPersonSuggestion', () => {
  it('takes the card off even when the site refuses, and the site stops suggesting it', async () => {
    const { list } = await loadedList('new_people', 'omar');
    const [first, second] = list.state.items;
    await list.dismissPersonSuggestion(first!);
    expect(list.state.items.map((c) => c.id)).not.toContain(first!.id);
    expect(has(socialGraph(site.state).dismissed, idOf('omar'), first!.id)).toBe(true);
    // The second dismissal is answered with a refusal, yet the card still has to go: the member
    // asked not to see it.
    connectMisanswers(site.state).push({ kind: 'refusal', message: 'No' });
    await list.dismissPersonSuggestion(second!);
    expect(list.state.items.map((c) => c.id)).not.toContain(second!.id);
    // Reloading asks the site again, which shows that the first dismissal is remembered there and
    // not just hidden in the list.
    await list.reloadPeopleList();
    expect(list.state.items.map((c) => c.id)).not.toContain(first!.id);
  });

  it('raises a transport failure and keeps the card', async () => {
    const { list, deadList } = await loadedList('new_people', 'zainab', true);
    const card = list.state.items[0]!;
    // Unlike a refusal, an unreachable site makes the dismissal reject, so callers have to handle
    // the error.
    await expect(deadList.dismissPersonSuggestion(card)).rejects.toThrow();
    expect(list.state.items[0]).toBe(card);
  });
});

describe('connectAction refusals', () => {
  // These go straight to connectAction with ids, since several of the targets could not be picked
  // from a list's cards, such as oneself or member 9999.
  it.each([
    ['oneself', 'friend-add', 1, 'You cannot do that'],
    ['an unknown member', 'friend-add', 9999, 'This member could not be found'],
    ['a member one has blocked', 'follow', 41, 'You cannot do that with this member'],
    ['a member who is not blocked', 'unblock', 5, 'This member is not blocked'],
    ['a request nobody sent', 'friend-accept', 12, 'This request is no longer there'],
    ['an action the site does not know', 'wave', 5, 'This action is not available'],
  ])('refuses %s with the site’s message and changes nothing', async (_, action, id, message) => {
    const { api } = await signedInClient(site, 'alice');
    // Maps and sets turn into empty objects in JSON, so both levels are spread into arrays first;
    // otherwise the comparison would pass whatever changed.
    const graph = JSON.stringify([...socialGraph(site.state).friends].map(([k, v]) => [k, [...v]]));
    // Turns the rejection into a value. Should the call succeed instead, its result is not an
    // ApiException and the next check fails.
    const failure = await connectAction(api, action, id).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe(message);
    expect(JSON.stringify([...socialGraph(site.state).friends].map(([k, v]) => [k, [...v]]))).toBe(graph);
  });
});
