import type { HtmlElement } from '@/core/html';
import type { SiteCard } from './siteCard';

/** At most this many cards come from one page. */
export const MAX_GRID_CARDS = 120;

/** The linked items of a site page or "data" fragment, at most 120; never throws. */
export function parseCardGrid(_html: string | null | undefined, _siteBaseUrl: string): SiteCard[] {
  return [];
}

/** A page, group or event of a directory list item; null when the item names none. */
export function readCommunityListItem(_item: HtmlElement): SiteCard | null {
  return null;
}

/** A card element of a feed, market or tile list; null when it has no link or no title. */
export function readContentCard(_element: HtmlElement, _siteBaseUrl: string): SiteCard | null {
  return null;
}
