import { memberProvider } from '@/core/scope/provider';
import {
  attributeOf,
  collapsedTextOf,
  collapseWhitespace,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
} from '@/core/html';

/** A choice the site offers in one of the feed bar's menus. */
export interface FeedChoice {
  readonly value: string;
  readonly label: string;
}

/** What the site's home page offers for the feed bar. */
export interface FeedFilterOptions {
  readonly postFilters: readonly FeedChoice[];
  /** Country codes (value) and names (label). */
  readonly countries: readonly FeedChoice[];
  readonly hasPopular: boolean;
  readonly hasDiscover: boolean;
}

export const emptyFeedFilterOptions: FeedFilterOptions = {
  postFilters: [],
  countries: [],
  hasPopular: false,
  hasDiscover: false,
};

function decodeCode(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The code after the first "country=" of a link, up to "&", a double quote or the end. */
function countryCodeOf(href: string): string {
  const start = href.indexOf('country=');
  const rest = href.slice(start + 'country='.length);
  const end = rest.search(/[&"]/);
  return decodeCode(end < 0 ? rest : rest.slice(0, end));
}

const POPULAR_LINK = /href="[^"]*\/popular"/;
const DISCOVER_LINK = /href="[^"]*\/discover"/;

/** The post types, countries and extra views the home page links to; odd markup gives less. */
export function parseFeedFilterOptions(page: string): FeedFilterOptions {
  if (page.trim() === '') return emptyFeedFilterOptions;
  const doc = parseHtml(page);
  const postFilters: FeedChoice[] = [];
  const values = new Set<string>();
  for (const option of selectAll(doc, 'select.js_posts-filter option')) {
    const value = attributeOf(option, 'value');
    const label = collapsedTextOf(option);
    if (label === '' || values.has(value)) continue;
    values.add(value);
    postFilters.push({ value, label });
  }
  const countries: FeedChoice[] = [];
  const codes = new Set<string>();
  for (const link of selectAll(doc, 'a[href*="country="]')) {
    const code = countryCodeOf(attributeOf(link, 'href'));
    if (code === '' || code === 'all' || codes.has(code)) continue;
    codes.add(code);
    const titled = selectFirst(link, 'span[title]');
    const name = collapseWhitespace(titled ? attributeOf(titled, 'title') : textOf(link));
    countries.push({ value: code, label: name === '' ? code : name });
  }
  return {
    postFilters,
    countries,
    hasPopular: POPULAR_LINK.test(page),
    hasDiscover: DISCOVER_LINK.test(page),
  };
}

/**
 * The options read once for the member: kept for as long as their scope lives, so a second home
 * screen asks nothing. Only a useful set (filters or countries) is kept.
 */
export class FeedFilterOptionsCache {
  kept: FeedFilterOptions | null = null;
}

export const feedFilterOptionsProvider = memberProvider(
  'feedFilterOptionsProvider',
  () => new FeedFilterOptionsCache(),
);

/** What `loadFeedFilters` needs of the screen and the site. */
export interface FeedFiltersHost {
  readonly cache: FeedFilterOptionsCache;
  getPage(path: string): Promise<string>;
  isShown(): boolean;
  setOptions(options: FeedFilterOptions): void;
  reportFailure(what: string, error: unknown): void;
}

/**
 * Fills the screen's filter options: the kept copy at once, else a read of "/". A failure leaves
 * the options as they were; nothing is shown.
 */
export async function loadFeedFilters(host: FeedFiltersHost): Promise<void> {
  if (host.cache.kept) {
    host.setOptions(host.cache.kept);
    return;
  }
  try {
    const page = await host.getPage('/');
    if (!host.isShown()) return;
    const options = parseFeedFilterOptions(page);
    if (options.postFilters.length > 0 || options.countries.length > 0) host.cache.kept = options;
    host.setOptions(options);
  } catch (e) {
    host.reportFailure('feed filter options', e);
  }
}
