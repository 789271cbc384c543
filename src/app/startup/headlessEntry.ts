import { backgroundTaskEntry } from '@/core/background';
import { defaultSiteConfig } from '@/core/config/siteConfig';
import { DeviceFileSystem } from '@/platform/files/deviceFileSystem';
import { deviceForegroundService } from '@/platform/foregroundService/deviceForegroundService';
import { registerNotifeeBackgroundEvents } from '@/platform/notifications/notifeeEvents';
import { DeviceLocalNotifications } from '@/platform/notifications/deviceLocalNotifications';
import { devicePreferences } from '@/platform/preferences/devicePreferences';
import { DeviceSecureStore } from '@/platform/secureStore/deviceSecureStore';
import { backgroundWorkerReaders } from './backgroundWorker';
import { deviceIncomingCallScreens } from './deviceCallScreens';

/**
 * What must be registered before anything else when the app's JS starts, so that a start without
 * the UI (the system starting the service, a notification's background event) finds its code:
 * notifee's one background event handler and the service's runner with the worker's task
 * handler. The worker shares the JS runtime with the main UI but keeps its own store readers,
 * jar, client, socket and notification instance.
 */
export function registerHeadlessEntries(): void {
  registerNotifeeBackgroundEvents();
  deviceIncomingCallScreens(devicePreferences());
  deviceForegroundService.registerRunner();
  backgroundTaskEntry(deviceForegroundService, {
    ...backgroundWorkerReaders,
    siteBaseUrl: defaultSiteConfig().siteBaseUrl,
    secureStore: new DeviceSecureStore(),
    files: new DeviceFileSystem(),
    preferences: devicePreferences(),
    // Taps go to the app's own handler while it has one, else to the worker's.
    notifications: new DeviceLocalNotifications('worker'),
  });
}
