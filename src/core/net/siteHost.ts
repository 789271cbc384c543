/**
 * Whether `host` (as a URL parser gives it, lower case) is the site's own host or one under it.
 * `siteBaseUrl` is the configured site address; one that does not parse matches nothing.
 */
export function isSiteHost(host: string, siteBaseUrl: string): boolean {
  let siteHost: string;
  try {
    siteHost = new URL(siteBaseUrl).hostname;
  } catch {
    return false;
  }
  if (siteHost === '') return false;
  return host === siteHost || host.endsWith(`.${siteHost}`);
}
