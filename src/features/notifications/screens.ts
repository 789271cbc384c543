export { NotificationsScreen } from './screen/NotificationsScreen';
export { NotificationRow } from './screen/NotificationRow';
