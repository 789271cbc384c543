/**
 * An address from the site's answer that the app may hand to the browser: https, or the site's own
 * (a path of the site is taken against `siteBaseUrl`), and never with credentials in it. Anything
 * else ("javascript:", plain http elsewhere, text that is no URL) gives null.
 */
export function openableOutsideAddress(text: string, siteBaseUrl: string): string | null {
  try {
    const site = new URL(`${siteBaseUrl}/`);
    const url = new URL(text, site);
    if (url.username !== '' || url.password !== '') return null;
    return url.protocol === 'https:' || url.origin === site.origin ? url.toString() : null;
  } catch {
    return null;
  }
}
