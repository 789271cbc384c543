import { pictureAddress } from '@/features/site/read/siteUrls';

/**
 * The address to load a page's picture from: an http(s) address as written, a site path on the
 * site's own address; anything else (data:, javascript:, another scheme, "//host") gives null.
 */
export function pageImageUrl(url: string | null | undefined, siteBaseUrl: string): string | null {
  const address = pictureAddress(url);
  if (address === null) return null;
  try {
    return new URL(address, `${siteBaseUrl.replace(/\/+$/, '')}/`).toString();
  } catch {
    return null;
  }
}
