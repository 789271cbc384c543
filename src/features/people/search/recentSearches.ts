import type { Preferences } from '@/platform/preferences/preferences';

export const RECENT_SEARCHES_KEY = 'tl_recent_searches';
export const RECENT_SEARCHES_LIMIT = 8;

/** The stored recent searches, newest first; missing, or stored as another type, reads as none. */
export async function readRecentSearches(preferences: Pick<Preferences, 'getStringList'>): Promise<string[]> {
  return (await preferences.getStringList(RECENT_SEARCHES_KEY)) ?? [];
}

/**
 * The list after searching for `query`: it first, then the older entries that differ from it
 * other than in letter case, at most eight. An empty query changes nothing.
 */
export function withRecentSearch(recent: readonly string[], query: string): string[] {
  const q = query.trim();
  if (q === '') return [...recent];
  const lower = q.toLowerCase();
  return [q, ...recent.filter((entry) => entry.toLowerCase() !== lower)].slice(0, RECENT_SEARCHES_LIMIT);
}
