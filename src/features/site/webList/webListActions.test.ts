/*
 * Runs the web list's toggle, load and open functions against a test site server, checking both
 * the client's store and the site's own records. A kit plays the screen: it holds a fresh action
 * store, collects error messages and failures, and can be marked as gone. One site serves the
 * whole run and its records carry over from case to case, so cases use different members or items,
 * or undo what they did. The later groups cover merging a loaded page into the store, choosing
 * between an app route and the browser, and reading a directory page after an action.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { communityStateOn } from '../../../../test-site/site/communities';
import { connectMisanswers, type ConnectMisanswer } from '../../../../test-site/site/listActions';
import type { TestSite } from '../../../../test-site/server';
import { FailureLog } from '@/core/diagnostics';
import { ProviderScope } from '@/core/scope/provider';
import { signedInClient, siteScopeOverrides, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { CONNECT_PATH, relationshipApiProvider, type RelationshipApi } from '../relationshipApi';
import { MemoryUrlLauncher } from '@/platform/urlLauncher/urlLauncher';
import type { SiteCard, SiteCardActionKind } from '../cards/siteCard';
import {
  ACTION_FAILED_TEXT,
  communityToggle,
  openWebListItem,
  type WebListActionHost,
} from './webListActions';
import { addLoadedActionStates, createWebListActionStore, setActionOn } from './webListState';
import { loadWebListPage } from './webListQuery';

const sites = testSites();
/**
 * Started once for all cases, so its request log and community records keep growing; nothing
 * resets them in between.
 */
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

/**
 * A group that is not joined, with the action key `join:201`. The toggle reads the current state
 * from the store and not from `actionOn`, so the same card can be passed twice to turn an action
 * on and then off.
 */
const card = (changes: Partial<SiteCard> = {}): SiteCard => ({
  title: 'Balcony Gardeners',
  subtitle: '1.4K members',
  imageUrl: null,
  href: '/groups/gardeners',
  id: 201,
  actionKind: 'join',
  actionOn: false,
  ...changes,
});

interface Kit extends WebListActionHost {
  readonly errors: string[];
  readonly failures: FailureLog;
  /**
   * Writable, so a case can take the screen away while a request is still running.
   */
  shownNow: boolean;
}

/**
 * Signs the member in and reads the API from a scope built on that client, so the requests are
 * made as that member.
 */
async function relationshipsOf(member: string): Promise<RelationshipApi> {
  const client = await signedInClient(site, member);
  return new ProviderScope(siteScopeOverrides(site.url, client)).read(relationshipApiProvider);
}

function kitOver(relationships: Pick<RelationshipApi, 'connectAction'>): Kit {
  const errors: string[] = [];
  const failures = new FailureLog();
  const kit: Kit = {
    store: createWebListActionStore(),
    relationships,
    errors,
    failures,
    shownNow: true,
    // Reads the property at each call instead of capturing its value, so a change to `shownNow`
    // also reaches a toggle already under way.
    isShown: () => kit.shownNow,
    showError: (message) => errors.push(message),
    reportFailure: failures.report,
  };
  return kit;
}

/**
 * The connect forms posted since log position `from`, each as name and value pairs in the order
 * sent. Callers note the log's length before they act, because earlier cases have left their
 * requests in it.
 */
const connectPosts = (from: number) =>
  site.requests
    .slice(from)
    .filter((r) => r.path === CONNECT_PATH)
    .map((r) => [...r.form]);

