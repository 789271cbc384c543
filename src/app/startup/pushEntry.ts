import { defaultSiteConfig } from '@/core/config/siteConfig';
import { failureLine, scrubbedEntry } from '@/core/diagnostics';
import { DeviceLocalNotifications } from '@/platform/notifications/deviceLocalNotifications';
import { devicePreferences } from '@/platform/preferences/devicePreferences';
import { DevicePushMessaging } from '@/platform/push/devicePushMessaging';
import { DeviceSecureStore } from '@/platform/secureStore/deviceSecureStore';
import { deviceIncomingCallScreens } from './deviceCallScreens';
import { backgroundPushFor } from './pushWorker';

/** The phone's one push messaging: the app's listeners and the headless handler share it. */
export const appPushMessaging = new DevicePushMessaging();

export const appBackgroundPush = backgroundPushFor(appPushMessaging, () => {
  const preferences = devicePreferences();
  return {
    siteBaseUrl: defaultSiteConfig().siteBaseUrl,
    messaging: appPushMessaging,
    secureStore: new DeviceSecureStore(),
    preferences,
    // The app's screens take a tap while they are up; without them it is kept as the pending target.
    notifications: new DeviceLocalNotifications('worker'),
    // The runtime's one call screen, which the app's screens hear too.
    incomingCalls: deviceIncomingCallScreens(preferences),
    // Only the scrubbed line: no token, cookie or notification text reaches the log.
    reportFailure: (step, error) => console.warn(failureLine(scrubbedEntry(step, error))),
  };
});

/**
 * Called by the app entry before the app registers: a push that starts this runtime without a
 * screen finds its handler set. Failures are left out: the build then has no push.
 */
export function registerHeadlessPush(): void {
  appBackgroundPush.registerBackgroundHandler().catch(() => undefined);
}
