import {
  attributeOf,
  cleanDisplayName,
  collapseWhitespace,
  parseCompactCount,
  parseFragment,
  selectAll,
  selectFirst,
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

const cleanTextOf = (item: HtmlElement, selector: string) => collapseWhitespace(textOf(selectFirst(item, selector)));

/** "1.2K viewers" is 1200; -1 when the list prints no count or one without digits. */
function viewsOf(item: HtmlElement): number {
  const views = selectFirst(item, '.tl-lc-views');
  if (views === null) return -1;
  const text = textOf(views);
  return /\d/.test(text) ? parseCompactCount(text) : -1;
}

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

function pictureOf(link: HtmlElement): string {
  const full = attributeOf(selectFirst(link, 'img.tl-lc-full'), 'src').trim();
  const src = full !== '' ? full : (selectAll(link, 'img').map((img) => attributeOf(img, 'src').trim()).find((s) => s !== '') ?? '');
  return sitePictureOrEmpty(src);
}

/** The lives of the site's "live_now" list fragment; odd items are skipped, never raised. */
export function parseLiveList(html: string | null | undefined): LivePostRecord[] {
  if ((html ?? '').trim() === '') return [];
  const lives: LivePostRecord[] = [];
  for (const item of selectAll(parseFragment(html), 'li')) {
    const link = selectFirst(item, 'a.tl-live-media');
    if (link === null) continue;
    const id = postIdOf(link);
    if (id === 0) continue;
    lives.push(
      livePostRecord(id, {
        title: cleanTextOf(item, '.tl-lc-title-text'),
        tag: cleanTextOf(item, '.tl-lc-tag'),
        viewerCount: viewsOf(item),
        hostName: cleanDisplayName(cleanTextOf(item, '.tl-lc-name')),
        thumbnailUrl: pictureOf(link),
      }),
    );
  }
  return lives;
}
