import { httpUrlOrNull } from './siteHost';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * The address to load a picture or media file the site names from, or null when it names none.
 * A site path ("/content/…" or "content/…") hangs under the site's address; "//host/x" takes the
 * site's scheme; an http(s) address stays as written, on any host (media may come from a CDN).
 * A picture written into the page ("data:image/…") is kept, as it is fetched from nowhere. Every
 * other scheme ("javascript:", "file:", "intent:", "content:", another "data:") is no picture:
 * a site page must not make the app open a file of the phone or run anything.
 */
export function resolveSiteMediaUrl(siteBaseUrl: string, raw: string | null | undefined): string | null {
  // Views call this on every draw, nearly always for the one site: its resolver is kept.
  if (lastResolver === null || lastResolver.site !== siteBaseUrl)
    lastResolver = { site: siteBaseUrl, resolve: siteMediaResolver(siteBaseUrl) };
  return lastResolver.resolve(raw);
}

let lastResolver: { site: string; resolve: (raw: string | null | undefined) => string | null } | null = null;

/**
 * `resolveSiteMediaUrl` for one site, its address read once: for a page of many pictures.
 */
export function siteMediaResolver(siteBaseUrl: string): (raw: string | null | undefined) => string | null {
  // The site's address is read the first time a picture needs it.
  let site: URL | null | undefined;
  let base: string | null | undefined;
  const siteUrl = () => (site === undefined ? (site = httpUrlOrNull(siteBaseUrl)) : site);
  const siteBase = () => {
    if (base === undefined) {
      const trimmed = siteBaseUrl.trim().replace(/\/+$/, '');
      base = httpUrlOrNull(trimmed) === null ? null : trimmed;
    }
    return base;
  };
  return (raw) => {
    const text = (raw ?? '').trim();
    if (text === '') return null;
    if (text.startsWith('//')) {
      const url = siteUrl();
      return url === null ? null : webAddress(`${url.protocol}${text}`);
    }
    const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
    if (scheme === 'http' || scheme === 'https') return webAddress(text);
    if (scheme === 'data') return /^data:image\//i.test(text) ? text : null;
    if (scheme !== undefined) return null;
    const at = siteBase();
    return at === null ? null : webAddress(`${at}/${text.replace(/^\/+/, '')}`, true);
  };
}

/** `address` (as the parser reads it, when `normalise`) if it is an http(s) address with a host. */
function webAddress(address: string, normalise = false): string | null {
  const parsed = httpUrlOrNull(address);
  if (parsed === null || parsed.hostname === '') return null;
  return normalise ? parsed.href : address;
}
