import { linkDestination, resolveNotificationTarget, type NotificationTarget } from '@/ui/links';

/**
 * Where a row opens. The link is site content: only a relative link or one on the site's own host
 * has a route; any other host or scheme keeps the row's kind but opens nothing.
 */
export function notificationRowTarget(link: string | null, siteBaseUrl: string): NotificationTarget {
  const target = resolveNotificationTarget(link);
  if (link === null || link.trim() === '') return target;
  return linkDestination(link, siteBaseUrl).kind === 'route' ? target : { ...target, route: '' };
}
