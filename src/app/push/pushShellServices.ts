import { foregroundServiceControllerProvider } from '@/core/background';
import { failureLogProvider } from '@/core/diagnostics';
import { endIncomingCallUi } from '@/core/push';
import { createProvider, type ProviderScope } from '@/core/scope/provider';
import { foregroundServiceProvider } from '@/platform/foregroundService/foregroundServiceProvider';
import { incomingCallScreensProvider } from '@/platform/incomingCall/incomingCall';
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
      initLocalNotifications: async () => undefined,
      launchPayload: async () => null,
      openNotificationUrl: (url, action) =>
        root.read(notificationRoutingProvider).openNotificationUrl(url, action),
      reportFailure: root.read(failureLogProvider).report,
    }),
);

/** The home shell's push and service steps over the process's one set-up of each. */
export function pushShellServices(root: ProviderScope): PushShellServices {
  return {
    initPushServices: () => root.read(pushSetupProvider).setupPush(),
    bindPushToUser: async () => undefined,
    ensureConnectedService: () => root.read(foregroundServiceControllerProvider).ensureConnectedService(),
    endIncomingCallUi: (callId) => endIncomingCallUi(root.read(incomingCallScreensProvider), callId),
    openLaunchNotification: () => root.read(launchNotificationProvider).openLaunchNotification(),
    // The worker's texts ("tl_open_call") come over the service's named port.
    addNotificationTapListener: (listener) =>
      root.read(foregroundServiceProvider).addWorkerDataListener(listener),
  };
}
