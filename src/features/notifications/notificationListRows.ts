import type { NotificationItem } from './notificationItem';

/** One line of the notification list: a group heading, an entry, or the "nothing unread" line. */
export type NotificationListRow =
  | { readonly type: 'heading'; readonly key: string; readonly group: 'new' | 'earlier' }
  | { readonly type: 'row'; readonly key: string; readonly item: NotificationItem }
  | { readonly type: 'none-unread'; readonly key: string };

const rowOf = (item: NotificationItem): NotificationListRow => ({ type: 'row', key: `n${item.id}`, item });

/**
 * The lines of a non-empty list: with `unreadOnly` the unread entries (or the "nothing unread"
 * line); else "New" over the unread ones and "Earlier" over the rest, "Earlier" only under "New".
 */
export function notificationListRows(
  items: readonly NotificationItem[],
  unreadOnly: boolean,
): NotificationListRow[] {
  const unread = items.filter((i) => i.unread);
  if (unreadOnly)
    return unread.length > 0 ? unread.map(rowOf) : [{ type: 'none-unread', key: 'none-unread' }];
  const read = items.filter((i) => !i.unread);
  const rows: NotificationListRow[] = [];
  if (unread.length > 0) rows.push({ type: 'heading', key: 'h-new', group: 'new' }, ...unread.map(rowOf));
  if (read.length > 0) {
    if (unread.length > 0) rows.push({ type: 'heading', key: 'h-earlier', group: 'earlier' });
    rows.push(...read.map(rowOf));
  }
  return rows;
}
