/*
 * Runs PeopleListNotifier and loadAllPeoplePages against one test site that is started once and
 * shared by the tests. Each test builds its own holder, drives it through its public methods, then
 * checks both the holder's state and the forms the site received. The site's request log keeps
 * growing, so tests note its length in `from` and look only at what came after it. Faults, delays
 * and endless lists are switched on at the site itself, and the hook after each test switches them
 * off again.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { feedLoadSwitches } from '../../../test-site/feed/load';
import { socialGraph } from '../../../test-site/people/graph';
import { peopleSwitches } from '../../../test-site/people/switches';
import type { TestSite } from '../../../test-site/server';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { loadAllPeoplePages } from './loadAllPeoplePages';
import { PEOPLE_PAGE_PATH } from './peopleApi';
import { PeopleListNotifier, type PeopleListSite } from './peopleListNotifier';
import { peopleListKind } from './peopleListState';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
// The switches belong to the shared site, so one left on would change the next test. Setting
// `length` to 0 empties the delay queue in place, which also removes delays that no request took.
afterEach(() => {
  peopleSwitches(site).fault = null;
  peopleSwitches(site).endless.clear();
  feedLoadSwitches(site).offsetOnly.clear();
  feedLoadSwitches(site).delaysMs.length = 0;
});

/**
 * A username the site does not have throws here, so a typing mistake shows up before any request
 * is compared.
 */
const idOf = (username: string) => site.state.members.find((m) => m.username === username)!.id;

/**
 * The member id is given directly, so finding the list's owner costs no request. There is no
 * `avatars` entry, so cards are parsed with a null registry. A null username gives a client that
 * has not signed in.
 */
async function siteFor(username: string | null): Promise<PeopleListSite> {
  const client = username ? await signedInClient(site, username) : await testClient(site.url);
  const id = username ? idOf(username) : null;
  return { api: () => client.api, sessionUserId: async () => id };
}

/** A holder that has not loaded yet, as the provider makes it before its first page. */
async function listOf(username: string | null, kind: string, uid: number | null = null) {
  return new PeopleListNotifier(peopleListKind(kind, uid), await siteFor(username));
}

/** The forms of the list pages asked for since `from`, as pairs. */
function pageForms(from: number): [string, string][][] {
  // Forms stay arrays of pairs rather than objects, so comparing them also checks the order in
  // which the fields were sent.
  return site.requests
    .slice(from)
    .filter((r) => r.path === PEOPLE_PAGE_PATH)
    .map((r) => [...r.form]);
}

