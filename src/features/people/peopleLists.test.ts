/*
 * Checks how peopleListProvider creates, shares and drops list holders within a member's scope,
 * and how refreshFriendLists reloads several of them together. Each test makes fresh scopes over
 * one shared test site, so holders do not carry over between tests while the site's request log
 * does. Dropping after the last watcher leaves is deferred, so those tests drain the promise queue
 * before looking, whereas an identity change or a disposed scope takes effect at once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../test-site/server';
import { identityChangedListenersProvider } from '@/core/auth/sessionLinks';
import { avatarRegistryProvider } from '@/core/member/memberScope';
import { apiClientProvider } from '@/core/net/providers';
import { ProviderScope } from '@/core/scope/provider';
import { promiseQueueDrained } from '@/core/testing/promiseQueue';
import { requestRoundTrip } from '@/core/testing/requestRoundTrip';
import { signedInClient, siteScopeOverrides, testSites } from '@/core/testing/sessionTesting';
import { PEOPLE_PAGE_PATH } from './peopleApi';
import { peopleListKind } from './peopleListState';
import { peopleListProvider } from './peopleLists';
import { refreshFriendLists } from './refreshFriendLists';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

async function aliceScope(): Promise<{ root: ProviderScope; member: ProviderScope }> {
  // The root scope points the app's providers at the test site with Alice's signed-in client. Her
  // member scope is made from it, so tests can end either the identity or just the member's scope.
  const root = new ProviderScope(siteScopeOverrides(site.url, await signedInClient(site, 'alice')));
  return { root, member: root.memberScope('id:1') };
}

const loadsSince = (from: number) =>
  site.requests.slice(from).filter((r) => r.path === PEOPLE_PAGE_PATH).length;

describe('peopleListProvider', () => {
  it('gives one holder per key, started at once, shared by equal keys', async () => {
    const { member } = await aliceScope();
    const lists = member.read(peopleListProvider);
    const from = site.requests.length;
    const friends = lists.notifier(peopleListKind('friends'));
    expect(friends.state.loading).toBe(true);
    expect(lists.notifier({ kind: 'friends', uid: null })).toBe(friends);
    // A null uid and uid 1 both lead to Alice's own friends, yet they are different keys and get
    // separate holders.
    expect(lists.notifier(peopleListKind('friends', 1))).not.toBe(friends);
    await friends.whenIdle();
    expect(friends.state.items).toHaveLength(8);
    // Three reads caused two page loads: one for each distinct key, and none for the repeated one.
    expect(loadsSince(from)).toBe(2);
    // the cards' pictures go to the member's registry
    expect(member.read(avatarRegistryProvider).avatarForUsername('omar')).toBe(
      `${site.url}/content/avatars/people/omar.svg`,
    );
  });

  it('keeps a holder while watched, drops it a moment after the last watcher leaves', async () => {
    const { member } = await aliceScope();
    const lists = member.read(peopleListProvider);
    const kind = peopleListKind('friend_requests');
    const first = lists.watch(kind);
    const held = lists.notifier(kind);
    const second = lists.watch(kind);
    // One of two watchers leaves, and draining the queue gives a mistaken drop the time to happen
    // before the holder is compared.
    first();
    await promiseQueueDrained();
    expect(lists.notifier(kind)).toBe(held);
    // Nothing is awaited between this release and the next watch, so the deferred drop finds a
    // watcher again and leaves the holder alone.
    second();
    // a view that lets go and takes hold again at once keeps its holder
    const again = lists.watch(kind);
    await promiseQueueDrained();
    expect(lists.notifier(kind)).toBe(held);
    again();
    await promiseQueueDrained();
    expect(held.isDisposed).toBe(true);
    // Asked through `has`, because `notifier` would make a new holder for the missing key and hide
    // the drop.
    expect(lists.has(kind)).toBe(false);
  });

  it('drops every holder when the signed-in identity changes, and with the member’s scope', async () => {
    const { root, member } = await aliceScope();
    const lists = member.read(peopleListProvider);
    const friends = lists.notifier(peopleListKind('friends'));
    await friends.whenIdle();
    const version = lists.getVersion();
    let told = 0;
    lists.subscribe(() => told++);
    root.read(identityChangedListenersProvider).notify();
    expect(friends.isDisposed).toBe(true);
    expect(lists.getVersion()).not.toBe(version);
    expect(told).toBe(1);
    const fresh = lists.notifier(peopleListKind('friends'));
    expect(fresh).not.toBe(friends);
    // The new holder's load is still finding out whose list to ask for. Once disposed it counts as
    // stale and ends before requesting a page, so it cannot add to the count taken below.
    member.dispose();
    expect(fresh.isDisposed).toBe(true);
    // a late read after the scope went makes a holder that never asks the site
    const from = site.requests.length;
    expect(lists.notifier(peopleListKind('blocks')).isDisposed).toBe(true);
    // a load it started would reach the site ahead of this request of the same client
    await promiseQueueDrained();
    // Waiting for a full request gives an unwanted load time to show up in the log, so a count of
    // zero is not just a check made too early.
    await requestRoundTrip(root.read(apiClientProvider));
    expect(loadsSince(from)).toBe(0);
  });
});

describe('refreshFriendLists', () => {
  it('reloads the four own lists, then reads the three friend lists and the follow lists whole', async () => {
    const { member } = await aliceScope();
    const lists = member.read(peopleListProvider);
    const followers = peopleListKind('followers', 1);
    let emptied = 0;
    // The follow list is passed in by its key, with uid 1 named, and is expected to be read to its
    // end like the friend lists.
    await refreshFriendLists(lists, {
      followLists: [followers],
      isActive: () => true,
      afterReload: () => emptied++,
    });
    expect(emptied).toBe(1);
    expect(lists.notifier(peopleListKind('friends')).state).toMatchObject({ hasMore: false });
    // The first page holds 8 friends, so 13 cards prove that reading went on past the reload.
    expect(lists.notifier(peopleListKind('friends')).state.items).toHaveLength(13);
    expect(lists.notifier(followers).state).toMatchObject({ hasMore: false });
    expect(lists.notifier(followers).state.items).toHaveLength(11);
    // suggestions page as they scroll: only their first page
    expect(lists.notifier(peopleListKind('new_people')).state).toMatchObject({ page: 1, hasMore: true });
  });

  it('stops after the reloads when the screen has gone', async () => {
    const { member } = await aliceScope();
    const lists = member.read(peopleListProvider);
    let emptied = 0;
    await refreshFriendLists(lists, { isActive: () => false, afterReload: () => emptied++ });
    expect(emptied).toBe(0);
    // Page 1 shows that the reload itself finished; reading the list whole would have taken `page`
    // further. The callback count of 0 shows that the stop comes before `afterReload`.
    expect(lists.notifier(peopleListKind('friends')).state.page).toBe(1);
  });
});
