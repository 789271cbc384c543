/*
 * Tests the router in two settings. In the first it is built directly on fixed session and
 * permission values, which isolates the page stack, redirect chains, back guards and page results.
 * In the second buildAppRouter creates it inside a provider scope, and the tests change the
 * session or the permissions and check that the location follows. Session changes show in the
 * location at once, while permission counts need a settle() first.
 */
import { describe, expect, it } from 'vitest';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { handDrivenSession } from '@/core/testing/handDrivenSession';
import { copySession, initialSessionState, type SessionState } from '@/core/auth/sessionState';
import { userSummary } from '@/core/auth/userSummary';
import { ProviderScope } from '@/core/scope/provider';
import { MemoryPermissions } from '@/platform/permissions/memoryPermissions';
import { devicePermissionsProvider } from '@/platform/permissions/devicePermissionsProvider';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { preferencesProvider } from '@/platform/providers';
import { initialPermissionsState } from '@/core/permissions/permissionGate';
import { permissionsProvider } from '@/core/permissions/permissionsProvider';
import { AppRouter } from './appRouter';
import { buildAppRouter, launchLocationProvider } from './appRouterProvider';

const alice = userSummary({ id: 1, username: 'alice' });
const signedIn: SessionState = { ...initialSessionState, loaded: true, user: alice };
/**
 * The missing count keeps its initial value, which must not prompt; otherwise pages such as /shop
 * would turn into /permissions.
 */
const granted = { ...initialPermissionsState, loaded: true, primingDone: true };

/**
 * The inputs are the same on each call, so the location changes only through the navigation calls
 * of a test.
 */
function fixedRouter(initialLocation = '/', session: SessionState = signedIn) {
  return new AppRouter({ redirectInputs: () => ({ session, permissions: granted }), initialLocation });
}

const locations = (router: AppRouter) => router.stack.map((e) => e.location);

describe('AppRouter', () => {
  it('go replaces the stack, push adds on top, replace swaps the top', () => {
    const router = fixedRouter();
    router.push('/posts/1', { extra: { id: 1 } });
    router.push('/u/alice');
    expect(locations(router)).toEqual(['/', '/posts/1', '/u/alice']);
    expect(router.stack[1]!.match.state.extra).toEqual({ id: 1 });
    router.replace('/messages');
    expect(locations(router)).toEqual(['/', '/posts/1', '/messages']);
    router.go('/shop');
    expect(locations(router)).toEqual(['/shop']);
    // The last page cannot be popped, and false tells the caller that nothing was closed.
    expect(router.pop()).toBe(false);
  });

  it('follows a route redirect and the app redirect in a row', () => {
    // Only the app redirect applies here: without a user, / becomes /login.
    const signedOut = fixedRouter('/', { ...initialSessionState, loaded: true });
    expect(signedOut.currentLocation).toBe('/login');
    const router = fixedRouter();
    // The route's own redirect leads to /shop and drops the query; the app redirect then has to
    // accept /shop for a signed-in member.
    router.push('/settings/market?tab=1');
    expect(router.currentLocation).toBe('/shop');
    expect(router.current.screen).toMatchObject({ ok: true, screen: 'ShopBrowseScreen' });
  });

  it('allows five redirects in a row and shows a failure after that', () => {
    // Each hop asks for the next numbered page; /hop/N settles when N reaches `settleAt`.
    const hops = (settleAt: number) =>
      new AppRouter({
        redirectInputs: () => ({ session: signedIn, permissions: granted }),
        redirect: (_inputs, location) => {
          const n = Number(location.split('/')[2] ?? 0);
          return location.startsWith('/hop/') && n < settleAt ? `/hop/${n + 1}` : null;
        },
        initialLocation: '/hop/0',
      });
    // Going from /hop/0 to /hop/5 takes exactly five redirects, and /hop/5 asks for no more.
    expect(hops(5).current).toMatchObject({ location: '/hop/5', screen: { ok: true } });
    // Here /hop/5 still asks for /hop/6, a sixth redirect. The router stays at the last location
    // it reached and shows a failure that names the starting one.
    const looping = hops(6).current;
    expect(looping.location).toBe('/hop/5');
    expect(looping.screen).toMatchObject({ ok: false, reason: 'Too many redirects from /hop/0' });
  });

  it('keeps the pages the navigator still shows after a back gesture', () => {
    const router = fixedRouter();
    router.push('/a');
    router.push('/b');
    // The navigator reports the keys it still shows; the page missing from that list, /b, leaves
    // the stack.
    router.retainKeys([router.stack[0]!.key, router.stack[1]!.key]);
    expect(locations(router)).toEqual(['/', '/a']);
  });
});

