import { identityChangedListenersProvider } from '@/core/auth/sessionLinks';
import { apiClientProvider } from '@/core/net/providers';
import { memberProvider } from '@/core/scope/provider';
import { NotificationsNotifier } from './notificationsNotifier';

/**
 * The member's notification list, made on first read with a first load under way. A change of
 * identity in the same scope starts it again; the end of the scope drops what is under way.
 */
export const notificationsProvider = memberProvider('notificationsProvider', (scope) => {
  const notifier = new NotificationsNotifier(() => scope.read(apiClientProvider));
  const stopListening = scope.read(identityChangedListenersProvider).add(() => notifier.reset());
  scope.onDispose(() => {
    stopListening();
    notifier.dispose();
  });
  void notifier.loadNotifications();
  return notifier;
});
