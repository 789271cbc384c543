import { runtimeConfig } from './runtimeConfig';

/** Where the site and its uploaded media live: settings of the build. */
export interface SiteConfig {
  readonly siteBaseUrl: string;
  readonly mediaBaseUrl: string;
}

/** The build's addresses, the site's replaced by the one the web page's host names, if any. */
export function defaultSiteConfig(): SiteConfig {
  const hosted = runtimeConfig().siteUrl;
  const site = (hosted || process.env.EXPO_PUBLIC_TL_SITE_URL || 'http://localhost:8790').replace(/\/+$/, '');
  const media = (hosted ? '' : process.env.EXPO_PUBLIC_TL_MEDIA_URL || '') || `${site}/content/uploads`;
  return { siteBaseUrl: site, mediaBaseUrl: media.replace(/\/+$/, '') };
}
