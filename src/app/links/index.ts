export {
  openNotificationTarget,
  openSiteLink,
  pushRoute,
  replaceRoute,
  type SiteLinkContext,
} from './navigate';
export { NotificationKind, resolveNotificationTarget, type NotificationTarget } from './notificationTarget';
export { routeForSiteUrl } from './routeForSiteUrl';
export { linkDestination, type LinkDestination } from './siteLinks';