describe('loadPeoplePage', () => {
  it('pages with offsets 0, 1, … and the answer’s cursor, and an empty page ends paging', async () => {
    const friends = await listOf('alice', 'friends');
    const from = site.requests.length;
    await friends.loadPeoplePage();
    expect(friends.state).toMatchObject({
      page: 1,
      hasMore: true,
      loading: false,
      loadedOnce: true,
      error: null,
    });
    expect(friends.state.items).toHaveLength(8);
    const cursor = friends.state.cursor;
    // The pair expected below for offset 1 holds this cursor, so it must be a real value for that
    // comparison to mean anything.
    expect(cursor).toBeTruthy();
    await friends.loadPeoplePage();
    // Ids 2, 6, 7 and 15 to 24 make 13 cards: the 8 of the first page followed by 5 from the
    // second, appended without repeats.
    expect(friends.state.items.map((c) => c.id)).toEqual([
      2,
      6,
      7,
      ...Array.from({ length: 10 }, (_, i) => 15 + i),
    ]);
    await friends.loadPeoplePage();
    expect(friends.state).toMatchObject({ page: 3, hasMore: false });
    await friends.loadPeoplePage();
    // Four calls give three forms. The third page came back empty, which still raised `page` to 3
    // but cleared `hasMore`, so the fourth call returned before asking the site.
    expect(pageForms(from)).toEqual([
      [
        ['get', 'friends'],
        ['offset', '0'],
        ['uid', '1'],
      ],
      [
        ['get', 'friends'],
        ['offset', '1'],
        ['cursor', cursor],
        ['uid', '1'],
      ],
      [
        ['get', 'friends'],
        ['offset', '2'],
        ['cursor', friends.state.cursor],
        ['uid', '1'],
      ],
    ]);
  });

  it('keeps the former cursor when an answer has none, and sends it again', async () => {
    const blocks = await listOf('alice', 'blocks');
    await blocks.loadPeoplePage();
    const first = blocks.state.cursor;
    // From here the site answers this list without a cursor. The holder falls back to the one it
    // has, so both later requests carry the cursor of the first page.
    feedLoadSwitches(site).offsetOnly.add('blocks');
    const from = site.requests.length;
    await blocks.loadPeoplePage();
    expect(blocks.state.cursor).toBe(first);
    await blocks.loadPeoplePage();
    expect(pageForms(from).map((f) => Object.fromEntries(f).cursor)).toEqual([first, first]);
  });

  it('asks for no uid for lists of the member’s own, and for the given uid otherwise', async () => {
    const from = site.requests.length;
    // This kind is not among those that default to the signed-in member, so its uid stays null and
    // the form has no such field. The second list names Omar in its key, which wins over the
    // session's member.
    await (await listOf('alice', 'friend_requests')).loadPeoplePage();
    await (await listOf('alice', 'followers', idOf('omar'))).loadPeoplePage();
    expect(pageForms(from)).toEqual([
      [
        ['get', 'friend_requests'],
        ['offset', '0'],
      ],
      [
        ['get', 'followers'],
        ['offset', '0'],
        ['uid', String(idOf('omar'))],
      ],
    ]);
  });

  it('searches all members from any list, without its uid', async () => {
    const followers = await listOf('alice', 'followers', idOf('omar'));
    const from = site.requests.length;
    // The query is trimmed before it is stored and sent. While it is not empty the uid is passed
    // as null, so Omar's id must not appear in the form even though the key holds it.
    await followers.setPeopleQuery('  ليلى ');
    expect(followers.query).toBe('ليلى');
    expect(followers.isSearching).toBe(true);
    expect(pageForms(from)).toEqual([
      [
        ['get', 'search_users'],
        ['offset', '0'],
        ['query', 'ليلى'],
        ['type', 'all'],
      ],
    ]);
    expect(followers.state.items.map((c) => [c.username, c.relation])).toEqual([['layla', 'add']]);
  });

  it('sends the finder’s pairs in map order with the query last, and leaves the finder on reset', async () => {
    const suggestions = await listOf('alice', 'new_people');
    // The query is set before the filters, so the map passed below has no "query" entry and the
    // holder has to add it.
    await suggestions.setPeopleQuery('a');
    const from = site.requests.length;
    const filters = new Map([
      ['distance_value', '5000'],
      ['city', ''],
      ['country', 'PK'],
      ['gender', 'female'],
      ['relationship', 'any'],
      ['online_status', 'any'],
      ['verified_status', 'any'],
    ]);
    await suggestions.setPeopleFilters(filters);
    expect(pageForms(from)).toEqual([
      [
        ['get', 'find_people'],
        ['offset', '0'],
        ['tpl', 'people'],
        ['filter[distance_value]', '5000'],
        ['filter[city]', ''],
        ['filter[country]', 'PK'],
        ['filter[gender]', 'female'],
        ['filter[relationship]', 'any'],
        ['filter[online_status]', 'any'],
        ['filter[verified_status]', 'any'],
        ['filter[query]', 'a'],
      ],
    ]);
    expect(suggestions.state.items.map((c) => c.username)).toContain('nadia');
    // `every` is also true for an empty list; finding nadia first proves there are cards to test.
    expect(suggestions.state.items.every((c) => `${c.name} ${c.username}`.toLowerCase().includes('a'))).toBe(
      true,
    );
    // a query typed in the finder goes as its "query" entry, kept in its place
    await suggestions.setPeopleQuery('nad');
    expect(Object.fromEntries(pageForms(from).at(-1)!)).toMatchObject({
      get: 'find_people',
      'filter[query]': 'nad',
    });
    // Setting a key that a Map already has keeps its position, so the changed query is still the
    // last pair and the site sees the same order as before.
    expect(pageForms(from).at(-1)!.at(-1)).toEqual(['filter[query]', 'nad']);
    // Leaving the finder drops the filters but not the query "nad", so the reload goes to the
    // member search and not back to the suggestions.
    await suggestions.setPeopleFilters(null);
    expect(pageForms(from).at(-1)!.slice(0, 1)).toEqual([['get', 'search_users']]);
  });

  it('drops the answer of a load that a reset overtook', async () => {
    const friends = await listOf('alice', 'friends');
    // Delays are taken in the order requests arrive: 300 ms for the first page and none for the
    // reload that overtakes it.
    feedLoadSwitches(site).delaysMs.push(300, 0);
    const from = site.requests.length;
    const slow = friends.loadPeoplePage();
    // the slow page is at the site (and took the long delay) before the reset asks again
    await vi.waitFor(() => expect(site.requests.length).toBeGreaterThan(from));
    await friends.reloadPeopleList();
    expect(friends.state).toMatchObject({ page: 1, loading: false });
    // The late answer has to arrive before the checks, or they would pass without testing
    // anything. Had it been applied, the list would hold 16 cards and `page` would be 2.
    await slow;
    expect(friends.state.items).toHaveLength(8);
    expect(friends.state.page).toBe(1);
    expect(friends.state.loading).toBe(false);
  });

  it.each([
    [
      'a server failure',
      'server-error' as const,
      'Something went wrong on our side. Please try again later.',
    ],
    ['a page instead of JSON', 'html' as const, 'The server could not complete that action.'],
    ['the sign-in page', 'sign-in-page' as const, 'Your session has ended. Please sign in again.'],
    ['a refusal', 'refusal' as const, 'This list is not available right now'],
  ])('fails on %s, keeping the cards and the page', async (_, fault, text) => {
    const friends = await listOf('alice', 'friends');
    await friends.loadPeoplePage();
    // Set only after a good first page, so there are cards, a page number and a cursor that the
    // failure could wrongly wipe.
    peopleSwitches(site).fault = fault;
    await friends.loadPeoplePage();
    // A failed load changes only `loading`, `loadedOnce` and `error`. As `page` stays at 1 and
    // `hasMore` stays true, the next call asks for the same offset again.
    expect(friends.state).toMatchObject({
      page: 1,
      hasMore: true,
      loading: false,
      loadedOnce: true,
      error: text,
    });
    expect(friends.state.items).toHaveLength(8);
    peopleSwitches(site).fault = null;
    // the same page is tried again, and any change clears the error
    await friends.loadPeoplePage();
    expect(friends.state).toMatchObject({ page: 2, error: null });
  });

  it('fails without a session rather than reading an empty list', async () => {
    const blocks = await listOf(null, 'blocks');
    await blocks.loadPeoplePage();
    // `hasMore` must stay true: false would mean the list was read to its end, and later calls
    // would then send nothing.
    expect(blocks.state).toMatchObject({
      items: [],
      hasMore: true,
      error: 'Your session has ended. Please sign in again.',
    });
  });
});

