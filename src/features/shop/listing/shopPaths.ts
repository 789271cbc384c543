import { attributeOrNull, type HtmlElement } from '@/core/html';

/** "/market…" pages are the same pages as "/shop…". */
export function normalizeShopPath(path: string): string {
  if (path === '/market') return '/shop';
  if (path.startsWith('/market/')) return '/shop' + path.slice('/market'.length);
  return path;
}

/** A path that names a page of this site and nothing else: one leading "/", no "//", "..", "\\". */
export function isPlainSitePath(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && !path.includes('..') && !path.includes('\\');
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The site path (with its query, without its fragment) an href names: an http(s) link gives its
 * path and query, a relative one is taken as it stands; null for anything that is not a plain
 * site path ("javascript:", "//host", "../x", a backslash).
 */
export function sitePathAndQuery(href: string): { readonly path: string; readonly query: string } | null {
  let path: string;
  let query: string;
  if (SCHEME.test(href)) {
    let url: URL;
    try {
      url = new URL(href);
    } catch {
      return null;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    path = url.pathname;
    query = url.search.slice(1);
  } else {
    const withoutFragment = href.split('#')[0]!;
    const mark = withoutFragment.indexOf('?');
    path = mark < 0 ? withoutFragment : withoutFragment.slice(0, mark);
    query = mark < 0 ? '' : withoutFragment.slice(mark + 1);
  }
  return isPlainSitePath(path) ? { path: normalizeShopPath(path), query } : null;
}

/**
 * The app path of a link's href, normalised: an absolute link gives its path, a relative one stays
 * as written; empty when there is none or it is not a site path.
 */
export function sitePathOf(href: string): string {
  if (href === '') return '';
  if (SCHEME.test(href)) return sitePathAndQuery(href)?.path ?? '';
  return isPlainSitePath(href) ? normalizeShopPath(href) : '';
}

/**
 * The picture of an image element: "data-src", else "src"; empty for the site's placeholder
 * ("blank_product"), inline data, and anything but an http(s) address or a site path.
 */
export function productImageUrl(image: HtmlElement | null | undefined): string {
  if (!image) return '';
  const value = (attributeOrNull(image, 'data-src') ?? attributeOrNull(image, 'src') ?? '').trim();
  if (value.startsWith('data:') || value.includes('blank_product')) return '';
  if (/^https?:\/\//i.test(value)) return value;
  return value.startsWith('/') && !value.startsWith('//') ? value : '';
}
