import { routeForSiteUrl } from './routeForSiteUrl';
import { parseSiteUri } from './siteUri';

/** What a link in site content leads to. */
export type LinkDestination =
  | { readonly kind: 'route'; readonly route: string }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'none' };

const EXTERNAL_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

const sameHost = (a: string, b: string) => a.replace(/^www\./, '') === b.replace(/^www\./, '');

/**
 * A link opens an app route only when it is relative or names the site's own host; other hosts
 * open outside the app, and schemes that could start other apps or run script open nothing.
 */
export function linkDestination(link: string, siteBaseUrl: string): LinkDestination {
  const trimmed = link.trim();
  if (trimmed === '') return { kind: 'none' };
  const uri = parseSiteUri(trimmed);
  const siteHost = parseSiteUri(siteBaseUrl).authority;
  if (uri.scheme === '' && uri.authority === '') return { kind: 'route', route: routeForSiteUrl(trimmed) };
  if (uri.scheme === '' || uri.scheme === 'http' || uri.scheme === 'https') {
    if (uri.authority !== '' && sameHost(uri.authority, siteHost)) {
      return { kind: 'route', route: routeForSiteUrl(uri.scheme === '' ? `https:${trimmed}` : trimmed) };
    }
    return { kind: 'external', url: uri.scheme === '' ? `https:${trimmed}` : trimmed };
  }
  return EXTERNAL_SCHEMES.has(uri.scheme) ? { kind: 'external', url: trimmed } : { kind: 'none' };
}
