import { parseHtml, selectFirst } from '@/core/html';

const OFF_MARKERS = ['404 not found', 'page not found', 'has been disabled by the admin'] as const;

/**
 * Whether "/funding" says the site has no funding: its not-found page or the admin's switch.
 * Campaigns' own words may contain the same phrases, so a page that lists any post is never off.
 */
export function isFundingUnavailable(html: string): boolean {
  const text = typeof html === 'string' ? html.toLowerCase() : '';
  if (!OFF_MARKERS.some((marker) => text.includes(marker))) return false;
  return selectFirst(parseHtml(html), 'article.post') === null;
}
