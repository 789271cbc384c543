/*
 * Holds the tiles of two menu grids as plain read-only data: one list for making something new,
 * one for going to pages that exist. A tile carries a translation key instead of finished text, a
 * description of its icon, an accent colour and a target. Since `target` widens to plain `string`,
 * the compiler accepts any text there, and 'composer' is the one value in these lists that is not
 * a path.
 */
import type { TranslationKey } from '@/core/i18n';

/** The tiles' accent colours. */
export const SHORTCUT_COLORS = {
  red: '#FF383C',
  blue: '#0091D9',
  amber: '#F5A400',
  sky: '#00B2FF',
  green: '#00A86B',
  lime: '#8DC63F',
  teal: '#12BEB4',
} as const;

/** A Material pictogram by name, or a site icon (`SiteIcon`) by the site's name. */
export type ShortcutIcon =
  | { readonly pictogram: string; readonly size: number }
  | { readonly siteIcon: string; readonly size: number; readonly darkSize?: number };

/** One tile of the create menu's grids. */
export interface CreateShortcut {
  /**
   * Unique within its own list but not across both: `live` is in each, with '/live/create' in one
   * and '/live' in the other.
   */
  readonly key: string;
  readonly label: TranslationKey;
  /**
   * The two icon shapes have no tag field, so code must tell them apart by which of `pictogram`
   * and `siteIcon` is present.
   */
  readonly icon: ShortcutIcon;
  readonly color: string;
  /** The route it opens, or the composer. */
  readonly target: string | 'composer';
}

const { red, blue, amber, sky, green, lime, teal } = SHORTCUT_COLORS;
const pic = (pictogram: string, size: number): ShortcutIcon => ({ pictogram, size });
/**
 * Without a third argument `darkSize` stays undefined: site('bookmark', 19.9) has none, while
 * site('shop_basket', 17.8, 16.5) carries 16.5.
 */
const site = (siteIcon: string, size: number, darkSize?: number): ShortcutIcon => ({
  siteIcon,
  size,
  darkSize,
});

/**
 * `post` is the only tile here whose target is not a route, so code acting on a tile has to test
 * for 'composer' before it navigates.
 */
export const CREATE_SHORTCUTS: readonly CreateShortcut[] = [
  { key: 'video', label: 'video_short', icon: pic('videocam', 28.9), color: red, target: '/create' },
  { key: 'post', label: 'post', icon: pic('edit', 28.9), color: blue, target: 'composer' },
  { key: 'live', label: 'live', icon: pic('sensors', 26), color: red, target: '/live/create' },
  { key: 'story', label: 'story', icon: pic('history', 26.2), color: amber, target: '/stories/create' },
  { key: 'blog', label: 'blog', icon: pic('article', 28.9), color: sky, target: '/blogs/new' },
  { key: 'product', label: 'product', icon: pic('storefront', 26), color: green, target: '/shop/create' },
  {
    key: 'funding',
    label: 'funding',
    icon: pic('attach-money', 28.9),
    color: amber,
    target: '/funding/create',
  },
  { key: 'ads', label: 'ads', icon: pic('campaign', 26), color: amber, target: '/ads/new' },
  { key: 'page', label: 'page', icon: pic('flag', 30.6), color: blue, target: '/pages/create' },
  { key: 'group', label: 'group', icon: pic('groups', 21.7), color: lime, target: '/groups/create' },
  { key: 'event', label: 'event', icon: pic('event', 26), color: teal, target: '/events/create' },
];

/**
 * Each target here is a route, and none is 'composer'.
 */
export const EXPLORE_SHORTCUTS: readonly CreateShortcut[] = [
  { key: 'saved', label: 'saved', icon: site('bookmark', 19.9), color: blue, target: '/saved' },
  { key: 'community', label: 'our_community', icon: site('friends', 16.1), color: blue, target: '/people' },
  { key: 'reels', label: 'reels', icon: site('reel', 19.4), color: red, target: '/reels' },
  { key: 'watch', label: 'watch', icon: pic('smart-display', 26), color: teal, target: '/watch' },
  { key: 'live', label: 'live', icon: pic('sensors', 26), color: red, target: '/live' },
  { key: 'pages', label: 'pages', icon: pic('flag', 30.6), color: blue, target: '/pages' },
  { key: 'groups', label: 'groups', icon: pic('groups', 21.7), color: lime, target: '/groups' },
  { key: 'events', label: 'events', icon: pic('event', 26), color: teal, target: '/events' },
  { key: 'shop', label: 'shop', icon: site('shop_basket', 17.8, 16.5), color: green, target: '/shop' },
  { key: 'blogs', label: 'blogs', icon: pic('article', 28.9), color: sky, target: '/blogs' },
  { key: 'games', label: 'games', icon: pic('sports-esports', 27.1), color: amber, target: '/games' },
  { key: 'profile', label: 'profile', icon: pic('person-outline', 32.4), color: blue, target: '/profile' },
];

export { withOpacity } from '@/ui/theme/colors';
