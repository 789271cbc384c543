export type { NotificationItem } from './notificationItem';
export { parseNotificationsDropdown, readNotificationListForWorker } from './parseNotifications';
export {
  COULD_NOT_LOAD_NOTIFICATIONS,
  INITIAL_NOTIFICATIONS_STATE,
  NOTIFICATIONS_FIRST_LOAD_LIMIT,
  NotificationsNotifier,
  copyNotificationsListState,
  type NotificationsListState,
  type NotificationsUnreadCount,
} from './notificationsNotifier';
export { notificationsProvider } from './notificationsProvider';
export { nodeRouteOf, routeForNode, type ReceivedGift } from './routeForNode';
export { notificationListRows, type NotificationListRow } from './notificationListRows';
export { notificationRowTarget } from './notificationRowTarget';
