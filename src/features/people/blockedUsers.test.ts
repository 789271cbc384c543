import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { socialGraph } from '../../../test-site/people/graph';
import { peopleSwitches } from '../../../test-site/people/switches';
import type { TestSite } from '../../../test-site/server';
import { connectMisanswers } from '../../../test-site/site/listActions';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { BlockedUsersStore } from './blockedUsers';
import { CONNECT_PATH } from '@/features/site';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
// The site outlives each test, so a fault left set would spoil the loads of the tests after it.
afterEach(() => {
  peopleSwitches(site).fault = null;
});

/**
 * A null member gets a client without a session. With dead set the client points at a loopback
 * port instead of the site, and no sign-in happens even when a member is named.
 */
async function blockedFor(member: string | null, dead = false) {
  const client =
    member && !dead
      ? await signedInClient(site, member)
      : await testClient(dead ? 'http://127.0.0.1:9' : site.url);
  const errors: string[] = [];
  const store = new BlockedUsersStore(
    { api: () => client.api },
    { languageCode: 'en_us', showErrorSnack: (text) => errors.push(text) },
  );
  return { store, errors };
}

describe('BlockedUsersStore', () => {
  it('loads the first page, then the next as the end comes into view', async () => {
    const { store } = await blockedFor('alice');
    expect(store.state.loading).toBe(true);
    await store.loadBlockedUsers();
    expect(store.state).toMatchObject({ loading: false, error: null, hasMore: true });
    expect(store.state.people.map((p) => p.username)[0]).toBe('tom');
    expect(store.state.people).toHaveLength(8);
    await store.loadMoreBlockedUsers();
    expect(store.state.people).toHaveLength(12);
    // The twelve people came as 8 and then 4. hasMore turns false only on a page without people,
    // so a third read is needed to find the end, and it adds no row.
    await store.loadMoreBlockedUsers();
    expect(store.state).toMatchObject({ hasMore: false, loadingMore: false });
    expect(store.state.people).toHaveLength(12);
  });

  it.each([
    ['an expired session', null, null, 'Your session has ended. Please sign in again.'],
    ['a refusal', 'alice', 'refusal' as const, 'This list is not available right now'],
    ['a page instead of JSON', 'alice', 'html' as const, 'The server could not complete that action.'],
  ])('shows %s as a failed load, never as "no blocked users"', async (_, member, fault, text) => {
    const { store } = await blockedFor(member);
    // Set after blockedFor has returned, so the sign-in is already done when the fault begins.
    peopleSwitches(site).fault = fault;
    await store.loadBlockedUsers();
    expect(store.state).toMatchObject({ loading: false, error: text, people: [] });
  });

  it('unblocks once for two quick taps, and only a success takes the row away', async () => {
    const { store, errors } = await blockedFor('bob');
    const bob = site.state.members.find((m) => m.username === 'bob')!.id;
    socialGraph(site.state).blocks.set(bob, new Set([9, 10]));
    await store.loadBlockedUsers();
    const [tom, nadia] = store.state.people;
    // Marks the end of the log so far, so that only requests caused by the taps are counted.
    const from = site.requests.length;
    // Both calls start before either is awaited. The first puts the id into busyIds before it
    // first waits, so the second finds it there and returns without a request.
    const taps = [store.unblockUser(tom!), store.unblockUser(tom!)];
    expect(store.state.busyIds.has(tom!.id)).toBe(true);
    await Promise.all(taps);
    expect(site.requests.slice(from).filter((r) => r.path === CONNECT_PATH)).toHaveLength(1);
    expect(store.state.people.map((p) => p.id)).toEqual([nadia!.id]);
    expect(socialGraph(site.state).blocks.get(bob)?.has(9)).toBe(false);

    // A refusal without a message gives the fixed text, and one with a message passes that message
    // on. Both leave the row and clear busyIds, so the member can try again.
    connectMisanswers(site.state).push({ kind: 'refusal' });
    await store.unblockUser(nadia!);
    connectMisanswers(site.state).push({ kind: 'refusal', message: 'Try later' });
    await store.unblockUser(nadia!);
    expect(errors).toEqual(['Could not unblock — try again.', 'Try later']);
    expect(store.state.people.map((p) => p.id)).toEqual([nadia!.id]);
    expect(store.state.busyIds.size).toBe(0);
    // The queued refusals are used up, so this one succeeds. It empties the list while hasMore is
    // still true, so the store reads the list again and finds nobody.
    await store.unblockUser(nadia!);
    expect(store.state.people).toEqual([]);
  });

  it('reads the list afresh when the last row shown goes while the site lists more', async () => {
    const { store } = await blockedFor('carol');
    const graph = socialGraph(site.state);
    const carol = site.state.members.find((m) => m.username === 'carol')!.id;
    // Ten blocks against a page of eight: two stay on the site, not yet read.
    graph.blocks.set(carol, new Set([...graph.blocks.get(1)!].slice(0, 10)));
    await store.loadBlockedUsers();
    const firstPage = store.state.people;
    expect(firstPage).toHaveLength(8);
    // Each call is awaited in turn; only the eighth leaves no rows with hasMore still true, which
    // starts the new read inside unblockUser.
    for (const card of firstPage) await store.unblockUser(card);
    // the two left moved up to the site's first page; "No blocked users" would hide them
    expect(store.state).toMatchObject({ loading: false, error: null });
    expect(store.state.people.map((p) => p.id)).toEqual([...graph.blocks.get(carol)!]);
    expect(store.state.people).toHaveLength(2);
  });

  it('keeps the row when the request fails, and shows nothing once the page has gone', async () => {
    const live = await blockedFor('alice');
    await live.store.loadBlockedUsers();
    const { store, errors } = await blockedFor('alice', true);
    // A client that cannot reach the site cannot load rows, so those of the live store are put in
    // directly.
    store.store.setState({ ...store.state, people: live.store.state.people, loading: false });
    await store.unblockUser(store.state.people[0]!);
    expect(errors).toEqual(['Could not unblock — try again.']);
    expect(store.state.people).toHaveLength(8);
    // After this the failing unblock and load still run, but errors stays at one text and the rows
    // stay at eight.
    store.detach();
    await store.unblockUser(store.state.people[0]!);
    await store.loadBlockedUsers();
    expect(errors).toHaveLength(1);
    expect(store.state.people).toHaveLength(8);
  });
});
