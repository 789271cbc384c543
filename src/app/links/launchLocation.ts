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
  return routeForSiteUrl(url);
}
