import type { UrlLauncher } from '@/platform/urlLauncher/urlLauncher';
import type { AppRouter } from '@/ui/router/appRouter';
import type { ReportFailure } from '@/core/diagnostics';
import { resolveNotificationTarget } from './notificationTarget';
import { linkDestination } from './siteLinks';

/** Pushes an app route above the current screen. */
export function pushRoute(router: AppRouter, route: string, extra?: unknown): void {
  router.push(route, { extra, fromApp: true });
}

/** Replaces the current screen with an app route (no new entry on the back stack). */
export function replaceRoute(router: AppRouter, route: string, extra?: unknown): void {
  router.replace(route, { extra, fromApp: true });
}

export interface SiteLinkContext {
  readonly router: AppRouter;
  readonly siteBaseUrl: string;
  readonly launcher: UrlLauncher;
  /** Where a link the system could not open is noted; the member stays where they are. */
  readonly reportFailure?: ReportFailure;
}

/** Opens a link from site content: an app route for the site's own pages, else outside the app. */
export async function openSiteLink(context: SiteLinkContext, link: string): Promise<void> {
  const destination = linkDestination(link, context.siteBaseUrl);
  if (destination.kind === 'route') context.router.push(destination.route, { fromApp: false });
  else if (destination.kind === 'external')
    await context.launcher
      .openExternal(destination.url)
      .catch((error: unknown) => context.reportFailure?.('links: open outside the app', error));
}

/**
 * The app route a notification's target opens, or the empty text for none. Its values are outside
 * input, like a link's: another host never opens in the app, and a scheme that is no web address
 * ("javascript:…") opens nothing.
 */
export function notificationRoute(
  url: string | null | undefined,
  type: string | undefined,
  siteBaseUrl: string,
): string {
  const trimmed = (url ?? '').trim();
  if (trimmed !== '' && linkDestination(trimmed, siteBaseUrl).kind !== 'route') return '';
  return resolveNotificationTarget(trimmed, type).route;
}

/** Opens what a tapped notification points at; false when it points at nothing the app opens. */
export function openNotificationTarget(
  router: AppRouter,
  siteBaseUrl: string,
  url: string | null | undefined,
  type?: string,
): boolean {
  const route = notificationRoute(url, type, siteBaseUrl);
  if (route === '') return false;
  router.push(route, { fromApp: false });
  return true;
}
