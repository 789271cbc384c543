/**
 * The address to load a page's picture from: an http(s) address as written, a site path on the
 * site's own address; anything else (data:, javascript:, another scheme, "//host") gives null.
 */
export function pageImageUrl(url: string | null | undefined, siteBaseUrl: string): string | null {
  const trimmed = (url ?? '').trim();
  if (/^https?:\/\/[^/\\]/i.test(trimmed)) return trimmed;
  if (trimmed.startsWith('/') && !trimmed.startsWith('//') && !trimmed.includes('\\'))
    return siteBaseUrl.replace(/\/+$/, '') + trimmed;
  return null;
}
