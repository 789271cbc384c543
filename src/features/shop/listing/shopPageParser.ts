/*
 * Turns the HTML of a shop listing into plain records: product cards, categories, subcategories, a
 * total count and the path of the next page. The document readers accept either text or a parsed
 * document and pass it through shopDocumentOf, so parseShopListingPage can parse once and hand the
 * same document to them, while the sell check searches the raw text. Markup that is missing shows
 * up in the records as empty strings, zeros or empty lists. Ids already met are kept in a set made
 * anew for each call, so nothing carries over from one page to the next.
 */
import {
  attributeOf,
  attributeOrNull,
  badgeRoleOf,
  collapseWhitespace,
  documentBody,
  hasVerifiedBadge,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  visibleTextOf,
  type HtmlDocument,
  type HtmlElement,
} from '@/core/html';
import { collapsedText as collapsed, wholeNumber } from './shopHtml';
import { productImageUrl, sitePathAndQuery, sitePathOf } from './shopPaths';
import { isFreePriceText, type ShopCategory, type ShopProductCard } from './shopRecords';

/** A page's text, or the document already read from it: each page is parsed once however many readers look at it. */
export type ShopPageSource = string | HtmlDocument;

/** The parsed page; null for a text that is empty after trimming (never parsed). */
export function shopDocumentOf(source: ShopPageSource): HtmlDocument | null {
  if (typeof source !== 'string') return source;
  return source.trim() === '' ? null : parseHtml(source);
}

/**
 * The fallback replaces only a null or undefined result, so a parsed 0 stays 0.
 */
const wholeOr = (text: string | null | undefined, fallback: number): number => wholeNumber(text) ?? fallback;

/**
 * The whole text must be one plain decimal: "4.5" gives 4.5, while "4.5 stars" and "4,5" give 0
 * rather than a partial figure.
 */
const floatOr0 = (text: string): number => {
  // Keeps out forms that Number would accept, such as "1e3" and "0x10".
  if (!/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/.test(text)) return 0;
  const value = Number(text);
  // A very long run of digits passes the pattern but overflows to Infinity.
  return Number.isFinite(value) ? value : 0;
};

/**
 * The order of the selectors is their priority: an earlier one with a match wins even if a later
 * one matches an element higher up the page.
 */
function firstOf(start: HtmlElement | HtmlDocument, selectors: readonly string[]): HtmlElement | null {
  for (const selector of selectors) {
    const found = selectFirst(start, selector);
    if (found) return found;
  }
  return null;
}

/** The link that names an item's product: one with a "title", else the second (the first wraps the picture). */
export function findTitleLink(item: HtmlElement, postId: number): HtmlElement | null {
  // filtered here rather than by a selector naming the id: one compiled selector serves every item
  const needle = `/posts/${postId}`;
  const links = selectAll(item, 'a[href]').filter((link) => attributeOf(link, 'href').includes(needle));
  const titled = links.find((link) => attributeOf(link, 'title').trim() !== '');
  if (titled) return titled;
  if (links.length >= 2) return links[1]!;
  return links[0] ?? null;
}

/**
 * Holds whole badge texts, so readCard's lookups are exact and case-sensitive: "Used" matches,
 * "used" or "Used item" does not.
 */
function readBadges(item: HtmlElement): ReadonlySet<string> {
  const badges = new Set<string>();
  for (const badge of selectAll(item, '.badge')) {
    const text = collapsed(badge);
    if (text !== '') badges.add(text);
  }
  return badges;
}

interface SellerLink {
  readonly name: string;
  readonly avatar: string;
  readonly verified: boolean;
  readonly badgeRole: string;
}

/**
 * Finds the seller by elimination: the first link that leads to no product, shop or market path
 * and holds a picture.
 */
function readSellerLink(item: HtmlElement): SellerLink | null {
  for (const link of selectAll(item, 'a[href]')) {
    const href = attributeOf(link, 'href');
    // The product's own link can hold a picture too; without this skip it would be taken for the
    // seller's.
    if (href.includes('/posts/') || href.includes('/shop/') || href.includes('/market/')) continue;
    const image = selectFirst(link, 'img');
    if (!image) continue;
    const popover = selectFirst(link, '.js_user-popover');
    // The popover's text is preferred as the name; without a popover the link's whole text serves.
    return {
      name: collapsed(popover ?? link),
      avatar: productImageUrl(image),
      verified: hasVerifiedBadge(link),
      badgeRole: badgeRoleOf(link),
    };
  }
  return null;
}

