import { siteConfigProvider } from '@/core/net/providers';
import { createProvider } from '@/core/scope/provider';
import { preferencesProvider } from '@/platform/providers';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { NotificationRouting } from './notificationRouting';

/** The app's one road from a notification to a screen. */
export const notificationRoutingProvider = createProvider(
  'notificationRoutingProvider',
  (scope) =>
    new NotificationRouting(
      scope.read(preferencesProvider),
      scope.read(appRouterProvider),
      scope.read(siteConfigProvider).siteBaseUrl,
    ),
);
