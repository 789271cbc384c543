/*
 * Works out what the shop's browse screen shows, without drawing, loading or keeping state.
 * `browseModes` turns a path and the flash flag into modes; `visibleProducts` and `sectionTitle`
 * choose by them, and `browseItems` brings modes, tab and listing state together into one flat
 * list of entries. The rest are small rules the screens share: search paths to and from text, the
 * best discount, the time left today, and the route and look of a category.
 */
import { hasDiscount, discountPercent } from './shopPrice';
import type { ShopListingState } from './shopListingState';
import type { ShopCategory, ShopProductCard } from './shopRecords';
import { categoryIdOfPath } from './shopPageParser';

export type ManagedTab = 'all' | 'live' | 'draft' | 'out';
export const MANAGED_TABS: readonly ManagedTab[] = ['all', 'live', 'draft', 'out'];

export interface BrowseModes {
  readonly manage: boolean;
  readonly home: boolean;
  readonly search: boolean;
  readonly category: boolean;
  readonly flash: boolean;
}

export function browseModes(path: string, flash: boolean): BrowseModes {
  // The flags are not exclusive: flash switches `home` off but leaves the others as the path sets
  // them. Code that reads several of them therefore depends on the order in which it asks.
  return {
    manage: path.includes('/shop/manage'),
    home: path === '/shop' && !flash,
    search: path.startsWith('/shop/search/'),
    category: path.startsWith('/shop/category'),
    flash,
  };
}

const SEARCH_PREFIX = '/shop/search/';

