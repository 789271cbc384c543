import { tlBackgroundNotificationTap } from '@/core/background/backgroundNotifications';
import type { ReportFailure } from '@/core/diagnostics';
import { firebaseMessagingBackgroundHandler, type BackgroundPushDeps } from '@/core/push';
import type { SecureStore } from '@/platform/secureStore/secureStore';
import type { IncomingCallScreens } from '@/platform/incomingCall/incomingCall';
import type { LocalNotifications } from '@/platform/notifications/localNotifications';
import type { Preferences } from '@/platform/preferences/preferences';
import type { BackgroundPush } from '@/platform/push/backgroundPush';
import type { PushMessaging } from '@/platform/push/pushMessaging';
import { linkDestination } from '@/ui/links';

/** What the push handler runs on where no screen of the app is in front. */
export interface PushWorkerPlatform {
  readonly siteBaseUrl: string;
  readonly messaging: PushMessaging;
  readonly secureStore: SecureStore;
  readonly preferences: Preferences;
  readonly notifications: LocalNotifications;
  readonly incomingCalls: IncomingCallScreens;
  readonly reportFailure: ReportFailure;
}

/**
 * A push's target passes only where the shell's link rule makes it an app route: other hosts,
 * scripts and other apps' schemes are carried as none. The route the app then opens is the
 * notification routing's reading of it, so a site path never reaches an app-only screen.
 */
export function pushTargetRule(siteBaseUrl: string): (url: string) => boolean {
  return (url) => linkDestination(url, siteBaseUrl).kind === 'route';
}

/**
 * The push handler's dependencies. A tap while no router is at hand is kept as the pending
 * target, which the main UI opens when it next comes to the front.
 */
export function pushWorkerDeps(platform: PushWorkerPlatform): BackgroundPushDeps {
  const { preferences, reportFailure } = platform;
  const keepTap = (payload: string | null) =>
    tlBackgroundNotificationTap(preferences, payload, reportFailure);
  return {
    siteBaseUrl: platform.siteBaseUrl,
    secureStore: platform.secureStore,
    messaging: platform.messaging,
    notifications: platform.notifications,
    incomingCalls: platform.incomingCalls,
    onTap: keepTap,
    onBackgroundTap: keepTap,
    acceptsTarget: pushTargetRule(platform.siteBaseUrl),
    reportFailure,
  };
}

/**
 * Gives the push handler to the messaging library once per runtime, however often it is asked
 * (the app entry asks for headless starts, start-up asks again). Its dependencies are made at
 * the first push, not at start.
 */
export function backgroundPushFor(
  messaging: PushMessaging,
  platform: () => PushWorkerPlatform,
): BackgroundPush {
  let registered = false;
  let deps: BackgroundPushDeps | null = null;
  return {
    async registerBackgroundHandler() {
      if (registered) return;
      registered = true;
      messaging.setBackgroundHandler((message) => {
        deps ??= pushWorkerDeps(platform());
        return firebaseMessagingBackgroundHandler(deps, message);
      });
    },
  };
}