describe('a page that takes going back itself', () => {
  it('runs its guard instead of closing, until the guard is removed or the page has gone', () => {
    const router = fixedRouter();
    router.push('/friends');
    router.push('/learn');
    const asked: string[] = [];
    // This guard returns undefined, which counts as having handled Back: back() gives true and the
    // page stays.
    const remove = router.guardBack(router.current.key, () => void asked.push(router.currentLocation));
    const key = router.current.key;
    expect(router.isBackGuarded(key)).toBe(true);
    expect(router.backGuards.getState().keys.has(key)).toBe(true);
    expect(router.back()).toBe(true);
    expect(asked).toEqual(['/learn']);
    expect(locations(router)).toEqual(['/', '/friends', '/learn']);
    // The page leaves by itself; a guard of a page no longer shown guards nothing.
    router.pop();
    // pop() closes the page without asking the guard. The key then counts as unguarded although
    // remove() has not been called yet.
    expect(router.isBackGuarded(key)).toBe(false);
    expect(router.back()).toBe(true);
    expect(locations(router)).toEqual(['/']);
    // Removing a guard after its page has gone must still work, as a page may clean up late.
    remove();
    expect(router.backGuards.getState().keys.size).toBe(0);
  });

  // Both guards share one key, so removal has to check which guard it belongs to; clearing by key
  // alone would drop the newer one and leave ran at 0.
  it('leaves a newer guard of the same page when an older one is removed', () => {
    const router = fixedRouter('/learn');
    const key = router.current.key;
    const removeOld = router.guardBack(key, () => undefined);
    let ran = 0;
    router.guardBack(key, () => void ran++);
    removeOld();
    router.back();
    expect(ran).toBe(1);
  });
});

