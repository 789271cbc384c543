/*
 * Drives the push set-up from a push, a tap or a resume through to the page the router opens, over
 * a test site with alice signed in. Each test gets a new app scope, feeds events into its
 * messaging, notifications and lifecycle, and reads the pages that appeared after the home page
 * from opened. Whether markNotificationRouterReady has run decides the path: before it, a target
 * waits in preferences under PENDING_NOTIFICATION_URL; after it, the page can open at once. The
 * site is shared by all tests, so what it records adds up.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PUSH_DETAILS, pushSite } from '../../../test-site/push/pushSite';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { userSummary } from '@/core/auth/userSummary';
import { tlBackgroundNotificationTap } from '@/core/background/backgroundNotifications';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { PENDING_NOTIFICATION_URL } from '@/app/shell/notificationRouting';
import { notificationRoutingProvider } from '@/app/shell/notificationRoutingProvider';
import { pushAppScope } from '@/testing/pushAppScope';
import { pushSetupProvider } from './pushProviders';
import { launchNotificationProvider } from './pushShellServices';
import { notificationIds } from '@/core/background';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());

/** The app over the test site with alice signed in, and every page its router opens. */
async function appOnSite() {
  const t = await pushAppScope(site, userSummary({ id: 1, username: 'alice' }), 'alice-phone-token');
  const router = t.scope.read(appRouterProvider);
  const routing = t.scope.read(notificationRoutingProvider);
  const push = t.scope.read(pushSetupProvider);
  // The home page must be on the stack before the keys are noted below, or it would count as an
  // opened page.
  await waitUntil(() => router.currentLocation === '/', 3000, 'the home page');
  // Each page the router put on top from here on (a page opened twice is there twice).
  const opened: string[] = [];
  // Entries are told apart by key, not by location, so a second opening of the same path is
  // recorded and a wrong double opening shows up.
  const seen = new Set(router.stack.map((e) => e.key));
  router.store.subscribe(() => {
    for (const entry of router.stack)
      if (!seen.has(entry.key)) {
        seen.add(entry.key);
        opened.push(entry.location);
      }
  });
  return { ...t, router, routing, push, opened };
}

type App = Awaited<ReturnType<typeof appOnSite>>;
let app: App;
beforeEach(async () => {
  app = await appOnSite();
});
// Takes the resume observer off the lifecycle. It does nothing after a test that never called
// setupPush, since no observer was made.
afterEach(() => app.push.disposeForTests());

/**
 * Gives promise callbacks already queued one turn to run before a check that nothing more
 * happened. It does not wait for an answer from the site.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Waits for what the site's answer leads to; the bound (10 s and more) only ends a wait that never would. */
async function until(check: () => Promise<boolean>): Promise<void> {
  // 2000 rounds of 5 ms make the 10 s. The check runs once more after the loop, so that a wait
  // that ran out fails as an assertion; it must therefore be harmless to repeat.
  for (let i = 0; i < 2000 && !(await check()); i++) await new Promise((r) => setTimeout(r, 5));
  expect(await check()).toBe(true);
}

describe('setupPush', () => {
  it('wires once per process: a second call, during or after the first, adds nothing', async () => {
    // Other parts of the app may listen already, so the count is compared with this one; the one
    // added is the resume observer.
    const listenersBefore = app.lifecycle.listenerCount;
    // The first call sets its flag before any await, so the second returns a resolved promise at
    // once without waiting for the wiring. Promise.all still waits for the first.
    await Promise.all([app.push.setupPush(), app.push.setupPush()]);
    await app.push.setupPush();
    expect(app.messaging.listenerCounts()).toEqual({ refresh: 1, foreground: 1, opened: 1 });
    expect(app.messaging.initializeCount).toBe(1);
    expect(app.screens.permissionRequests).toEqual([
      {
        title: 'Notification permission',
        rationale: 'Notification permission is required to show incoming calls.',
        settingsHint:
          'Notification permission is required, please allow notification permission from settings.',
      },
    ]);
    expect(app.lifecycle.listenerCount).toBe(listenersBefore + 1);
  });

  it('goes on past steps that fail: no messaging configuration, a broken call-screen plug-in', async () => {
    // Both faults are set before setupPush, as each step runs only once. A failing step is logged
    // under its own name and the next one still runs.
    app.messaging.failInitialize = true;
    app.screens.failing = true;
    await app.push.setupPush();
    expect(app.messaging.listenerCounts()).toEqual({ refresh: 1, foreground: 1, opened: 1 });
    expect(
      app.failures
        .entries()
        .map((e) => e.where)
        .filter((w) => w.startsWith('push set-up')),
    ).toEqual(['push set-up: initialize', 'push set-up: call screen permissions']);
  });
});

