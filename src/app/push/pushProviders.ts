import { failureLogProvider } from '@/core/diagnostics';
import { translate } from '@/core/i18n';
import { appLanguageProvider } from '@/core/i18n/appLanguageNotifier';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { apiClientProvider, deviceIdServiceProvider, siteConfigProvider } from '@/core/net/providers';
import {
  createPushRegistrar,
  endIncomingCallUi,
  fetchNotificationDetails,
  initPushNotifications,
  postPushUnregistration,
  pushBindingProvider,
  registerPushToken,
  showPushNotification,
  submitPushToken,
} from '@/core/push';
import { createProvider, type ProviderScope } from '@/core/scope/provider';
import { incomingCallScreensProvider } from '@/platform/incomingCall/incomingCall';
import { preferencesProvider, secureStoreProvider } from '@/platform/providers';
import { localNotificationsProvider } from '@/platform/notifications/localNotifications';
import { pushMessagingProvider } from '@/platform/push/pushMessaging';
import { pushTargetRule } from '@/app/startup/pushWorker';
import { memberWiring } from '@/app/startup/laterWiring';
import { appLifecycleProvider } from '@/platform/shellProviders';
import { notificationRoutingProvider } from '@/app/shell/notificationRoutingProvider';
import type { PushCallReader } from './pushCallControl';
import { PushSetup, type PushRegistration, type PushSetupDeps } from './setupPush';

/** The signed-in member's call, read when a push or a call screen's event comes. */
export const memberCallReader =
  (root: ProviderScope): PushCallReader =>
  () => {
    const member = root.read(memberScopesProvider).scope();
    return member ? memberWiring().callControllerOf(member) : null;
  };

/**
 * The process's registrar over the main UI's client, its results recorded in preferences; the
 * binding gets it with the unregister that sign-out waits for.
 */
function pushRegistrationOf(root: ProviderScope): PushRegistration | null {
  const messaging = root.read(pushMessagingProvider);
  // Without push there is no token to register, and the site must not be asked four times a resume.
  if (!messaging.available) return null;
  const ids = root.read(deviceIdServiceProvider);
  const site = { api: root.read(apiClientProvider), deviceId: () => ids.deviceId() };
  const preferences = root.read(preferencesProvider);
  const tokenGetter = () => messaging.token();
  const registrar = createPushRegistrar(site, tokenGetter, preferences);
  root.read(pushBindingProvider).attach(registrar, () => postPushUnregistration(site, tokenGetter));
  return {
    registerPushToken: () => registerPushToken(registrar),
    submitPushToken: (token) => submitPushToken(registrar, token),
  };
}

/** A tap on one of the main UI's notifications opens its target through the routing. */
export const notificationTapOf =
  (root: ProviderScope) =>
  async (payload: string | null): Promise<void> => {
    if (payload) await root.read(notificationRoutingProvider).openNotificationUrl(payload, null);
  };

/** What the main UI's push handlers are made of, from the root scope. */
export function pushSetupDeps(root: ProviderScope): PushSetupDeps {
  const reportFailure = root.read(failureLogProvider).report;
  const screens = () => root.read(incomingCallScreensProvider);
  const routing = () => root.read(notificationRoutingProvider);
  const language = () => root.read(appLanguageProvider).code;
  const onTap = notificationTapOf(root);
  // The main UI reads a push's details as the push's own worker does: over the stored session.
  const site = () => ({
    siteBaseUrl: root.read(siteConfigProvider).siteBaseUrl,
    secureStore: root.read(secureStoreProvider),
  });
  const notifications = () => root.read(localNotificationsProvider);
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
    createRegistration: () => pushRegistrationOf(root),
    initPushNotifications: () => initPushNotifications({ notifications: notifications(), onTap }),
    consumePendingNotification: () => routing().consumePendingNotification(),
    calls: memberCallReader(root),
    showPushNotification: (data) => {
      const where = site();
      // A target the shell would not open in the app is not carried by the notification at all.
      const acceptsTarget = pushTargetRule(where.siteBaseUrl);
      return showPushNotification({ ...where, notifications: notifications(), onTap, acceptsTarget }, data);
    },
    syncNotificationsUnread: async () => {
      const member = root.read(memberScopesProvider).scope();
      if (member) await memberWiring().notificationsOf(member).syncNotificationsUnread();
    },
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
