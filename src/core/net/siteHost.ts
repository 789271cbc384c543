// Characters no parsed host name holds; a "host" carrying one was split out of a URL by hand
// (a "?" or "#" ends the authority, and a browser decodes "%2f" into a path).
const NOT_IN_A_HOST = /[/@\\:?#%\s\u0000-\u001f\u007f]/;

function siteHostOf(siteBaseUrl: string): string {
  try {
    return new URL(siteBaseUrl).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/**
 * Whether `host` (as a WHATWG URL parser gives it) is the site's own host or one under it.
 * `siteBaseUrl` is the configured site address; one that does not parse matches nothing. A host
 * holding "/", "@", "\", ":", "?", "#", "%" or white space is never the site, nor is one with a
 * trailing dot.
 */
export function isSiteHost(host: string, siteBaseUrl: string): boolean {
  const siteHost = siteHostOf(siteBaseUrl);
  if (siteHost === '' || NOT_IN_A_HOST.test(host)) return false;
  const lower = host.toLowerCase();
  return lower === siteHost || lower.endsWith(`.${siteHost}`);
}

/** The absolute `url` read by the WHATWG URL parser when it is an http(s) address, else null. */
export function httpUrlOrNull(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : null;
}

/**
 * Whether the absolute `url` is an http(s) address on the site, its host read by the WHATWG URL
 * parser (so "https://evil.test\\@site" or "https://site@evil.test" name the other host). With
 * `httpsOnly`, plain http is accepted only when the site itself is served over http.
 */
export function isSiteUrl(url: string, siteBaseUrl: string, httpsOnly = false): boolean {
  const parsed = httpUrlOrNull(url);
  if (parsed === null) return false;
  if (httpsOnly && parsed.protocol === 'http:' && !siteBaseUrl.trim().toLowerCase().startsWith('http:'))
    return false;
  return isSiteHost(parsed.hostname, siteBaseUrl);
}
