import { parseSiteUri, type SiteUri } from '@/ui/links/siteUri';
import { isSiteHost } from '@/core/net/siteHost';

// A backslash turns "/\host" into another host in a browser; control characters hide what a link is.
const UNSAFE_CHARS = /[\\\u0000-\u001f\u007f]/;

export { parseSiteUri, type SiteUri };

const hostOf = (authority: string) => authority.replace(/:\d*$/, '').replace(/^\[|\]$/g, '');

/**
 * Whether `link` stays on the site: a relative link (no scheme, no host), or an http(s) link to
 * the site's own host.
 */
export function isSiteLink(written: string, siteBaseUrl: string): boolean {
  if (UNSAFE_CHARS.test(written)) return false;
  // A browser drops the spaces around a link first: " //other.example" is another host.
  const link = written.replace(/^ +| +$/g, '');
  const uri = parseSiteUri(link);
  if (uri.scheme === '' && uri.authority === '') return !link.startsWith('//');
  if (uri.scheme !== '' && uri.scheme !== 'http' && uri.scheme !== 'https') return false;
  return uri.authority !== '' && isSiteHost(hostOf(uri.authority), siteBaseUrl);
}

/** An address a picture may be loaded from: http(s), or a path on the site; null for anything else. */
export function pictureAddress(text: string | null | undefined): string | null {
  const address = (text ?? '').trim();
  if (address === '' || UNSAFE_CHARS.test(address)) return null;
  const uri = parseSiteUri(address);
  if (uri.scheme === 'http' || uri.scheme === 'https') return uri.authority === '' ? null : address;
  return uri.scheme === '' && uri.authority === '' && !address.startsWith('//') ? address : null;
}
