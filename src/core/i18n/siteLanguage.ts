import type { ApiClient } from '@/core/net/apiClient';

export type SiteLanguageClient = Pick<ApiClient, 'getPage'>;

/** The page that makes the site keep `code` as the language of the member's session. */
export function siteLanguagePath(code: string): string {
  return `/?lang=${encodeURIComponent(code)}`;
}

/**
 * Asks the site to serve its pages in `code`. The answer is not read and a failure (no
 * connection, the sign-in page) changes nothing here: the app language is ours either way.
 */
export async function requestSiteLanguage(site: SiteLanguageClient, code: string): Promise<void> {
  try {
    await site.getPage(siteLanguagePath(code));
  } catch {
    // The site keeps its former language; nothing to tell the member.
  }
}