function readLocation(item: HtmlElement): string {
  let location = collapsed(selectFirst(item, 'span.truncate[title]'));
  if (location === '') {
    location = collapsed(selectFirst(item, '.tl-tts-loc span.truncate') ?? selectFirst(item, '.tl-tts-loc'));
  }
  // "N/A" from the first lookup is not empty, so it ends the search there and becomes empty only
  // here.
  return location === 'N/A' ? '' : location;
}

export function readRating(item: HtmlElement): number {
  const strong = selectFirst(item, '.tl-tts-rating strong');
  // A rating element settles the matter: if its text is no number the rating is 0, and the spans
  // below are not tried.
  if (strong) return floatOr0(collapsed(strong));
  for (const span of selectAll(item, 'span')) {
    if (!textOf(span).includes('Reviews')) continue;
    // Takes the first figure of the span, so "4.5 (12 Reviews)" gives 4.5.
    const match = /(\d+(?:\.\d+)?)/.exec(collapsed(span));
    if (match) return floatOr0(match[1]!);
  }
  return 0;
}

export function readReviewCount(item: HtmlElement, itemText: string): number {
  const rating = selectFirst(item, '.tl-tts-rating');
  // A rating block without a bracketed number does not end the search; the item's text is tried
  // next.
  if (rating) {
    const match = /\((\d+)\)/.exec(textOf(rating));
    if (match) return wholeOr(match[1], 0);
  }
  // The lookbehind lets a match start only at the first digit of a run, so a long number not
  // followed by "Reviews" is not retried from each of its digits.
  const match = /(?<!\d)(\d+)\s+Reviews/.exec(itemText);
  return match ? wholeOr(match[1], 0) : 0;
}

function readPrices(item: HtmlElement): { priceText: string; oldPriceText: string } {
  const priceElement = firstOf(item, [
    '.tl-tts-price',
    'div.text-lg.font-extrabold',
    'span.absolute.bottom-3',
  ]);
  // Read before the price is checked, so an old price is reported even when no current price is
  // found.
  const oldPriceText = collapsed(selectFirst(item, '.rv-old-price'));
  if (!priceElement) return { priceText: '', oldPriceText };
  let priceText = collapsed(priceElement);
  // The price element may contain the old price as well: "$80 $100" with the old price "$100"
  // leaves "$80". The search text is a plain string, so "$" and "." have no pattern meaning.
  if (oldPriceText !== '' && priceText.includes(oldPriceText)) {
    priceText = collapseWhitespace(priceText.replace(oldPriceText, ''));
  }
  return { priceText, oldPriceText };
}

/**
 * Gives null for an item without a positive post id, with an id already in `taken`, or without a
 * title. It adds to the caller's set, which is what makes ids unique across the grid.
 */
function readCard(item: HtmlElement, taken: Set<number>): ShopProductCard | null {
  const idLink = selectFirst(item, 'a[href*="/posts/"]');
  const idMatch = /\/posts\/(\d+)/.exec(attributeOf(idLink, 'href'));
  const postId = idMatch ? wholeOr(idMatch[1], 0) : 0;
  if (postId <= 0) return null;
  if (taken.has(postId)) return null;
  // The id is claimed before the title is checked, so an item dropped for want of a title still
  // blocks later items with the same id.
  taken.add(postId);
  const titleLink = findTitleLink(item, postId);
  const title = collapseWhitespace(
    titleLink ? (attributeOrNull(titleLink, 'title') ?? textOf(titleLink)) : '',
  );
  if (title === '') return null;

  // Includes the title, and serves the "Stock:" and "Reviews" searches; the state words are looked
  // for in the narrower text below.
  const itemText = textOf(item);
  // Words the card itself shows; a title such as "SOLD OUT sale" says nothing of the product's state.
  const markText = titleLink ? visibleTextOf(item, new Set([titleLink])) : itemText;
  const { priceText, oldPriceText } = readPrices(item);
  const soldMatch = /(\d+)/.exec(collapsed(selectFirst(item, '.rv-sold-count')));
  const badges = readBadges(item);
  const seller = readSellerLink(item);
  // Availability rests on this word alone: a card reading "Out of stock" gets stock 0 but stays
  // available.
  const sold = markText.includes('SOLD');
  // Without a printed number, stock is just a flag, 0 or 1.
  let stock = sold || markText.includes('Out of stock') ? 0 : 1;
  const stockMatch = /Stock:\s*(\d+)/.exec(itemText);
  // A printed number overrides the flag: "Stock: 7" gives 7 even on a card marked "SOLD".
  if (stockMatch) stock = wholeOr(stockMatch[1], stock);
  return {
    postId,
    title,
    imageUrl: productImageUrl(selectFirst(idLink, 'img')),
    priceText,
    isFree: isFreePriceText(priceText),
    condition: badges.has('Used') ? 'old' : 'new',
    location: readLocation(item),
    promoted: badges.has('Promoted') || markText.includes('Promoted'),
    available: !sold,
    stock,
    digital: badges.has('Digital'),
    rating: readRating(item),
    reviewCount: readReviewCount(item, itemText),
    sellerName: seller?.name ?? '',
    sellerAvatar: seller?.avatar ?? '',
    sellerVerified: seller?.verified ?? false,
    sellerBadgeRole: seller?.badgeRole ?? '',
    oldPriceText,
    soldCount: soldMatch ? wholeOr(soldMatch[1], 0) : 0,
    freeShipping: selectFirst(item, '.rv-free-shipping') !== null,
  };
}

