/** The site address of an app location (the generic site page drops its "/m"). */
export function siteAddressFor(siteBaseUrl: string, location: string): string {
  const onSite =
    location === '/m' || location.startsWith('/m/') || location.startsWith('/m?')
      ? location.slice(2) || '/'
      : location;
  return siteBaseUrl + (onSite.startsWith('/') ? onSite : `/${onSite}`);
}