describe('communityToggle over the site', () => {
  it('flips a group from Join to Joined and back only as the site records it', async () => {
    const kit = kitOver(await relationshipsOf('bob'));
    const before = site.requests.length;
    // Not awaited yet: the toggle runs synchronously up to its first await, so the key is already
    // busy here while the state still has no entry.
    const pending = communityToggle(kit, card());
    expect(kit.store.getState().busyActions.has('join:201')).toBe(true);
    expect(kit.store.getState().actionStates.get('join:201')).toBeUndefined();
    await pending;
    expect(kit.store.getState().actionStates.get('join:201')).toBe(true);
    expect(kit.store.getState().busyActions.size).toBe(0);
    expect(communityStateOn(site.state, 2, 'join', 201)).toBe(true);

    // The store now holds true for `join:201`, so the same card sends `group-leave` this time,
    // although its own `actionOn` is still false.
    await communityToggle(kit, card());
    // Leaving writes false and does not remove the entry; a key that was never toggled reads
    // undefined instead.
    expect(kit.store.getState().actionStates.get('join:201')).toBe(false);
    expect(communityStateOn(site.state, 2, 'join', 201)).toBe(false);
    expect(connectPosts(before)).toEqual([
      [
        ['do', 'group-join'],
        ['id', '201'],
      ],
      [
        ['do', 'group-leave'],
        ['id', '201'],
      ],
    ]);
    expect(kit.errors).toEqual([]);
  });

  it.each<[SiteCardActionKind, number, string, string]>([
    ['like', 102, 'page-like', 'page-unlike'],
    ['join', 204, 'group-join', 'group-leave'],
    ['go', 301, 'event-go', 'event-ungo'],
    ['interest', 303, 'event-interest', 'event-uninterest'],
    ['follow', 3, 'follow', 'unfollow'],
    ['add', 3, 'friend-add', 'friend-cancel'],
  ])('sends %s as its own do-value off and on', async (kind, id, turnOn, turnOff) => {
    // A new kit for each row starts with an empty store, so the first press always turns the
    // action on. Rows with the same id, such as `follow:3` and `add:3`, do not meet, since the
    // kind is part of the key.
    const kit = kitOver(await relationshipsOf('sara'));
    const before = site.requests.length;
    const item = card({ actionKind: kind, id });
    await communityToggle(kit, item);
    await communityToggle(kit, item);
    // The first pair of each form is the `do` field, and index 1 is its value.
    expect(connectPosts(before).map((form) => form[0]![1])).toEqual([turnOn, turnOff]);
    expect(kit.store.getState().actionStates.get(`${kind}:${id}`)).toBe(false);
  });

  it('sends a double press once; other items stay usable meanwhile', async () => {
    const kit = kitOver(await relationshipsOf('carol'));
    const before = site.requests.length;
    const first = communityToggle(kit, card());
    // The first call has already marked `join:201` busy, so this one returns without a request.
    // The card with id 204 has its own key and goes through.
    const second = communityToggle(kit, card());
    const other = communityToggle(kit, card({ id: 204 }));
    await Promise.all([first, second, other]);
    expect(connectPosts(before).map((form) => form.map(([, v]) => v))).toEqual([
      ['group-join', '201'],
      ['group-join', '204'],
    ]);
    expect(kit.store.getState().actionStates.get('join:201')).toBe(true);
  });

  it.each<[string, ConnectMisanswer, string]>([
    [
      'a refusal with its message',
      { kind: 'refusal', message: 'This group is closed' },
      'This group is closed',
    ],
    ['a refusal without a message', { kind: 'refusal' }, ACTION_FAILED_TEXT],
    ['the error dialog callback', { kind: 'modal-error', message: 'Slow down' }, ACTION_FAILED_TEXT],
    ['the sign-in page', { kind: 'sign-in-page' }, ACTION_FAILED_TEXT],
    ["a proxy's error page", { kind: 'gateway-page' }, ACTION_FAILED_TEXT],
  ])('keeps the button as it was on %s', async (_, misanswer, shown) => {
    const kit = kitOver(await relationshipsOf('alice'));
    // Put in place before the press, as the server answers from this shared state.
    connectMisanswers(site.state).push(misanswer);
    await communityToggle(kit, card({ id: 203 }));
    // Only a refusal that carries text is shown in the site's words. The dialog callback's "Slow
    // down" is not passed on; it ends in the generic text like the page answers.
    expect(kit.errors).toEqual([shown]);
    // Undefined and not false: a failed request writes no state, so the button has nothing to roll
    // back.
    expect(kit.store.getState().actionStates.get('join:203')).toBeUndefined();
    expect(kit.store.getState().busyActions.size).toBe(0);
    expect(communityStateOn(site.state, 1, 'join', 203)).toBe(false);
  });

  it('treats the sign-in dialog of a member without a session as a refusal', async () => {
    // A client that never signed in, unlike the ones from `relationshipsOf`.
    const client = await testClient(site.url);
    const kit = kitOver(
      new ProviderScope(siteScopeOverrides(site.url, client)).read(relationshipApiProvider),
    );
    await communityToggle(kit, card({ actionKind: 'like', id: 104 }));
    expect(kit.errors).toEqual([ACTION_FAILED_TEXT]);
    expect(kit.store.getState().actionStates.size).toBe(0);
  });

  it('shows the generic text for a failed request and logs it', async () => {
    // A local port where no server is expected, so the request itself fails and there is no answer
    // to read.
    const dead = await testClient('http://127.0.0.1:9');
    const kit = kitOver(
      new ProviderScope(siteScopeOverrides('http://127.0.0.1:9', dead)).read(relationshipApiProvider),
    );
    await communityToggle(kit, card());
    expect(kit.errors).toEqual([ACTION_FAILED_TEXT]);
    // Logged because the error is not an `ApiException`; the toggle shows a site refusal without
    // reporting it.
    expect(kit.failures.entries().map((e) => e.where)).toEqual(['web list: item action']);
    expect(kit.store.getState().busyActions.size).toBe(0);
  });

  it('changes nothing when the answer comes after the screen has gone', async () => {
    const kit = kitOver(await relationshipsOf('bob'));
    const pending = communityToggle(kit, card({ id: 202 }));
    // Runs after the request was started but before its answer can be handled, so the toggle finds
    // the screen gone when it resumes. It then leaves its busy key in place too, which is why this
    // case does not check `busyActions`.
    kit.shownNow = false;
    await pending;
    expect(kit.store.getState().actionStates.get('join:202')).toBeUndefined();
    expect(kit.errors).toEqual([]);
  });

  it.each([
    ['without an id', card({ id: null })],
    ['without an action', card({ actionKind: null })],
  ])('sends nothing for a card %s', async (_, item) => {
    const kit = kitOver(await relationshipsOf('bob'));
    const before = site.requests.length;
    await communityToggle(kit, item);
    // Without an id or a kind the toggle returns before it marks anything busy or picks a
    // do-value.
    expect(connectPosts(before)).toEqual([]);
    expect(kit.store.getState().busyActions.size).toBe(0);
  });
});

