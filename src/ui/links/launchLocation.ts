import { matchRoute, takesAnyPath } from '@/ui/router/matchRoute';
import { routeForSiteUrl } from './routeForSiteUrl';
import { parseSiteUri } from './siteUri';

/**
 * The app location for the link that opened the app: a path as it stands, the site's own pages
 * through the site-URL rules, and the app's scheme ("talvek://posts/12") as the path it names.
 */
export function launchLocationFor(url: string | null, appScheme = 'talvek'): string {
  if (!url || url.trim() === '') return '/';
  const uri = parseSiteUri(url.trim());
  if (uri.scheme === '') return url.trim().startsWith('/') ? url.trim() : `/${url.trim()}`;
  if (uri.scheme === appScheme) {
    const path = `/${uri.authority}${uri.path}`.replace(/\/{2,}/g, '/');
    return uri.query !== null ? `${path}?${uri.query}` : path;
  }
  // A site address that names one of the app's own routes ("/reset", "/login", "/create") opens
  // it as the platform handed it; the rest go through the site-link rules (a bare name is a member).
  const path = uri.path === '' ? '/' : uri.path;
  const asHanded = uri.query !== null ? `${path}?${uri.query}` : path;
  if (!takesAnyPath(matchRoute(asHanded).route)) return asHanded;
  return routeForSiteUrl(url);
}
