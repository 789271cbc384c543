import { failureLogProvider } from '@/core/diagnostics';
import { translate } from '@/core/i18n';
import { appLanguageProvider } from '@/core/i18n/appLanguageNotifier';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { siteConfigProvider } from '@/core/net/providers';
import { endIncomingCallUi, fetchNotificationDetails } from '@/core/push';
import { createProvider, type ProviderScope } from '@/core/scope/provider';
import { callControllerProvider } from '@/features/calls';
import { notificationsProvider } from '@/features/notifications';
import { incomingCallScreensProvider } from '@/platform/incomingCall/incomingCall';
import { secureStoreProvider } from '@/platform/providers';
import { pushMessagingProvider } from '@/platform/push/pushMessaging';
import { appLifecycleProvider } from '@/platform/shellProviders';
import { notificationRoutingProvider } from '@/app/shell/notificationRoutingProvider';
import type { PushCallReader } from './pushCallControl';
import { PushSetup, type PushSetupDeps } from './setupPush';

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
  // The main UI reads a push's details as the push's own worker does: over the stored session.
  const site = () => ({
    siteBaseUrl: root.read(siteConfigProvider).siteBaseUrl,
    secureStore: root.read(secureStoreProvider),
  });
  return {
    messaging: root.read(pushMessagingProvider),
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
    endIncomingCallUi: (callId) => endIncomingCallUi(screens(), callId),
    fetchNotificationDetails: (id) => fetchNotificationDetails(site(), id),
    openNotificationUrl: (url, action) => routing().openNotificationUrl(url, action),
    reportFailure,
  };
}

/** The process's one push set-up. */
export const pushSetupProvider = createProvider(
  'pushSetupProvider',
  (root) => new PushSetup(pushSetupDeps(root)),
);
