import { defaultSiteConfig } from '@/core/config/siteConfig';
import { failureLine, scrubbedEntry } from '@/core/diagnostics';
import { NoIncomingCallScreens } from '@/platform/incomingCall/incomingCall';
import { DeviceLocalNotifications } from '@/platform/notifications/deviceLocalNotifications';
import { devicePreferences } from '@/platform/preferences/devicePreferences';
import { DevicePushMessaging } from '@/platform/push/devicePushMessaging';
import { DeviceSecureStore } from '@/platform/secureStore/deviceSecureStore';
import { backgroundPushFor } from './pushWorker';

/** The phone's one push messaging: the app's listeners and the headless handler share it. */
export const appPushMessaging = new DevicePushMessaging();

export const appBackgroundPush = backgroundPushFor(appPushMessaging, () => ({
  siteBaseUrl: defaultSiteConfig().siteBaseUrl,
  messaging: appPushMessaging,
  secureStore: new DeviceSecureStore(),
  preferences: devicePreferences(),
  notifications: new DeviceLocalNotifications(),
  incomingCalls: new NoIncomingCallScreens(),
  // Only the scrubbed line: no token, cookie or notification text reaches the log.
  reportFailure: (step, error) => console.warn(failureLine(scrubbedEntry(step, error))),
}));

/**
 * Called by the app entry before the app registers: a push that starts this runtime without a
 * screen finds its handler set. Failures are left out: the build then has no push.
 */
export function registerHeadlessPush(): void {
  appBackgroundPush.registerBackgroundHandler().catch(() => undefined);
}
