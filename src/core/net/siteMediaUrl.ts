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
  const text = (raw ?? '').trim();
  if (text === '') return null;
  if (text.startsWith('//')) {
    const site = httpUrlOrNull(siteBaseUrl);
    return site === null ? null : webAddress(`${site.protocol}${text}`);
  }
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return webAddress(text);
  if (scheme === 'data') return /^data:image\//i.test(text) ? text : null;
  if (scheme !== undefined) return null;
  const base = siteBaseUrl.trim().replace(/\/+$/, '');
  if (httpUrlOrNull(base) === null) return null;
  return webAddress(`${base}/${text.replace(/^\/+/, '')}`, true);
}

/** `address` (as the parser reads it, when `normalise`) if it is an http(s) address with a host. */
function webAddress(address: string, normalise = false): string | null {
  const parsed = httpUrlOrNull(address);
  if (parsed === null || parsed.hostname === '') return null;
  return normalise ? parsed.href : address;
}
