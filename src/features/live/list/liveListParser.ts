import {
  attributeOf,
  cleanDisplayName,
  collapsedTextOf,
  firstWithClassName,
  forEachDescendantElement,
  parseCompactCount,
  parseFragment,
  selectAll,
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

/** The first of each part an item holds (the list may hold hundreds, or items inside items). */
interface ItemParts {
  link: HtmlElement | null;
  tag: HtmlElement | null;
  views: HtmlElement | null;
  title: HtmlElement | null;
  name: HtmlElement | null;
}

function partsOf(item: HtmlElement): ItemParts {
  return {
    link: firstWithClassName(item, 'tl-live-media', 'a'),
    tag: firstWithClassName(item, 'tl-lc-tag'),
    views: firstWithClassName(item, 'tl-lc-views'),
    title: firstWithClassName(item, 'tl-lc-title-text'),
    name: firstWithClassName(item, 'tl-lc-name'),
  };
}

const cleanText = (element: HtmlElement | null) => collapsedTextOf(element);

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
  const full = attributeOf(firstWithClassName(link, 'tl-lc-full', 'img'), 'src').trim();
  if (full !== '') return sitePictureOrEmpty(full);
  for (const image of selectAll(link, 'img')) {
    const src = attributeOf(image, 'src').trim();
    if (src !== '') return sitePictureOrEmpty(src);
  }
  return '';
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
