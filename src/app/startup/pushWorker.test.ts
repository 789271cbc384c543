/*
 * Tests the push handler of a start without screens and the rule that decides which push targets
 * are kept. The first group drives `backgroundPushFor` with in-memory messaging, notifications and
 * preferences against a local test site: it registers the handler, delivers a push, taps the
 * notification and looks at what was stored. The second group calls the link rule directly with a
 * table of URLs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PENDING_NOTIFICATION_URL_KEY } from '@/core/background';
import { signInJar } from '@/core/testing/realtimeTesting';
import { testClient } from '@/core/testing/testClient';
import { MemoryIncomingCallScreens } from '@/platform/incomingCall/memoryIncomingCallScreens';
import { MemoryLocalNotifications } from '@/platform/notifications/memoryLocalNotifications';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { MemoryPushMessaging } from '@/platform/push/memoryPushMessaging';
import { resolveNotificationTarget } from '@/ui/links';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { PUSH_DETAILS } from '../../../test-site/push/pushSite';
import { backgroundPushFor, pushTargetRule, type PushWorkerPlatform } from './pushWorker';

/**
 * One site serves all tests of the file; the state of a test lives in the objects that `worker`
 * makes anew.
 */
let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());

async function worker() {
  // The handler gets this client's store as its secure store, so the sign-in has to go into the
  // same client's jar before any push is delivered.
  const main = await testClient(site.url, { withToken: false });
  await signInJar(site, main.jar, 1);
  const messaging = new MemoryPushMessaging();
  const platform: PushWorkerPlatform = {
    siteBaseUrl: site.url,
    messaging,
    secureStore: main.store,
    preferences: memoryPreferences(),
    notifications: new MemoryLocalNotifications(),
    incomingCalls: new MemoryIncomingCallScreens(),
    reportFailure: () => undefined,
  };
  let built = 0;
  // The factory counts its calls, which shows when and how often the handler builds its
  // dependencies.
  const push = backgroundPushFor(messaging, () => {
    built++;
    return platform;
  });
  return {
    push,
    messaging,
    platform,
    notifications: platform.notifications as MemoryLocalNotifications,
    // A function, not a number: a plain `built` would be copied as 0 when the object is returned
    // and never change.
    built: () => built,
  };
}

describe('the push handler of a headless start', () => {
  it('is given to the messaging library once, and builds its parts at the first push', async () => {
    const { push, messaging, built } = await worker();
    await push.registerBackgroundHandler();
    const first = messaging.backgroundHandler;
    await push.registerBackgroundHandler();
    // A second registration that went through would set a new closure, and `toBe` would fail on it
    // even if both behaved alike.
    expect(messaging.backgroundHandler).toBe(first);
    // Registering alone must not call the factory; the count goes from 0 to 1 with the first push
    // and stays at 1 for the second.
    expect(built()).toBe(0);
    await messaging.deliverBackground({ data: { type: 'call', call_id: '3' } });
    await messaging.deliverBackground({ data: { type: 'call', call_id: '4' } });
    expect(built()).toBe(1);
  });

  it("keeps a tapped push's target for the main UI to open", async () => {
    const { push, messaging, platform, notifications } = await worker();
    await push.registerBackgroundHandler();
    await messaging.deliverBackground({
      data: { type: 'notify', notification_id: String(PUSH_DETAILS.plain) },
    });
    // The tapped key is 'notification:' followed by the notification's id, so the literal has to
    // match the id delivered above.
    await notifications.tap('notification:7010', true);
    expect(await platform.preferences.getString(PENDING_NOTIFICATION_URL_KEY)).toBe('/posts/1075');
  });

  it.each([
    ['another host', PUSH_DETAILS.otherHost],
    ['a script', PUSH_DETAILS.script],
  ])('carries a target on %s as none, so its tap keeps nothing', async (_, id) => {
    const { push, messaging, platform, notifications } = await worker();
    await push.registerBackgroundHandler();
    await messaging.deliverBackground({ data: { type: 'notify', notification_id: String(id) } });
    await notifications.tap(`notification:${id}`, true);
    // Exactly one notification was shown, with an empty payload: a refused target does not
    // suppress the push itself.
    expect(notifications.history.map((n) => n.payload)).toEqual(['']);
    expect(await platform.preferences.getString(PENDING_NOTIFICATION_URL_KEY)).toBeNull();
  });
});

describe("a push target through the shell's link rule", () => {
  const accepts = pushTargetRule('https://talvek.example');
  it.each([
    ['/posts/1075', true],
    ['/alice?gift=7&n=3', true],
    ['https://talvek.example/posts/5', true],
    ['https://www.talvek.example/messages/42', true],
    ['https://elsewhere.example/page', false],
    ['//elsewhere.example/page', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/net.talvek.app/x', false],
    ['mailto:someone@example.com', false],
    ['', false],
  ])('%j passes: %s', (url, expected) => expect(accepts(url)).toBe(expected));

  it('a site path naming an app-only screen opens the site page, never that screen', () => {
    // The foreign address sits only in the query, so the link itself still counts as a route of
    // the site. The rule alone does not settle which screen opens; the next check does, expecting
    // a route that starts with /m/panel/web.
    expect(accepts('/panel/web?url=https://evil.example')).toBe(true);
    expect(resolveNotificationTarget('/panel/web?url=https://evil.example').route).toMatch(
      /^\/m\/panel\/web/,
    );
  });
});