describe('the action states a load leaves', () => {
  it('only adds the items a page marks as in force', () => {
    const store = createWebListActionStore();
    // The card with id 202 is off on the page and gets no entry at all, not a false one.
    addLoadedActionStates(store, [
      card({ actionOn: true }),
      card({ id: 202 }),
      card({ id: 203, actionOn: true }),
    ]);
    expect([...store.getState().actionStates]).toEqual([
      ['join:201', true],
      ['join:203', true],
    ]);
    // the member left 201 and joined 202; a page read before the site had both still shows the old states
    setActionOn(store, 'join:201', false);
    setActionOn(store, 'join:202', true);
    // Neither card changes the store: 202 is off on this page, which never turns a key off, and
    // 203 is already true.
    addLoadedActionStates(store, [card({ id: 202 }), card({ id: 203 })]);
    expect(Object.fromEntries(store.getState().actionStates)).toEqual({
      'join:201': false,
      'join:202': true,
      'join:203': true,
    });
    // a later page that marks 201 again turns it back on
    addLoadedActionStates(store, [card({ actionOn: true })]);
    expect(store.getState().actionStates.get('join:201')).toBe(true);
  });
});

describe('openWebListItem', () => {
  const base = 'http://site.test';
  // Each row gives the link, whether the list opens outside, and the expected target. For an
  // outside list, `games/chess?level=2` gains a slash and the base URL and keeps its query, while
  // a full http address goes out as written. The empty link and the bare root stop at the path
  // check, before any destination is worked out.
  it.each<[string, boolean, { route?: string; outside?: string }]>([
    ['/groups/gardeners', false, { route: '/groups/gardeners' }],
    ['http://site.test/pages/talvek-news?ref=list', false, { route: '/pages/talvek-news?ref=list' }],
    ['https://www.site.test/events/spring-fair', false, { route: '/events/spring-fair' }],
    ['https://other.example/groups/x', false, { outside: 'https://other.example/groups/x' }],
    ['//other.example/x', false, { outside: 'https://other.example/x' }],
    ['/games/2048', true, { outside: 'http://site.test/games/2048' }],
    ['games/chess?level=2', true, { outside: 'http://site.test/games/chess?level=2' }],
    ['http://site.test/games/snake', true, { outside: 'http://site.test/games/snake' }],
    ['https://arcade.example/play', true, { outside: 'https://arcade.example/play' }],
    ['javascript:alert(1)', false, {}],
    ['javascript:alert(1)', true, {}],
    ['data:text/html,<b>x</b>', true, {}],
    ['intent://scan/#Intent;scheme=zxing;end', false, {}],
    ['/', false, {}],
    ['http://site.test/', true, {}],
    ['', false, {}],
  ])('%s (open outside: %s)', async (href, openExternally, expected) => {
    const launcher = new MemoryUrlLauncher();
    const pushed: string[] = [];
    await openWebListItem(
      { siteBaseUrl: base, openExternally, launcher, pushRoute: (r) => pushed.push(r), isShown: () => true },
      card({ href }),
    );
    // A target missing from the row means an empty list, so every row also proves that the other
    // way was not taken.
    expect(pushed).toEqual(expected.route ? [expected.route] : []);
    expect(launcher.opened).toEqual(expected.outside ? [expected.outside] : []);
  });
});

describe('a directory page read after an action', () => {
  it('shows the join the site recorded, and a reload only adds it', async () => {
    const client = await signedInClient(site, 'bob');
    const scope = new ProviderScope(siteScopeOverrides(site.url, client));
    const kit = kitOver(scope.read(relationshipApiProvider));
    const before = await loadWebListPage(client.api, '/groups');
    const photos = before.find((c) => c.href === '/groups/board-games')!;
    // Holds because no earlier case leaves bob in group 204; carol's join there is her own.
    expect(photos).toMatchObject({ actionKind: 'join', id: 204, actionOn: false });
    await communityToggle(kit, photos);
    // Calls the loader directly and not through the query cache, so the cards are read anew after
    // the join.
    const after = await loadWebListPage(client.api, '/groups');
    expect(after.find((c) => c.id === 204)?.actionOn).toBe(true);
    // The toggle has already set `join:204` to true, so merging the page must leave it as it is.
    addLoadedActionStates(kit.store, after);
    expect(kit.store.getState().actionStates.get('join:204')).toBe(true);
  });
});
