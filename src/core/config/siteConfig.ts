/** Where the app finds the site: its pages and endpoints, and the uploaded media. */
export interface SiteConfig {
  readonly siteBaseUrl: string;
  readonly mediaBaseUrl: string;
}

const FALLBACK_SITE_URL = 'http://localhost:8790';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The build's configuration. Expo inlines EXPO_PUBLIC_ variables into the bundle at build time,
 * so each must be read as a literal `process.env.EXPO_PUBLIC_…` expression.
 */
export function defaultSiteConfig(): SiteConfig {
  const siteBaseUrl = withoutTrailingSlash(process.env.EXPO_PUBLIC_TL_SITE_URL?.trim() || FALLBACK_SITE_URL);
  const media = process.env.EXPO_PUBLIC_TL_MEDIA_URL?.trim();
  return {
    siteBaseUrl,
    mediaBaseUrl: withoutTrailingSlash(media || `${siteBaseUrl}/content/uploads`),
  };
}