/** The product cards of a shop page, in page order, each post id once. */
export function parseShopProducts(source: ShopPageSource): ShopProductCard[] {
  const doc = shopDocumentOf(source);
  if (!doc) return [];
  // A query over the whole page has the kit list its elements, which the dozen lookups in every
  // card then read in place of walking the card.
  const grid = selectAll(doc, '#rv-shop-grid')[0] ?? documentBody(doc);
  if (!grid) return [];
  const taken = new Set<number>();
  const cards: ShopProductCard[] = [];
  for (const item of selectAll(grid, 'li.group')) {
    const card = readCard(item, taken);
    if (card) cards.push(card);
  }
  return cards;
}

/** The site path (with query) of the next page, or empty; only a path of this site is ever followed. */
export function parseShopNextUrl(source: ShopPageSource): string {
  const doc = shopDocumentOf(source);
  if (!doc) return '';
  const next = attributeOf(selectFirst(doc, '#rv-shop-more'), 'data-next').trim();
  if (next === '') return '';
  // Drops scheme, host and fragment, and turns "/market" into "/shop": "/market?page=2#top" ends
  // up as "/shop?page=2". Null means the link is not a plain site path.
  const target = sitePathAndQuery(next);
  if (!target) return '';
  return target.query === '' ? target.path : `${target.path}?${target.query}`;
}

/** The number of products the page announces, or 0. */
export function parseShopTotalCount(source: ShopPageSource): number {
  const doc = shopDocumentOf(source);
  if (!doc) return 0;
  const badge = wholeNumber(collapsed(selectFirst(doc, '#market-products-title span.badge')));
  // A missing, unreadable or zero badge falls through to the second place, whose result is held at
  // 0 or above.
  if (badge !== null && badge > 0) return badge;
  return Math.max(0, wholeNumber(collapsed(selectFirst(doc, 'span.text-lg.font-bold.tabular-nums'))) ?? 0);
}

/** False when the page offers the member "Verify to Sell". */
export function parseShopCanSell(html: string): boolean {
  // Searches the raw markup, so the words count wherever they stand, attributes and scripts
  // included.
  return !html.includes('Verify to Sell');
}

/**
 * Both spellings are matched because sitePathOf later rewrites "/market" paths to "/shop" ones.
 */
const CATEGORY_LINKS = 'a[href*="/shop/category/"], a[href*="/market/category/"]';

interface CategoryLink {
  readonly id: number;
  readonly name: string;
  readonly path: string;
  readonly iconUrl: string;
}

/**
 * With `nameFromSpans` the name comes from an inner span, which leaves out other text in the link;
 * if no such span exists, or the flag is off, the whole link text is used. An id of 0 marks a link
 * whose path names no category, and callers drop it.
 */
function readCategoryLink(link: HtmlElement, nameFromSpans: boolean): CategoryLink {
  const href = attributeOf(link, 'href');
  const match = /\/(?:shop|market)\/category\/(\d+)/.exec(href);
  const nameElement = nameFromSpans
    ? firstOf(link, ['span.line-clamp-2', 'span.grow', 'span.truncate'])
    : null;
  return {
    id: match ? wholeOr(match[1], 0) : 0,
    name: collapsed(nameElement ?? link),
    path: sitePathOf(href),
    iconUrl: productImageUrl(selectFirst(link, 'img')),
  };
}

