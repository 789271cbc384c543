const IN_APP_PATHS = ['/orders', '/packages', '/settings/coins', '/wallet', '/monetization'];

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? null : parsed.origin;
  } catch {
    return null;
  }
}

/**
 * True when a payment that ends at `url` ends on one of the app's own pages of the site, so no
 * browser is needed. The site is matched by parsed origin, not by prefix: "https://site.evil.test"
 * and "https://site@evil.test" begin with the site's address and are someone else's. Only the path
 * is looked at, not the query or fragment.
 */
export function isInAppPaymentReturnUrl(url: string, siteBaseUrl: string): boolean {
  const site = originOf(siteBaseUrl);
  if (site === null || !url.startsWith(siteBaseUrl)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.origin !== site || parsed.username !== '' || parsed.password !== '') return false;
  return IN_APP_PATHS.some((p) => parsed.pathname.includes(p));
}
