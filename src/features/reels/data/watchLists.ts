import { attributeOf, collapsedTextOf, parseHtml, selectAll } from '@/core/html';
import { memberProvider } from '@/core/scope/provider';
import { parseIntLoose, type FeedParams, type PostRecord } from '@/features/feed';

/** The site's three video lists the Watch tab offers beside the categories. */
export type WatchListName = 'watch' | 'watch_following' | 'watch_manage';

export interface WatchCategory {
  readonly id: number;
  readonly name: string;
}

/** Lists kept per member, list and category, the newest saves last. */
export const REMEMBERED_WATCH_LISTS = 12;

const CATEGORY_LINK = /\/watch\/category\/(\d+)/;

/** The category chips of the "/watch" page: one per id, named by its first link. */
export function parseWatchCategories(html: string): WatchCategory[] {
  if (html.trim() === '') return [];
  const found: WatchCategory[] = [];
  const taken = new Set<number>();
  for (const link of selectAll(parseHtml(html), 'a[href*="/watch/category/"]')) {
    const digits = CATEGORY_LINK.exec(attributeOf(link, 'href'))?.[1];
    if (digits === undefined) continue;
    const id = parseIntLoose(digits.trim());
    const name = collapsedTextOf(link).trim();
    if (id === 0 || name === '' || taken.has(id)) continue;
    taken.add(id);
    found.push({ id, name });
  }
  return found;
}

/** The extra fields of a Watch list read: the category when one is chosen. */
export function watchCategoryQuery(category: number | null): FeedParams {
  return category === null ? {} : { category };
}

/** A Watch list as it was last shown. */
export interface RememberedWatchList {
  readonly items: readonly PostRecord[];
  readonly cursor: string | null;
  readonly offset: number;
}

/** "42|watch|7": the member, the list and the category (empty without one). */
export function watchListKey(memberId: number, listName: WatchListName, category: number | null): string {
  return `${memberId}|${listName}|${category ?? ''}`;
}

/**
 * The Watch lists a member has seen, so going back to one shows it at once while it is read
 * again, and the site's categories once read. It lives in the member scope: another member
 * starts with none of it.
 */
export class WatchTabMemory {
  private readonly lists = new Map<string, RememberedWatchList>();
  categories: readonly WatchCategory[] | null = null;

  rememberWatchTabState(key: string, list: RememberedWatchList): void {
    this.lists.delete(key);
    this.lists.set(key, list);
    while (this.lists.size > REMEMBERED_WATCH_LISTS) {
      const oldest = this.lists.keys().next().value as string;
      this.lists.delete(oldest);
    }
  }

  rememberedWatchTabState(key: string): RememberedWatchList | null {
    return this.lists.get(key) ?? null;
  }

  /** Oldest save first. */
  get keys(): readonly string[] {
    return [...this.lists.keys()];
  }
}

export const watchTabMemoryProvider = memberProvider('watchTabMemoryProvider', () => new WatchTabMemory());
