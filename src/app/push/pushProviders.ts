import { failureLogProvider } from '@/core/diagnostics';
import { translate } from '@/core/i18n';
import { appLanguageProvider } from '@/core/i18n/appLanguageNotifier';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { createProvider, type ProviderScope } from '@/core/scope/provider';
import { callControllerProvider } from '@/features/calls';
import { notificationsProvider } from '@/features/notifications';
import { incomingCallScreensProvider } from '@/platform/incomingCall/incomingCall';
import { appLifecycleProvider } from '@/platform/shellProviders';
import { notificationRoutingProvider } from '@/app/shell/notificationRoutingProvider';
import type { PushCallReader } from './pushCallControl';
import { PushSetup, type PushMessagingRoads, type PushSetupDeps } from './setupPush';

/** A build without the push library: nothing arrives, so nothing is listened to. */
const NO_PUSH_ROADS: PushMessagingRoads = {
  initialize: async () => undefined,
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  getInitialNotification: async () => null,
};

/** The signed-in member's call, read when a push or a call screen's event comes. */
export const memberCallReader =
  (root: ProviderScope): PushCallReader =>
  () =>
    root.read(memberScopesProvider).scope()?.read(callControllerProvider) ?? null;

/** What the main UI's push handlers are made of, from the root scope. */
export function pushSetupDeps(root: ProviderScope): PushSetupDeps {
  const reportFailure = root.read(failureLogProvider).report;
  const screens = () => root.read(incomingCallScreensProvider);
  const routing = () => root.read(notificationRoutingProvider);
  const language = () => root.read(appLanguageProvider).code;
  return {
    messaging: NO_PUSH_ROADS,
    callScreens: {
      requestPermissions: (texts) => screens().requestPermissions(texts),
      listen: (listener) => screens().listen(listener),
    },
    lifecycle: root.read(appLifecycleProvider),
    permissionTexts: () => ({
      title: translate(language(), 'push_call_permission_title'),
      rationale: translate(language(), 'push_call_permission_rationale'),
      settingsHint: translate(language(), 'push_call_permission_settings'),
    }),
    createRegistration: () => ({
      registerPushToken: async () => false,
      submitPushToken: async () => false,
    }),
    initPushNotifications: async () => undefined,
    consumePendingNotification: () => routing().consumePendingNotification(),
    calls: memberCallReader(root),
    showPushNotification: async () => undefined,
    syncNotificationsUnread: async () =>
      root.read(memberScopesProvider).scope()?.read(notificationsProvider).syncNotificationsUnread(),
    endIncomingCallUi: async (callId) => screens().end(`tl-call-${callId}`),
    callIdOf: () => null,
    videoOf: () => false,
    fetchNotificationDetails: async () => null,
    openNotificationUrl: (url, action) => routing().openNotificationUrl(url, action),
    reportFailure,
  };
}

/** The process's one push set-up. */
export const pushSetupProvider = createProvider(
  'pushSetupProvider',
  (root) => new PushSetup(pushSetupDeps(root)),
);
