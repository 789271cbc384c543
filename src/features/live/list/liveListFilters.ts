import type { LivePostRecord } from './livePostRecord';

export const ALL = 'All';

export interface LiveListFilter {
  readonly searchText: string;
  readonly categoryFilter: string;
  readonly tagFilter: string;
}

/** The lives that pass both menus and the search, in the list's order. */
export function filterLivePosts(items: readonly LivePostRecord[], filter: LiveListFilter): LivePostRecord[] {
  const query = filter.searchText.trim().toLowerCase();
  return items.filter((item) => {
    if (filter.categoryFilter !== ALL && filter.categoryFilter !== item.category) return false;
    if (filter.tagFilter !== ALL && filter.tagFilter !== item.tag) return false;
    if (query === '') return true;
    return [item.title, item.hostName, item.hostUsername].some((text) => text.toLowerCase().includes(query));
  });
}

function optionsOf(values: readonly string[]): string[] {
  const distinct = [...new Set(values.filter((v) => v !== ''))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return [ALL, ...distinct];
}

/** "All", then the lives' distinct tags in order. */
export const tagOptions = (items: readonly LivePostRecord[]) => optionsOf(items.map((i) => i.tag));

/** "All", then the lives' distinct categories in order (the list gives none: "All" alone). */
export const categoryOptions = (items: readonly LivePostRecord[]) => optionsOf(items.map((i) => i.category));

/** What a menu shows: its choice while that is among its options, else "All". */
export const shownChoice = (choice: string, options: readonly string[]) => (options.includes(choice) ? choice : ALL);

/** Tiles per row for a screen width. */
export function liveGridColumns(width: number): number {
  if (width >= 1024) return 4;
  if (width >= 640) return 3;
  return 2;
}

export interface LiveListChoices extends LiveListFilter {
  readonly items: readonly LivePostRecord[];
}

export interface LiveListView {
  readonly categories: readonly string[];
  readonly tags: readonly string[];
  /** The choices the menus show, and the ones the list is filtered by. */
  readonly category: string;
  readonly tag: string;
  readonly lives: readonly LivePostRecord[];
}

/**
 * The menus and the lives they let through. A choice that the new list no longer offers counts
 * as "All", as its menu shows, so the grid never filters by a choice the member cannot see.
 */
export function liveListView(state: LiveListChoices): LiveListView {
  const categories = categoryOptions(state.items);
  const tags = tagOptions(state.items);
  const category = shownChoice(state.categoryFilter, categories);
  const tag = shownChoice(state.tagFilter, tags);
  const lives = filterLivePosts(state.items, { searchText: state.searchText, categoryFilter: category, tagFilter: tag });
  return { categories, tags, category, tag, lives };
}