describe('routing of tapped notifications', () => {
  it('a tap in the worker stores "/messages/42"; the next resume registers the token, then opens that thread once', async () => {
    await app.routing.markNotificationRouterReady();
    await app.push.setupPush();
    // The tap only writes to preferences. Nothing opens until a resume consumes the stored target,
    // although the router is ready.
    await tlBackgroundNotificationTap(app.preferences, '/messages/42', app.failures.report);
    expect(await app.preferences.getString(PENDING_NOTIFICATION_URL)).toBe('/messages/42');
    app.lifecycle.emit('paused');
    app.lifecycle.emit('resumed');
    await waitUntil(() => app.opened.length > 0, 3000, 'the thread to open');
    // The first resume has used up the stored target, so this one must find none and open nothing.
    app.lifecycle.emit('resumed');
    await settle();
    expect(app.opened).toEqual(['/messages/thread?conversation_id=42']);
    expect(await app.preferences.getString(PENDING_NOTIFICATION_URL)).toBeNull();
    expect(pushSite(site.state).registrations).toContainEqual(
      expect.objectContaining({ memberId: 1, token: 'alice-phone-token' }),
    );
  });

  it('a push tapped before the router is ready opens its target once, when it is', async () => {
    await app.push.setupPush();
    // The details are fetched from the site first, and the router is not ready, so the target ends
    // up in preferences instead of on the stack.
    await app.messaging.open({ data: { type: 'notify', notification_id: String(PUSH_DETAILS.arabic) } });
    await until(async () => (await app.preferences.getString(PENDING_NOTIFICATION_URL)) === '/posts/1068');
    expect(app.opened).toEqual([]);
    // the shell marks the router ready at start and again with the member
    await Promise.all([app.routing.markNotificationRouterReady(), app.routing.markNotificationRouterReady()]);
    app.lifecycle.emit('resumed');
    await settle();
    // The stored target was '/posts/1068', yet the page is '/comments/1068': a tapped push also
    // hands its action to the routing, which changes the page.
    expect(app.opened).toEqual(['/comments/1068']);
  });

  it('the push that launched the app opens its target', async () => {
    await app.routing.markNotificationRouterReady();
    // Must come before setupPush, which asks for the launch message once while wiring.
    app.messaging.launchWith({ data: { type: 'notify', notification_id: String(PUSH_DETAILS.plain) } });
    await app.push.setupPush();
    // The set-up does not wait for the launch push's details, so its promise can resolve before
    // the page opens.
    await waitUntil(() => app.opened.length > 0, 3000, 'the launch target');
    expect(app.opened).toHaveLength(1);
  });
});

describe('a notify push while the app is in front', () => {
  const shownFor = async (id: number) => {
    await app.messaging.deliverForeground({ data: { type: 'notify', notification_id: String(id) } });
    // the bound only ends a wait that never would: a busy machine takes seconds for the site's answer
    await waitUntil(
      () => app.notifications.showing.has(notificationIds.listItem(id)),
      10_000,
      'the notification',
    );
    return app.notifications.showing.get(notificationIds.listItem(id))!;
  };

  it('shows the item from the site; its tap opens the item once the router is ready', async () => {
    await app.routing.markNotificationRouterReady();
    await app.push.setupPush();
    const shown = await shownFor(PUSH_DETAILS.arabic);
    expect(shown).toMatchObject({ title: 'سارة القحطاني', payload: '/posts/1068' });
    await app.notifications.tap(notificationIds.listItem(PUSH_DETAILS.arabic));
    // a tap carries the target alone, without the push's action
    expect(app.opened).toEqual(['/posts/1068']);
  });

  it.each([
    ['another host', PUSH_DETAILS.otherHost],
    ['a script', PUSH_DETAILS.script],
  ])('a target on %s travels with no payload, so its tap opens nothing', async (_, id) => {
    await app.routing.markNotificationRouterReady();
    await app.push.setupPush();
    // The notification itself is still shown; only its target is held back, by the rule that
    // pushSetupDeps passes as acceptsTarget.
    expect((await shownFor(id)).payload).toBe('');
    await app.notifications.tap(notificationIds.listItem(id));
    expect(app.opened).toEqual([]);
  });
});

describe('openLaunchNotification', () => {
  it('opens the notification that launched the app once, however often the shell starts', async () => {
    app.notifications.launchedBy = '/messages/42';
    await app.routing.markNotificationRouterReady();
    const launch = app.scope.read(launchNotificationProvider);
    await launch.openLaunchNotification();
    // The opener sets its flag at the start of the first call, so this one returns before it reads
    // the launch payload again.
    await launch.openLaunchNotification();
    expect(app.opened).toEqual(['/messages/thread?conversation_id=42']);
  });
});
