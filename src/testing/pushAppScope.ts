/*
 * Builds an app scope whose session, cookies and platform services all belong to one test. Cookies
 * are written by a sign-in against the site before the scope exists, then the same store, jar and
 * in-memory services are both put into the scope and returned. A test can therefore drive a
 * service from outside and look at what the app did with it.
 */
import type { TestSite } from '../../test-site/server';
import type { UserSummary } from '@/core/auth/userSummary';
import { FailureLog, failureLogProvider } from '@/core/diagnostics';
import { cookieJarProvider, siteConfigProvider } from '@/core/net/providers';
import { SecureCookieStorage } from '@/core/storage/cookieStorage';
import { PersistentCookieJar } from '@/core/storage/persistentCookieJar';
import { signInJar } from '@/core/testing/realtimeTesting';
import { incomingCallScreensProvider } from '@/platform/incomingCall/incomingCall';
import { MemoryIncomingCallScreens } from '@/platform/incomingCall/memoryIncomingCallScreens';
import { localNotificationsProvider } from '@/platform/notifications/localNotifications';
import { MemoryLocalNotifications } from '@/platform/notifications/memoryLocalNotifications';
import { MemoryPushMessaging } from '@/platform/push/memoryPushMessaging';
import { pushMessagingProvider } from '@/platform/push/pushMessaging';
import { secureStoreProvider } from '@/platform/providers';
import { MemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { grantedPermissions, testScope } from './testScope';

/**
 * The app's root scope over the test site, the member signed in there and in the encrypted store
 * (where a push's own client reads the session), with in-memory push messaging that hands out
 * `token`, system call screens and local notifications.
 */
export async function pushAppScope(site: TestSite, member: UserSummary, token: string) {
  // One store backs both the jar and the scope's secure store; with two, code reading the session
  // from the store would not find the cookies the jar saved.
  const store = new MemorySecureStore();
  const jar = await PersistentCookieJar.open(new SecureCookieStorage(store));
  await signInJar(site, jar, member.id);
  const messaging = new MemoryPushMessaging();
  // Read as a function, so a test can swap it on the returned messaging to give another token.
  messaging.tokenSource = async () => token;
  const screens = new MemoryIncomingCallScreens();
  const notifications = new MemoryLocalNotifications();
  const failures = new FailureLog();
  const t = testScope({
    permissions: grantedPermissions(),
    overrides: [
      siteConfigProvider.overrideWithValue({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/content` }),
      secureStoreProvider.overrideWithValue(store),
      cookieJarProvider.overrideWithValue(jar),
      pushMessagingProvider.overrideWithValue(messaging),
      incomingCallScreensProvider.overrideWithValue(screens),
      localNotificationsProvider.overrideWithValue(notifications),
      failureLogProvider.overrideWithValue(failures),
    ],
  });
  // The cookies alone do not set the scope's session state, so it is set here, for the same member
  // whose id signed the jar in.
  t.setSession({ loaded: true, user: member });
  // The spread comes first, so the instances made here win over a field of the same name in the
  // test scope.
  return { ...t, jar, messaging, screens, notifications, failures };
}
