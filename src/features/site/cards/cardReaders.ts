import { attributeOf, attributeOrNull, collapseWhitespace, type HtmlElement } from '@/core/html';
import { visibleTextOf } from '../read/visibleText';
import { isSiteLink, parseSiteUri, pictureAddress } from '../read/siteUrls';

const MAX_TITLE = 120;
const LINE_BREAK = /\r\n|\r|\n/;
const DIGITS_ONLY = /^\d+$/;

/** The length a member sees: surrogate pairs count once. */
const lengthOf = (text: string) => {
  let length = 0;
  for (const _ of text) length++;
  return length;
};

const cut = (text: string, max: number) =>
  lengthOf(text) <= max ? text : Array.from(text).slice(0, max).join('');

/** The element's visible text as collapsed lines, empty ones left out. */
export function textLines(element: HtmlElement): string[] {
  return visibleTextOf(element)
    .split(LINE_BREAK)
    .map((line) => collapseWhitespace(line))
    .filter((line) => line !== '');
}

export function cardTitle(link: HtmlElement, image: HtmlElement | null): string | null {
  const alt = attributeOf(image, 'alt').trim();
  if (alt !== '' && lengthOf(alt) <= MAX_TITLE) return alt;
  const title = attributeOf(link, 'title').trim();
  if (title !== '') return title;
  const ariaLabel = attributeOf(link, 'aria-label').trim();
  if (ariaLabel !== '' && lengthOf(ariaLabel) <= MAX_TITLE) return ariaLabel;
  // A count line ("12") is no name.
  const line = textLines(link).find((l) => lengthOf(l) >= 2 && !DIGITS_ONLY.test(l));
  return line === undefined ? null : cut(line, MAX_TITLE);
}

export function cardSubtitle(element: HtmlElement, title: string): string {
  return textLines(element)
    .filter((line) => line !== title)
    .slice(0, 2)
    .join(' · ');
}

export function cardImageUrl(image: HtmlElement | null | undefined): string | null {
  if (!image) return null;
  const lazy = (attributeOrNull(image, 'data-src') ?? '').trim();
  const source = lazy !== '' ? lazy : attributeOf(image, 'src');
  // Inline "data:" placeholders and script addresses give no picture.
  return pictureAddress(source);
}

// Directory and section pages of the site, which are no item of a list.
const SECTION_PATHS = new Set([
  '/people',
  '/market',
  '/shop',
  '/groups',
  '/pages',
  '/events',
  '/blogs',
  '/games',
  '/live',
  '/saved',
  '/watch',
  '/settings',
  '/messages',
  '/notifications',
  '/reels',
  '/packages',
  '/ads/new',
  '/blogs/new',
  '/live/create',
]);
const SECTION_PREFIXES = ['/settings', '/hashtag', '/search'];

export function isGridLink(href: string | null | undefined, siteBaseUrl: string): boolean {
  const link = (href ?? '').trim();
  if (link === '' || link === '#') return false;
  // The host as parsed, so "https://other.example/?localhost" or "https://localhost.other.example" is no site link.
  if (!isSiteLink(link, siteBaseUrl)) return false;
  const path = parseSiteUri(link).path;
  if (path === '/' || path.length < 2) return false;
  if (SECTION_PATHS.has(path)) return false;
  return !SECTION_PREFIXES.some((prefix) => path.startsWith(prefix));
}