/** The market's categories that the page links, else those of its category select. */
export function parseShopCategories(source: ShopPageSource): ShopCategory[] {
  const doc = shopDocumentOf(source);
  if (!doc) return [];
  const taken = new Set<number>();
  const categories: ShopCategory[] = [];
  for (const link of selectAll(doc, CATEGORY_LINKS)) {
    const read = readCategoryLink(link, true);
    if (read.id <= 0 || taken.has(read.id)) continue;
    // Claimed before the name check, so a nameless or "All" link also blocks later entries with
    // its id.
    taken.add(read.id);
    if (read.name === '' || read.name === 'All') continue;
    categories.push({ ...read, parentId: wholeOr(attributeOrNull(link, 'data-parent-id'), 0) });
  }
  // The select is read only when the links gave no category. `taken` carries over, so an id
  // rejected above is not picked up from an option either.
  if (categories.length > 0) return categories;
  for (const option of selectAll(selectFirst(doc, 'select[name="category"]'), 'option')) {
    const id = wholeOr(attributeOrNull(option, 'value'), 0);
    if (id <= 0 || taken.has(id)) continue;
    taken.add(id);
    const name = collapsed(option);
    if (name === '') continue;
    // An option has no link, so the path is built from the id alone.
    categories.push({ id, name, path: `/shop/category/${id}`, iconUrl: '', parentId: 0 });
  }
  return categories;
}

/** The subcategories of category `categoryId` that the page shows, never the category itself. */
export function parseShopSubcategories(source: ShopPageSource, categoryId: number): ShopCategory[] {
  if (categoryId <= 0) return [];
  const doc = shopDocumentOf(source);
  if (!doc) return [];
  const taken = new Set<number>();
  const found: ShopCategory[] = [];
  // Shared by both passes below, with one set and one result list. For category 9, links to 9, 12
  // and 12 leave a single entry, 12. `skipAll` decides whether an entry named "All" is dropped.
  const take = (read: CategoryLink, skipAll: boolean) => {
    if (read.id <= 0 || read.id === categoryId || taken.has(read.id)) return;
    taken.add(read.id);
    if (read.name === '' || (skipAll && read.name === 'All')) return;
    found.push({ ...read, parentId: 0 });
  };
  const container = firstOf(doc, ['[data-subcategories]', '.rv-subcategories', '#rv-subcategories']);
  if (container)
    for (const link of selectAll(container, CATEGORY_LINKS)) take(readCategoryLink(link, true), true);
  // Runs when there is no container or it gave nothing. Links are then chosen by their parent id
  // anywhere on the page, named by their whole text, and "All" is kept.
  if (found.length === 0) {
    for (const link of selectAll(doc, `a[data-parent-id="${categoryId}"]`))
      take(readCategoryLink(link, false), false);
  }
  return found;
}

/** Everything a first page of a listing says, read from one parse. */
export interface ShopListingPage {
  readonly products: readonly ShopProductCard[];
  readonly categories: readonly ShopCategory[];
  readonly subcategories: readonly ShopCategory[];
  readonly totalCount: number;
  readonly nextUrl: string;
  readonly canSell: boolean;
}

/** The category id an app path names ("/shop/category/9/Gifts" is 9), else 0. */
export function categoryIdOfPath(path: string): number {
  // Only the "/shop" spelling is recognised: "/market/category/9" gives 0 unless normalizeShopPath
  // has been applied first.
  const match = /\/shop\/category\/(\d+)/.exec(path);
  return match ? wholeOr(match[1], 0) : 0;
}

export function parseShopListingPage(html: string, categoryId: number): ShopListingPage {
  const doc = shopDocumentOf(html);
  if (!doc) {
    // A blank page reports `canSell` as true, as parseShopCanSell does for text without its
    // phrase.
    return { products: [], categories: [], subcategories: [], totalCount: 0, nextUrl: '', canSell: true };
  }
  return {
    products: parseShopProducts(doc),
    categories: parseShopCategories(doc),
    subcategories: parseShopSubcategories(doc, categoryId),
    totalCount: parseShopTotalCount(doc),
    nextUrl: parseShopNextUrl(doc),
    canSell: parseShopCanSell(html),
  };
}