describe('loadAllPeoplePages', () => {
  it('awaits the load already running and reads to the end', async () => {
    const friends = await listOf('alice', 'friends');
    // Deliberately not awaited. While this load runs, another loadPeoplePage returns at once
    // without loading, so a loop that did not wait for it would make no progress. The 13 cards
    // below show that no page was lost or read twice.
    const first = friends.loadPeoplePage();
    await loadAllPeoplePages(friends);
    await first;
    expect(friends.state).toMatchObject({ hasMore: false, error: null });
    expect(friends.state.items).toHaveLength(13);
  });

  it('stops after 200 rounds of a list that never ends', async () => {
    peopleSwitches(site).endless.add('new_people');
    const suggestions = await listOf('alice', 'new_people');
    const from = site.requests.length;
    await loadAllPeoplePages(suggestions);
    // The switch keeps pages from coming back empty, so `hasMore` never turns false and only the
    // limit on rounds ends the reading.
    expect(pageForms(from)).toHaveLength(200);
    expect(suggestions.state.hasMore).toBe(true);
  });

  it('stops on an error and when the screen closes', async () => {
    const friends = await listOf('alice', 'friends');
    peopleSwitches(site).fault = 'server-error';
    const from = site.requests.length;
    await loadAllPeoplePages(friends);
    // A failure leaves `hasMore` true, so the error itself has to end the loop; otherwise the same
    // page would be asked for again and again.
    expect(pageForms(from)).toHaveLength(1);
    peopleSwitches(site).fault = null;
    let shown = true;
    const more = await listOf('alice', 'friends');
    const reading = loadAllPeoplePages(more, { isActive: () => shown });
    // Changed while the first page is still loading. That page still lands, since the holder is
    // not disposed, but no second one follows.
    shown = false;
    await reading;
    expect(more.state.page).toBe(1);
  });
});

describe('the graph after an action', () => {
  it('a decline removes the request on the site and from the list', async () => {
    const requests = await listOf('alice', 'friend_requests');
    await requests.loadPeoplePage();
    const karim = requests.state.items.find((c) => c.username === 'karim')!;
    // Declining yields null for the card, which removes it from the list. The request is gone from
    // the shared site as well, so a later test in this file could not count on it.
    expect(await requests.applyPersonAction(karim, 'friend-decline')).toBe(true);
    expect(requests.state.items.map((c) => c.id)).not.toContain(karim.id);
    // `toBe(false)` also fails on undefined, so karim's entry must still exist and merely lack
    // member 1.
    expect(socialGraph(site.state).requests.get(karim.id)?.has(1)).toBe(false);
    // The first check could pass through the local removal alone; a reload shows that the site no
    // longer lists him either.
    await requests.reloadPeopleList();
    expect(requests.state.items.map((c) => c.id)).not.toContain(karim.id);
  });
});
