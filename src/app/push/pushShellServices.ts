import { initLocalNotifications } from '@/core/background/backgroundNotifications';
import { foregroundServiceControllerProvider } from '@/core/background/foregroundServiceControllerProvider';
import { failureLogProvider } from '@/core/diagnostics';
import { endIncomingCallUi, pushBindingProvider } from '@/core/push';
import { createProvider, type ProviderScope } from '@/core/scope/provider';
import { foregroundServiceProvider } from '@/platform/foregroundService/foregroundServiceProvider';
import { incomingCallScreensProvider } from '@/platform/incomingCall/incomingCall';
import { localNotificationsProvider } from '@/platform/notifications/localNotifications';
import { notificationRoutingProvider } from '@/app/shell/notificationRoutingProvider';
import type { ShellServices } from '@/app/shell/shellServices';
import { LaunchNotificationOpener } from './launchNotification';
import { pushSetupProvider } from './pushProviders';

export type PushShellServices = Pick<
  ShellServices,
  | 'initPushServices'
  | 'bindPushToUser'
  | 'ensureConnectedService'
  | 'endIncomingCallUi'
  | 'openLaunchNotification'
  | 'addNotificationTapListener'
>;

/** The notification that launched the app opens once per process. */
export const launchNotificationProvider = createProvider(
  'launchNotificationProvider',
  (root) =>
    new LaunchNotificationOpener({
      initLocalNotifications: (onTap) =>
        initLocalNotifications(root.read(localNotificationsProvider), onTap, { onBackgroundTap: onTap }),
      launchPayload: () => root.read(localNotificationsProvider).launchPayload(),
      openNotificationUrl: (url, action) =>
        root.read(notificationRoutingProvider).openNotificationUrl(url, action),
      reportFailure: root.read(failureLogProvider).report,
    }),
);

/**
 * The home shell's push and service steps over the process's one set-up of each. Each is async
 * from its first line, so a facility that cannot be built fails the step, never the shell.
 */
export function pushShellServices(root: ProviderScope): PushShellServices {
  return {
    initPushServices: async () => root.read(pushSetupProvider).setupPush(),
    bindPushToUser: async (memberId) => root.read(pushBindingProvider).bindPushToUser(memberId),
    ensureConnectedService: async () =>
      root.read(foregroundServiceControllerProvider).ensureConnectedService(),
    endIncomingCallUi: async (callId) => endIncomingCallUi(root.read(incomingCallScreensProvider), callId),
    openLaunchNotification: async () => root.read(launchNotificationProvider).openLaunchNotification(),
    // The worker's texts ("tl_open_call") come over the service's named port.
    addNotificationTapListener: (listener) =>
      root.read(foregroundServiceProvider).addWorkerDataListener(listener),
  };
}
