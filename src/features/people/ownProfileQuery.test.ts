/*
 * Runs the own-profile query end to end: a real client signs in to a test site, the session opens
 * a member scope, and that scope's query client fetches the profile page. One site serves all the
 * tests, while each test builds its own signed-out root with appScope, signs in, and only then
 * asks memberScopesProvider for the scope. The checks are about isolation between members, the
 * user name used at fetch time, and the number of requests a failure costs. As the site and its
 * request log are shared, a test that inspects requests empties the log first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { text } from '../../../test-site/http';
import type { TestSite } from '../../../test-site/server';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { avatarRegistryProvider } from '@/core/member/memberScope';
import { queryClientProvider } from '@/core/member/memberQueries';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { ProviderScope } from '@/core/scope/provider';
import { siteScopeOverrides, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { ownProfileQuery } from './ownProfileQuery';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

/** The app's root scope over a real client of the test site, signed out. */
async function appScope(): Promise<ProviderScope> {
  const root = new ProviderScope(siteScopeOverrides(site.url, await testClient(site.url)));
  // Waits for the session to finish restoring, so that no test signs in or looks for a scope while
  // that is still under way.
  await root.read(sessionProvider).restoring;
  return root;
}

/** Everything a member scope holds that could name a member, as one text. */
function heldText(scope: ProviderScope): string {
  const cached = scope.read(queryClientProvider).getQueryCache().getAll();
  // Both lookups ask for the first member, by id and by user name, whichever scope is passed in.
  // For the second member's scope they therefore show what is still known of the first.
  const registry = scope.read(avatarRegistryProvider);
  return JSON.stringify({
    queries: cached.map((q) => ({ key: q.queryKey, data: q.state.data })),
    lookups: [registry.avatarForUserId(1), registry.avatarForUsername('alice')],
  });
}

describe("the signed-in member's own profile through the member scope", () => {
  it('shows nothing of the first member after a sign-out and another sign-in', async () => {
    const root = await appScope();
    const session = root.read(sessionProvider);
    const scopes = root.read(memberScopesProvider);
    expect(scopes.scope()).toBeNull();
    // The read sits in an arrow function because it throws at once: with nobody signed in, the
    // root scope refuses to hand out a query client.
    expect(() => root.read(queryClientProvider)).toThrow("holds a member's data");

    expect(await session.signIn('alice@example.test', 'alice-pass-1')).toBe(true);
    const alices = scopes.scope()!;
    expect(alices.member).toBe('id:1');
    const alice = await alices.read(queryClientProvider).fetchQuery(ownProfileQuery(alices));
    expect(alice).toMatchObject({ id: 1, username: 'alice', name: 'Alice Example' });
    expect(heldText(alices)).toContain('Alice Example');
    // The key carries the member id, so the entries of two members can never share a key.
    expect(alices.read(queryClientProvider).getQueryCache().getAll()[0]!.queryKey).toEqual([
      'member',
      'id:1',
      'ownProfile',
    ]);

    await session.signOut();
    expect(scopes.scope()).toBeNull();
    expect(alices.isDisposed).toBe(true);
    // The reference kept from before the sign-out still gives its query client, which must now be
    // empty.
    expect(alices.read(queryClientProvider).getQueryCache().getAll()).toEqual([]);

    // False means that the password alone does not finish this sign-in; the code on the next line
    // does, and only then is there a scope to read.
    expect(await session.signIn('bob', 'bob-pass-1')).toBe(false);
    expect(await session.submitTwoFactorCode('123456')).toBe(true);
    const bobs = scopes.scope()!;
    expect(bobs).not.toBe(alices);
    expect(bobs.read(queryClientProvider)).not.toBe(alices.read(queryClientProvider));
    // Has to come before the fetch, which would fill this very entry.
    expect(bobs.read(queryClientProvider).getQueryData(ownProfileQuery(bobs).queryKey)).toBeUndefined();
    const bob = await bobs.read(queryClientProvider).fetchQuery(ownProfileQuery(bobs));
    expect(bob).toMatchObject({ id: 2, username: 'bob', name: 'Bob Example' });
    expect(heldText(bobs)).not.toMatch(/alice/i);
    scopes.dispose();
  });

  it('reads the profile under the name the session knows now, after a rename', async () => {
    const root = await appScope();
    const session = root.read(sessionProvider);
    expect(await session.signIn('alice@example.test', 'alice-pass-1')).toBe(true);
    const scope = root.read(memberScopesProvider).scope()!;
    expect(scope.member).toBe('id:1');
    const user = session.store.getState().user!;
    // Renames the member in the session store only. The scope goes by id and stays the same
    // object, while queryFn reads the store when it runs and so asks for the new name.
    session.store.setState({ user: { ...user, username: 'alice_new' } });
    expect(root.read(memberScopesProvider).scope()).toBe(scope);
    // The answer may fail, since only the requested path matters here.
    site.route('GET', '/alice_new', () => text('down', 500));
    site.requests.length = 0;
    await expect(scope.read(queryClientProvider).fetchQuery(ownProfileQuery(scope))).rejects.toThrow();
    expect(site.requests.map((r) => r.path)).toContain('/alice_new');
    root.read(memberScopesProvider).dispose();
  });

  it("shows the site's failure for a profile page that does not answer, without retrying", async () => {
    const root = await appScope();
    expect(await root.read(sessionProvider).signIn('alice', 'alice-pass-1')).toBe(true);
    const scope = root.read(memberScopesProvider).scope()!;
    site.route('GET', '/alice', () => text('down', 500));
    site.requests.length = 0;
    await expect(scope.read(queryClientProvider).fetchQuery(ownProfileQuery(scope))).rejects.toThrow();
    // A retry would show up as a second request for the same path.
    expect(site.requests.filter((r) => r.path === '/alice')).toHaveLength(1);
    root.read(memberScopesProvider).dispose();
  });
});
