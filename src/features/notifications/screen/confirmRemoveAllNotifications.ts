import type { SheetHost } from '@/ui/components/sheets';
import type { Translate } from '@/core/i18n';
import type { NotificationsNotifier } from '../notificationsNotifier';

/** "Remove all": asks first, and empties the list only when the member agrees while the screen shows. */
export async function confirmRemoveAllNotifications(
  sheets: Pick<SheetHost, 'confirmDialog'>,
  t: Translate,
  notifier: Pick<NotificationsNotifier, 'deleteAllNotifications'>,
  isShown: () => boolean,
): Promise<void> {
  const agreed = await sheets.confirmDialog({
    title: t('notifications_remove_all_title'),
    message: t('notifications_remove_all_message'),
    confirm: t('notifications_remove'),
    cancel: t('cancel'),
    destructive: true,
  });
  if (agreed && isShown()) await notifier.deleteAllNotifications();
}
