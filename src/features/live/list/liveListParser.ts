import {
  attributeOf,
  cleanDisplayName,
  collapseWhitespace,
  forEachDescendantElement,
  hasClassName,
  parseCompactCount,
  parseFragment,
  textOf,
  type HtmlElement,
} from '@/core/html';
import { livePostRecord, type LivePostRecord } from './livePostRecord';

const POST_PATH = /\/posts\/(\d+)/;
const DIGITS = /^\d+$/;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** A positive id that fits a number; 0 otherwise. */
function positiveId(text: string): number {
  if (!DIGITS.test(text)) return 0;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : 0;
}

function postIdOf(link: HtmlElement): number {
  const fromData = positiveId(attributeOf(link, 'data-id').trim());
  if (fromData > 0) return fromData;
  const fromHref = POST_PATH.exec(attributeOf(link, 'href'));
  return fromHref ? positiveId(fromHref[1]!) : 0;
}

/** "1.2K viewers" is 1200; -1 when the list prints no count or one without digits. */
function viewsOf(views: HtmlElement | null): number {
  if (views === null) return -1;
  const text = textOf(views);
  return /\d/.test(text) ? parseCompactCount(text) : -1;
}

/** The first of each part an item holds, found in one walk over it (the list may hold hundreds). */
interface ItemParts {
  link: HtmlElement | null;
  tag: HtmlElement | null;
  views: HtmlElement | null;
  title: HtmlElement | null;
  name: HtmlElement | null;
}

function partsOf(item: HtmlElement): ItemParts {
  const parts: ItemParts = { link: null, tag: null, views: null, title: null, name: null };
  forEachDescendantElement(item, (element) => {
    if (!element.attribs.class) return;
    if (parts.link === null && element.name === 'a' && hasClassName(element, 'tl-live-media')) parts.link = element;
    if (parts.tag === null && hasClassName(element, 'tl-lc-tag')) parts.tag = element;
    if (parts.views === null && hasClassName(element, 'tl-lc-views')) parts.views = element;
    if (parts.title === null && hasClassName(element, 'tl-lc-title-text')) parts.title = element;
    if (parts.name === null && hasClassName(element, 'tl-lc-name')) parts.name = element;
  });
  return parts;
}

const cleanText = (element: HtmlElement | null) => collapseWhitespace(textOf(element));

/**
 * A picture the site names: a site path or an http(s) address. Any other scheme ("javascript:",
 * "file:", "content:", "data:") is no picture, so a listed live never makes the app open a file
 * of the phone.
 */
export function sitePictureOrEmpty(raw: string): string {
  const text = raw.trim();
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined || scheme === 'http' || scheme === 'https') return text;
  return '';
}

/** The first full picture's source; when it has none, the first picture's with one. */
function pictureOf(link: HtmlElement): string {
  let fullSeen = false;
  let full = '';
  let plain = '';
  forEachDescendantElement(link, (element) => {
    if (element.name !== 'img') return;
    const src = attributeOf(element, 'src').trim();
    if (!fullSeen && hasClassName(element, 'tl-lc-full')) {
      fullSeen = true;
      full = src;
    }
    if (plain === '') plain = src;
    return full !== '';
  });
  return sitePictureOrEmpty(full !== '' ? full : plain);
}

/** The lives of the site's "live_now" list fragment; odd items are skipped, never raised. */
export function parseLiveList(html: string | null | undefined): LivePostRecord[] {
  if ((html ?? '').trim() === '') return [];
  const lives: LivePostRecord[] = [];
  forEachDescendantElement(parseFragment(html), (item) => {
    if (item.name !== 'li') return;
    const parts = partsOf(item);
    if (parts.link === null) return;
    const id = postIdOf(parts.link);
    if (id === 0) return;
    lives.push(
      livePostRecord(id, {
        title: cleanText(parts.title),
        tag: cleanText(parts.tag),
        viewerCount: viewsOf(parts.views),
        hostName: cleanDisplayName(cleanText(parts.name)),
        thumbnailUrl: pictureOf(parts.link),
      }),
    );
  });
  return lives;
}