/** The search text a search path carries, decoded; a "%" that does not decode stays as typed. */
export function shopSearchQueryFromRoute(path: string): string {
  if (!path.startsWith(SEARCH_PREFIX)) return '';
  const rest = path.slice(SEARCH_PREFIX.length);
  // `decodeURIComponent` throws on a broken escape such as the one in "100%"; without the catch
  // such a path would break the screen.
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

/**
 * Escaping keeps "/", "#" and "%" inside the text from being read as parts of the path, so
 * `shopSearchQueryFromRoute` gives back the trimmed text.
 */
export const shopSearchPath = (text: string): string => SEARCH_PREFIX + encodeURIComponent(text.trim());

export function managedTabMatches(tab: ManagedTab, card: ShopProductCard): boolean {
  // Live, draft and out do not overlap and together cover each card: an unavailable card is a
  // draft whatever its stock, and stock divides the available ones at 1.
  switch (tab) {
    case 'live':
      return card.available && card.stock >= 1;
    case 'draft':
      return !card.available;
    case 'out':
      return card.available && card.stock < 1;
    default:
      return true;
  }
}

export function visibleProducts(
  products: readonly ShopProductCard[],
  modes: BrowseModes,
  tab: ManagedTab,
): readonly ShopProductCard[] {
  // Flash is asked first and leaves the tab aside; the tab counts on the manage page alone.
  if (modes.flash) return products.filter(hasDiscount);
  if (!modes.manage) return products;
  return products.filter((p) => managedTabMatches(tab, p));
}

export type SectionTitle =
  | { readonly key: 'flash_deals' | 'shop_search_results' | 'shop_category' | 'shop_discover' }
  | { readonly name: string };

export function sectionTitle(
  path: string,
  modes: BrowseModes,
  categories: readonly ShopCategory[],
): SectionTitle {
  if (modes.flash) return { key: 'flash_deals' };
  if (modes.search) return { key: 'shop_search_results' };
  if (modes.category) {
    // The pattern makes sure there are digits before the id is read. Otherwise −1 is looked for,
    // which is meant to match no category, so the general title is used.
    const id = /\/shop\/category\/(\d+)/.test(path) ? categoryIdOfPath(path) : -1;
    const found = categories.find((c) => c.id === id);
    return found ? { name: found.name } : { key: 'shop_category' };
  }
  return { key: 'shop_discover' };
}

/** The best discount of the loaded products, 0 when none has one. */
export const bestDiscount = (products: readonly ShopProductCard[]): number =>
  products.reduce((best, p) => Math.max(best, discountPercent(p) ?? 0), 0);

export const topLevelCategories = (state: ShopListingState): readonly ShopCategory[] =>
  state.categories.filter((c) => c.parentId === 0);

/** Hours, minutes and seconds from `now` to the next local midnight, two digits each. */
export function timeLeftToday(now: Date): readonly [string, string, string] {
  // The day after the last of a month rolls over into the next month or year. As both times are
  // real instants, a day on which the clocks change counts its true length.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const seconds = Math.max(0, Math.floor((midnight.getTime() - now.getTime()) / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  // For 08:05:09 there are 57291 seconds left: 15 hours, 954 whole minutes of which 954 % 60 = 54
  // remain, and 51 seconds. Hours are not wrapped, so midnight itself reads "24".
  return [two(Math.floor(seconds / 3600)), two(Math.floor(seconds / 60) % 60), two(seconds % 60)];
}

/** The route a category link opens: under "/shop", whatever the page wrote. */
export function categoryRoute(path: string): string {
  return path.startsWith('/shop') ? path : '/shop' + path;
}

export interface CategoryLook {
  /** The key of the app's picture of it ("cat_" + key), null for none. */
  readonly asset: string | null;
  /** A Material icon name. */
  readonly icon: string;
}

/**
 * The first matching row wins, so the order of rows is part of the result. Words are lower-case
 * pieces found anywhere in a name ("financ" fits both finance and financial). The second value
 * must be a key of the picture table, the third a Material icon name.
 */
const CATEGORY_LOOKS: readonly [readonly string[], string, string][] = [
  [['apparel', 'cloth', 'fashion'], 'apparel', 'checkroom'],
  [['auto', 'vehicle', 'car'], 'auto', 'directions-car'],
  [['baby', 'children'], 'baby', 'child-care'],
  [['beauty'], 'beauty', 'face-retouching-natural'],
  [['computer'], 'computers', 'computer'],
  [['electronic'], 'electronics', 'devices'],
  [['financ'], 'finance', 'account-balance'],
  [['gift'], 'gifts', 'card-giftcard'],
  [['home', 'garden'], 'home', 'home'],
  [['dating'], 'dating', 'favorite-border'],
  [['print'], 'printing', 'print'],
  [['sport', 'outdoor'], 'sports', 'sports-soccer'],
  [['food', 'beverage', 'drink'], 'food', 'restaurant'],
  [['other'], 'other', 'category'],
];

/** The picture and icon of a category, by the first words its name holds ("Home Care" holds "car"). */
export function categoryLookFor(name: string): CategoryLook {
  const lower = name.toLowerCase();
  for (const [words, asset, icon] of CATEGORY_LOOKS) {
    if (words.some((w) => lower.includes(w))) return { asset, icon };
  }
  return { asset: null, icon: 'storefront' };
}

/** One entry of the browse screen's one list; the list recycles by `type`. */
export type BrowseItem =
  | { readonly type: 'tabs' | 'banner' | 'tiles' | 'flash' | 'subcategories' | 'sorts' | 'header' }
  | { readonly type: 'skeleton' | 'placeholder' | 'empty' | 'more' | 'clearance' }
  | { readonly type: 'row'; readonly cards: readonly ShopProductCard[] }
  | { readonly type: 'managed'; readonly card: ShopProductCard };

/** The list's entries for a listing state, top to bottom. */
export function browseItems(state: ShopListingState, modes: BrowseModes, tab: ManagedTab): BrowseItem[] {
  const items: BrowseItem[] = [];
  // For entries that are nothing but a type. The cast hides that "row" and "managed" need cards as
  // well, so those two are pushed whole further down.
  const add = (type: Extract<BrowseItem, { type: string }>['type']) => items.push({ type } as BrowseItem);
  if (modes.manage) add('tabs');
  // These three look at the whole listing state, and each appears only when it has something to
  // draw, so a home page on its first load starts with the sorts.
  if (modes.home) {
    if (state.loaded && state.products.length > 0) add('banner');
    if (topLevelCategories(state).length > 0) add('tiles');
    if (state.products.some(hasDiscount)) add('flash');
  }
  if (!modes.manage) {
    if (state.subcategories.length > 0) add('subcategories');
    add('sorts');
    add('header');
  }
  const shown = visibleProducts(state.products, modes, tab);
  // The outlines depend on the loaded products and not on the shown ones: a reload keeps the old
  // cards in place, and a tab or flash filter that matches nothing gives "empty". Rows take two
  // cards at a time, so five products make rows of 2, 2 and 1.
  if (state.loading && state.products.length === 0) add(modes.manage ? 'placeholder' : 'skeleton');
  else if (shown.length === 0) add('empty');
  else if (modes.manage) for (const card of shown) items.push({ type: 'managed', card });
  else for (let i = 0; i < shown.length; i += 2) items.push({ type: 'row', cards: shown.slice(i, i + 2) });
  if (state.loadingMore) add('more');
  // Comes last in each case, even after an empty list.
  add('clearance');
  return items;
}
