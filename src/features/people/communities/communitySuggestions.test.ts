/*
 * Runs the suggestion loader and the card button against a started test site with signed-in
 * clients, so the requests, the site's markup, the parser and the card store are tried together.
 * All tests share that one site, and what a member joins stays joined for later tests, so the
 * order of the toggle tests matters. Alice and Bob only read; Carol presses the buttons.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { communityStateOn } from '../../../../test-site/site/communities';
import { connectMisanswers } from '../../../../test-site/site/listActions';
import { feedLoadSwitches } from '../../../../test-site/feed/load';
import type { TestSite } from '../../../../test-site/server';
import { ApiException } from '@/core/net/siteErrors';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { ProviderScope } from '@/core/scope/provider';
import { signedInClient, siteScopeOverrides, testSites } from '@/core/testing/sessionTesting';
import { CONNECT_PATH, connectAction } from '@/features/site';
import type { CommunityCard } from './communityCard';
import {
  createSuggestionCardStore,
  loadCommunitySuggestions,
  toggleSuggestedCommunity,
} from './communitySuggestions';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

/**
 * Signs the member in anew at each call and reads the client from a scope of its own, so members
 * do not share a session.
 */
const apiOf = async (member: string): Promise<ApiClient> =>
  new ProviderScope(siteScopeOverrides(site.url, await signedInClient(site, member))).read(apiClientProvider);
// These switches live in the shared site and would leak into the next test. Setting the length to
// 0 empties the list in place, so the site keeps seeing the same array.
beforeEach(() => {
  feedLoadSwitches(site).rawAnswer = false;
  connectMisanswers(site.state).length = 0;
});

describe('loadCommunitySuggestions', () => {
  // The states are Alice's own: she is already in group 202 and likes page 101.
  it.each<[string, number[], string[]]>([
    ['groups', [201, 202, 203, 204], ['join', 'joined', 'join', 'join']],
    ['pages', [101, 102, 103, 104], ['liked', 'like', 'like', 'like']],
    ['events', [301, 302, 303], ['interest', 'interest', 'interest']],
  ])('reads the %s the site suggests, passing over the item without an id', async (kind, ids, states) => {
    const cards = await loadCommunitySuggestions(await apiOf('alice'), kind);
    expect(cards.map((c) => c.id)).toEqual(ids);
    expect(cards.map((c) => c.state)).toEqual(states);
  });

  it('reads the subtitle, pictures and privacy of the site markup', async () => {
    const [gardeners, , , boardGames] = await loadCommunitySuggestions(await apiOf('bob'), 'groups');
    expect(gardeners).toMatchObject({
      name: 'Balcony Gardeners',
      link: '/groups/gardeners',
      subtitle: '1,206 Members',
      privacy: 'public',
      image: '/content/site/gardeners.svg',
      cover: '/content/site/gardeners-cover.svg',
    });
    expect(boardGames).toMatchObject({ privacy: 'closed' });
    const [news] = await loadCommunitySuggestions(await apiOf('bob'), 'pages');
    expect(news).toMatchObject({ verified: true, name: 'Talvek News', subtitle: '12,120 Likes' });
  });

  it('fails on an answer that is not JSON rather than suggest nothing', async () => {
    feedLoadSwitches(site).rawAnswer = true;
    await expect(loadCommunitySuggestions(await apiOf('alice'), 'groups')).rejects.toThrow(ApiException);
  });
});

describe('toggleSuggestedCommunity', () => {
  let client: ApiClient;
  // Loads the list again each time, so the card carries the state the site holds now.
  const cardOf = async (kind: string, id: number): Promise<CommunityCard> =>
    (await loadCommunitySuggestions(client, kind)).find((c) => c.id === id)!;
  const hostFor = (card: CommunityCard) => {
    let shown = true;
    return {
      store: createSuggestionCardStore(card),
      connectAction: (doValue: string, id: number) => connectAction(client, doValue, id),
      isShown: () => shown,
      hide: () => (shown = false),
    };
  };
  // Looks only at requests logged since the given index and drops the list loads in between.
  const connects = (from: number) =>
    site.requests
      .slice(from)
      .filter((r) => r.path === CONNECT_PATH)
      .map((r) => r.form.get('do'));

  beforeAll(async () => {
    client = await apiOf('carol');
  });

  it('shows Joined for a public group and Pending for a closed one at once, and a reload keeps both', async () => {
    const before = site.requests.length;
    for (const [id, next] of [
      [201, 'joined'],
      [204, 'pending'],
    ] as const) {
      const card = await cardOf('groups', id);
      const host = hostFor(card);
      // Not awaited: the toggle runs up to its request before it returns, so the new state and
      // busy can be checked on the next line.
      const sent = toggleSuggestedCommunity(card, host);
      expect(host.store.getState()).toEqual({ state: next, busy: true });
      // A second press while busy must return without sending; otherwise the shown 'joined' would
      // send 'group-leave'.
      await toggleSuggestedCommunity(card, host);
      await sent;
      expect(host.store.getState()).toEqual({ state: next, busy: false });
    }
    expect(connects(before)).toEqual(['group-join', 'group-join']);
    expect((await loadCommunitySuggestions(client, 'groups')).map((c) => c.state)).toEqual([
      'joined',
      'join',
      'join',
      'pending',
    ]);
    expect(communityStateOn(site.state, 3, 'pending', 204)).toBe(true);
  });

  // Needs the test before it, which left Carol pending in group 204; from 'join' the press would
  // send 'group-join' instead.
  it('leaves a pending group and shows Join', async () => {
    const card = await cardOf('groups', 204);
    const host = hostFor(card);
    const before = site.requests.length;
    await toggleSuggestedCommunity(card, host);
    expect(connects(before)).toEqual(['group-leave']);
    expect(host.store.getState().state).toBe('join');
  });

  it.each(['refusal', 'modal-error', 'sign-in-page', 'gateway-page'] as const)(
    'puts the state back quietly on a %s',
    async (kind) => {
      const card = await cardOf('events', 302);
      const host = hostFor(card);
      connectMisanswers(site.state).push(kind === 'modal-error' ? { kind, message: 'x' } : { kind });
      const sent = toggleSuggestedCommunity(card, host);
      // The new state shows before the answer; the failure then restores 'interest' and frees the
      // button. Each of the four runs must find event 302 at 'interest' again.
      expect(host.store.getState().state).toBe('interested');
      await sent;
      expect(host.store.getState()).toEqual({ state: 'interest', busy: false });
    },
  );

  it('sends nothing for a kind the site has no form for', async () => {
    // The kind is swapped after loading; with no action for it the toggle returns before touching
    // the store.
    const card = { ...(await cardOf('pages', 102)), kind: 'shops' };
    const host = hostFor(card);
    const before = site.requests.length;
    await toggleSuggestedCommunity(card, host);
    expect(host.store.getState()).toEqual({ state: 'like', busy: false });
    // Compares the whole request log, so a request to any path would fail the test.
    expect(site.requests.length).toBe(before);
  });

  it('leaves the state of a card that has gone', async () => {
    const card = await cardOf('pages', 104);
    const host = hostFor(card);
    connectMisanswers(site.state).push({ kind: 'refusal' });
    const sent = toggleSuggestedCommunity(card, host);
    // The card must go before the answer comes. Both the restore and the release of busy ask
    // isShown first, so the store stays at 'liked' and busy despite the refusal.
    host.hide();
    await sent;
    expect(host.store.getState()).toEqual({ state: 'liked', busy: true });
  });
});
