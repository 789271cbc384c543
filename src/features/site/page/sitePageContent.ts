import type { SiteCard } from '../cards/siteCard';
import type { SitePageContent } from '../read/sitePageReader';

/** What the site page screen shows: the page's own texts and the items it links to. */
export interface SitePageData {
  readonly page: SitePageContent;
  readonly cards: readonly SiteCard[];
}
