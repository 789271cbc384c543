export {
  notificationRoute,
  openNotificationTarget,
  openSiteLink,
  pushRoute,
  replaceRoute,
  type SiteLinkContext,
} from './navigate';
export { NotificationKind, resolveNotificationTarget, type NotificationTarget } from './notificationTarget';
export {
  NOTIFICATION_ACCENT,
  NOTIFICATION_KIND_LOOKS,
  type NotificationKindLook,
} from './notificationKindLooks';
export { routeForSiteUrl } from './routeForSiteUrl';
export { linkDestination, type LinkDestination } from './siteLinks';
