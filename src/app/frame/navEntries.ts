import type { TranslationKey } from '@/core/i18n';

export type NavEntryName = 'home' | 'reels' | 'friends' | 'messages' | 'video' | 'me';

/** One entry of the bottom navigation: where it leads and how it is drawn. */
export interface NavEntry {
  readonly name: NavEntryName;
  readonly label: TranslationKey;
  /** The route it opens; "me" opens the main menu instead. */
  readonly route: string | null;
  readonly siteIcon?: { readonly name: string; readonly size: number };
}

export const NAV_ENTRIES: readonly NavEntry[] = [
  { name: 'home', label: 'home', route: '/', siteIcon: { name: 'home', size: 25 } },
  { name: 'reels', label: 'reels_live', route: '/reels', siteIcon: { name: 'reel_live', size: 27.5 } },
  { name: 'friends', label: 'friends', route: '/friends', siteIcon: { name: 'friends', size: 22.5 } },
  { name: 'messages', label: 'messages', route: '/messages', siteIcon: { name: 'messages', size: 25.5 } },
  { name: 'video', label: 'video', route: '/watch' },
  { name: 'me', label: 'me', route: null },
];

/** The path is the route itself or below it (the route, a slash and more); "/reelsx" is not. */
const atOrBelow = (path: string, route: string): boolean => path === route || path.startsWith(`${route}/`);

/** Whether the entry is marked as the section the member is in. */
export function isNavEntryActive(entry: NavEntry, path: string): boolean {
  switch (entry.name) {
    case 'home':
      return path === '/';
    case 'me':
      return path === '/profile' || path.startsWith('/u/');
    default:
      return entry.route !== null && atOrBelow(path, entry.route);
  }
}

// The live word of the reels label in the languages the app speaks, searched in this order.
const LIVE_WORDS = ['Live', 'لائیو', 'المباشر'];

/** The reels label cut around its live word, which is drawn in red; null when it has none. */
export function splitLiveWord(label: string): { before: string; word: string; after: string } | null {
  for (const word of LIVE_WORDS) {
    const at = label.indexOf(word);
    if (at >= 0) return { before: label.slice(0, at), word, after: label.slice(at + word.length) };
  }
  return null;
}
