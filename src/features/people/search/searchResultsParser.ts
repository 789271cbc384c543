import {
  attributeOf,
  attributeOrNull,
  badgeRoleOf,
  collapsedTextOf,
  hasVerifiedBadge,
  parseFragment,
  selectAll,
  selectFirst,
  type HtmlElement,
} from '@/core/html';
import { sitePictureUrl } from '../sitePicture';
import type { SearchHit, SearchHitKind } from './searchHit';

const TITLE_LINKS: Readonly<Record<SearchHitKind, readonly string[]>> = {
  users: ['span.js_user-popover a'],
  pages: ['span.js_user-popover a'],
  groups: ['a[href*="/groups/"]'],
  // an event's heading link first; some lists print the name without a heading
  events: ['h3 a[href*="/events/"]', 'a[href*="/events/"]'],
};

// The generic reference split of RFC 3986: it matches every text, so no link is refused.
const URI_PARTS = /^(?:[^:/?#]+:)?(?:\/\/[^/?#]*)?([^?#]*)/;

function isSearchKind(kind: string): kind is SearchHitKind {
  return Object.hasOwn(TITLE_LINKS, kind);
}

function collapsedText(element: HtmlElement | null): string {
  return element ? collapsedTextOf(element) : '';
}

/** The first matching link with visible text: an avatar link before the name has none. */
function titleLinkOf(item: HtmlElement, kind: SearchHitKind): HtmlElement | null {
  for (const selector of TITLE_LINKS[kind]) {
    const found = selectAll(item, selector).find((a) => collapsedText(a) !== '');
    if (found) return found;
  }
  return null;
}

/** The path alone, so a full address of the site opens as an app route; else the link as written. */
function linkOf(href: string): string {
  const path = URI_PARTS.exec(href)?.[1] ?? '';
  return path !== '' ? path : href;
}

function subtitleOf(item: HtmlElement): string {
  const paragraph = collapsedText(selectFirst(item, 'p'));
  return paragraph !== '' ? paragraph : collapsedText(selectFirst(item, 'time'));
}

function imageOf(item: HtmlElement): string | null {
  return sitePictureUrl(attributeOrNull(selectFirst(item, 'img'), 'src'));
}

/**
 * The hits of one search list's HTML fragment, in page order, each link once (compared as
 * written). Any other kind than the four lists, and an empty fragment, give no hits.
 */
export function parseSearchResults(fragment: string | null | undefined, kind: string): SearchHit[] {
  if (!isSearchKind(kind) || typeof fragment !== 'string' || fragment.trim() === '') return [];
  const hits: SearchHit[] = [];
  const taken = new Set<string>();
  for (const item of selectAll(parseFragment(fragment), 'li')) {
    const link = titleLinkOf(item, kind);
    if (!link) continue;
    const title = collapsedText(link);
    const href = attributeOf(link, 'href');
    if (title === '' || href === '' || taken.has(href)) continue;
    taken.add(href);
    hits.push({
      title,
      link: linkOf(href),
      subtitle: subtitleOf(item),
      imageUrl: imageOf(item),
      verified: hasVerifiedBadge(item),
      badgeRole: badgeRoleOf(item),
    });
  }
  return hits;
}
