/*
 * Checks how NotificationRouting keeps, opens and discards notification targets, using a real
 * router and preferences that either live in memory or reject every operation. A target arrives
 * through openNotificationUrl, through savePendingNotification, or by being written straight into
 * the preferences as a background worker would. It is then released by marking the router ready or
 * by consuming the pending one. The router's stack shows what was opened and the preferences show
 * what is still kept.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { initialSessionState, type SessionState } from '@/core/auth/sessionState';
import { userSummary } from '@/core/auth/userSummary';
import { memoryPreferences, TypedPreferences } from '@/platform/preferences/preferences';
import { initialPermissionsState } from '@/core/permissions/permissionGate';
import { AppRouter } from '@/ui/router/appRouter';
import {
  NotificationRouting,
  PENDING_NOTIFICATION_ACTION,
  PENDING_NOTIFICATION_URL,
} from './notificationRouting';

const SITE = 'https://talvek.test';

/**
 * Signs in a member with everything loaded. The preferences can be passed in, so one test can
 * supply a store that fails.
 */
function setUp(preferences = memoryPreferences()) {
  const session = createStore<SessionState>(() => ({
    ...initialSessionState,
    loaded: true,
    user: userSummary({ id: 1, username: 'alice' }),
  }));
  const router = new AppRouter({
    redirectInputs: () => ({
      session: session.getState(),
      permissions: { ...initialPermissionsState, loaded: true },
    }),
  });
  return { router, preferences, routing: new NotificationRouting(preferences, router, SITE) };
}

/**
 * Leaves out the first stack entry, the page the router starts on, so an empty list means no
 * target was opened.
 */
const opened = (router: AppRouter) => router.stack.slice(1).map((e) => e.location);

/** Preferences whose store refuses everything, as a broken disk would. */
const brokenPreferences = () =>
  new TypedPreferences({
    get: () => Promise.reject(new Error('store gone')),
    set: () => Promise.reject(new Error('store gone')),
    remove: () => Promise.reject(new Error('store gone')),
    keys: () => Promise.reject(new Error('store gone')),
  });

describe('savePendingNotification', () => {
  it('keeps a target with its action, and never an action left from an earlier one', async () => {
    const { routing, preferences } = setUp();
    await routing.savePendingNotification('', 'gift');
    expect(await preferences.getString(PENDING_NOTIFICATION_URL)).toBeNull();
    expect(await preferences.getString(PENDING_NOTIFICATION_ACTION)).toBeNull();
    await routing.savePendingNotification('/posts/9', 'comment');
    expect(await preferences.getString(PENDING_NOTIFICATION_ACTION)).toBe('comment');
    // Saving without an action must also remove the stored one. Otherwise '/messages/42' would be
    // paired with 'comment', which belonged to '/posts/9'.
    await routing.savePendingNotification('/messages/42');
    expect(await preferences.getString(PENDING_NOTIFICATION_URL)).toBe('/messages/42');
    expect(await preferences.getString(PENDING_NOTIFICATION_ACTION)).toBeNull();
  });

  it('never fails, and a target kept only in memory still opens once the router is ready', async () => {
    const { routing, router } = setUp(brokenPreferences());
    await routing.savePendingNotification('/posts/9', 'comment');
    // With the store refusing writes, only this target is held by the routing itself. The one
    // saved before it had nowhere else to stay, so '/posts/9' is not among the opened pages.
    await routing.openNotificationUrl('/messages/42');
    await routing.markNotificationRouterReady();
    await routing.consumePendingNotification();
    expect(opened(router)).toEqual(['/messages/thread?conversation_id=42']);
  });
});

describe('NotificationRouting', () => {
  it('opens a tap the worker kept on the next resume, once', async () => {
    const { routing, router, preferences } = setUp();
    // Marked ready while nothing is stored, so the opening seen below comes from consuming and not
    // from this call.
    await routing.markNotificationRouterReady();
    await preferences.setString(PENDING_NOTIFICATION_URL, '/messages/42');
    await routing.consumePendingNotification();
    // The second call finds nothing, because the first one removed the target from the
    // preferences.
    await routing.consumePendingNotification();
    expect(opened(router)).toEqual(['/messages/thread?conversation_id=42']);
    expect(await preferences.getString(PENDING_NOTIFICATION_URL)).toBeNull();
  });

  it('opens the tap that launched the app once, though the background handler kept it too', async () => {
    const { routing, router, preferences } = setUp();
    await routing.markNotificationRouterReady();
    await preferences.setString(PENDING_NOTIFICATION_URL, '/posts/9');
    // The same tap arrives by two ways, stored and handed over directly. Opening it directly must
    // also use up the stored copy, or the consume that follows would open '/posts/9' again.
    await routing.openNotificationUrl('/posts/9');
    await routing.consumePendingNotification();
    expect(opened(router)).toEqual(['/posts/9']);
  });

  // The rows cover a different host, a scheme that is no web page, and an address that starts with
  // two slashes. The last looks like a path but names another host.
  it.each([
    ['another host', 'https://evil.example/posts/1'],
    ['a script', 'javascript:alert(1)'],
    ['a host-relative address', '//evil.example/messages/5'],
  ])('neither opens nor keeps a target on %s', async (_, url) => {
    const { routing, router, preferences } = setUp();
    // Tried before the router is ready, when an accepted target would be kept for later; the
    // router is then marked ready to show that nothing was held in memory either.
    await routing.openNotificationUrl(url);
    expect(await preferences.getString(PENDING_NOTIFICATION_URL)).toBeNull();
    await routing.markNotificationRouterReady();
    // Tried again with the router ready, when an accepted target would open at once, and this time
    // with an action.
    await routing.openNotificationUrl(url, 'post');
    expect(opened(router)).toEqual([]);
  });

  it('leaves a foreign target a worker kept in the store unopened, and removes it', async () => {
    const { routing, router, preferences } = setUp();
    // Written past openNotificationUrl, so the target has to be checked when it is read back. It
    // is removed as well, so it does not return at each later resume.
    await preferences.setString(PENDING_NOTIFICATION_URL, 'https://evil.example/posts/1');
    await routing.markNotificationRouterReady();
    expect(opened(router)).toEqual([]);
    expect(await preferences.getString(PENDING_NOTIFICATION_URL)).toBeNull();
  });
});