describe('buildAppRouter', () => {
  // Builds the router on in-memory preferences and permissions and a session the test sets by
  // hand. The launch link enters through its provider, together with a fromApp flag that should
  // reach the page's state.
  function setUp(launch = '/posts/7', perms = new MemoryPermissions()) {
    const prefs = memoryPreferences();
    const scope = new ProviderScope([
      preferencesProvider.overrideWithValue(prefs),
      devicePermissionsProvider.overrideWithValue(perms),
      launchLocationProvider.overrideWithValue({ location: launch, input: { fromApp: false } }),
      handDrivenSession(),
    ]);
    const session = scope.read(sessionProvider).store;
    const { router, dispose } = buildAppRouter(scope);
    return { scope, session, router, dispose, prefs, perms };
  }
  // Limited photo access has to count as granted, since a test below expects a member with these
  // statuses to stay on /.
  const allGranted = () =>
    new MemoryPermissions({
      notifications: 'granted',
      camera: 'granted',
      microphone: 'granted',
      photos: 'limited',
      videos: 'granted',
      locationWhenInUse: 'granted',
    });
  // A zero timer runs after the promise callbacks already queued, which gives the asynchronous
  // loading time to finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('leaves the launch link alone until the session is restored, then redirects', async () => {
    const { session, router, dispose } = setUp('/posts/7', allGranted());
    await settle();
    expect(router.currentLocation).toBe('/posts/7');
    expect(router.current.match.state.fromApp).toBe(false);
    // Loaded without a user means signed out, so the launch link gives way to /login at once, with
    // no settle() in between.
    session.setState(copySession(session.getState(), { loaded: true }));
    expect(router.currentLocation).toBe('/login');
    session.setState(copySession(session.getState(), { user: alice }));
    // Signing in leads from /login to /, not back to the launch link.
    expect(router.currentLocation).toBe('/');
    session.setState(copySession(session.getState(), { clearUser: true }));
    expect(router.currentLocation).toBe('/login');
    dispose();
  });

  it('re-runs the redirect when the permission gate changes and re-counts after each sign-in', async () => {
    const perms = allGranted();
    const { scope, session, router, dispose } = setUp('/', perms);
    await settle();
    session.setState({ ...initialSessionState, loaded: true, user: alice });
    await settle();
    expect(router.currentLocation).toBe('/');
    // A permission taken away in the system settings shows on the next sign-in's count.
    perms.statuses.set('camera', 'denied');
    // Setting the same user again in a new state counts as a sign-in and triggers a fresh count;
    // the changed status alone does not move the page.
    session.setState(copySession(session.getState(), { user: alice }));
    await settle();
    expect(router.currentLocation).toBe('/permissions');
    // Finishing the screen lets the member leave and does not send them back.
    const gate = scope.read(permissionsProvider);
    gate.markReminderShown();
    // Deliberately not awaited yet: go('/') must get through while finishing is still under way.
    // The second check, after the await, shows that its completion does not send the member back
    // to /permissions.
    const finishing = gate.finishPermissionPriming();
    router.go('/');
    expect(router.currentLocation).toBe('/');
    await finishing;
    expect(router.currentLocation).toBe('/');
    dispose();
  });

  it('stops listening once disposed', async () => {
    const { session, router, dispose } = setUp('/x');
    dispose();
    // A router still listening would leave /x for /login here, as the session is loaded without a
    // user.
    session.setState({ ...initialSessionState, loaded: true });
    expect(router.currentLocation).toBe('/x');
  });
});

describe('AppRouter: pages pushed for a result and leave guards', () => {
  // Each way of leaving has to settle the promise, or the page awaiting the result would wait for
  // ever. Only closeWithResult supplies a value.
  it('resolves with the result a page closes with, and with nothing for a plain Back, a gesture or a go', async () => {
    const router = fixedRouter();
    const closed = router.pushForResult('/ads/details/5');
    router.closeWithResult(router.current.key, true);
    expect(await closed).toBe(true);
    expect(locations(router)).toEqual(['/']);

    const backed = router.pushForResult('/ads/details/6');
    router.back();
    expect(await backed).toBeUndefined();

    const swiped = router.pushForResult('/ads/details/7');
    router.retainKeys([router.stack[0]!.key]);
    expect(await swiped).toBeUndefined();

    // The awaited page lies beneath another one when go() replaces the whole stack, so pages below
    // the top have to be settled too.
    const replacedUnder = router.pushForResult('/ads/details/8');
    router.push('/ads/edit/8');
    router.go('/ads');
    expect(await replacedUnder).toBeUndefined();
  });

  it('lets a guarded page take a Back, then forgets the guard once the page is gone', async () => {
    const router = fixedRouter();
    const result = router.pushForResult('/ads/details/5');
    const key = router.current.key;
    let changed = false;
    // Returning false leaves Back to the router; true means the guard has dealt with it, here by
    // closing the page with a result.
    router.guardBack(key, () => {
      if (!changed) return false;
      router.closeWithResult(key, true);
      return true;
    });
    router.push('/ads/edit/5');
    // This Back closes the edit page on top, and the guarded page below stays open.
    router.back();
    changed = true;
    expect(router.current.key).toBe(key);
    expect(router.back()).toBe(true);
    expect(await result).toBe(true);
    // The guard was not removed by hand; closing its page is enough for the router to forget it.
    expect(router.backTakenByPage(key)).toBe(false);
  });
});
