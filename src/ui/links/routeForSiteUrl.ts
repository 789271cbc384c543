import { parseSiteUri } from './siteUri';

// First path segments that the app has native routes for (letter case as written).
const APP_SECTIONS = new Set([
  'posts',
  'u',
  'people',
  'messages',
  'settings',
  'shop',
  'reels',
  'notifications',
  'search',
  'live',
  'stories',
  'learn',
  'profile',
  'funding',
  'pages',
  'groups',
  'events',
  'blogs',
  'games',
  'watch',
  'saved',
  'live-history',
  'monetization',
  'ads',
  'studio',
  'call',
  'comments',
  'feed',
  'home',
  'admincp',
  'modcp',
  'support',
]);

// Areas of the site without a native screen: they open in the generic site page under "/m".
const SITE_ONLY = new Set([
  'static',
  'market',
  'courses',
  'jobs',
  'offers',
  'dating',
  'forums',
  'movies',
  'directory',
  'developers',
  'packages',
  'support',
  'help',
  'about',
  'contact',
  'terms',
  'privacy',
]);

// Site pages the app shows under another address: the wallet and the list of wallets open the
// member's wallet page among the settings (their names would otherwise read as user names).
const SHOWN_ELSEWHERE: ReadonlyMap<string, string> = new Map([
  ['/wallet', '/settings/wallet'],
  ['/wallets', '/settings/wallet'],
]);

const USER_NAME = /^[A-Za-z0-9_.]+$/;

/** The app route for a link in content or a menu: an absolute site URL, a path or a bare user name. */
export function routeForSiteUrl(link: string): string {
  const trimmed = link.trim();
  if (trimmed === '') return '/';
  const uri = parseSiteUri(trimmed);
  let text = uri.scheme !== '' ? uri.path + (uri.query !== null ? `?${uri.query}` : '') : trimmed;
  if (!text.startsWith('/')) text = `/${text}`;
  const q = text.indexOf('?');
  const pathPart = q < 0 ? text : text.slice(0, q);
  const segments = pathPart.split('/').filter((s) => s !== '');
  const first = segments[0];
  if (first !== undefined && APP_SECTIONS.has(first)) return text;
  if (pathPart === '/') return '/';
  const elsewhere = SHOWN_ELSEWHERE.get(pathPart.replace(/\/+$/, ''));
  if (elsewhere !== undefined) return elsewhere;
  if (first !== undefined && SITE_ONLY.has(first)) return `/m${text}`;
  if (segments.length === 1 && USER_NAME.test(first!)) return `/u/${first}`;
  if (segments.length === 2 && USER_NAME.test(first!)) return `/u/${first}/${segments[1]}`;
  return `/m${text}`;
}
