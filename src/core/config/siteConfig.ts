/** Where the site and its uploaded media live: settings of the build. */
export interface SiteConfig {
  readonly siteBaseUrl: string;
  readonly mediaBaseUrl: string;
}

export function defaultSiteConfig(): SiteConfig {
  const site = (process.env.EXPO_PUBLIC_TL_SITE_URL || 'http://localhost:8790').replace(/\/+$/, '');
  const media = (process.env.EXPO_PUBLIC_TL_MEDIA_URL || `${site}/content/uploads`).replace(/\/+$/, '');
  return { siteBaseUrl: site, mediaBaseUrl: media };
}
