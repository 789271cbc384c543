import {
  attributeOrNull,
  documentBody,
  parseHtml,
  selectAll,
  selectFirst,
  type HtmlElement,
  type HtmlNode,
} from '@/core/html';
import { pictureAddress } from './siteUrls';
import { collapsedTextOf } from './visibleText';

/** What the read-only site page shows of a page. */
export interface SitePageContent {
  /** The page heading, else the title the screen was given. */
  readonly heading: string;
  readonly coverImage: string | null;
  readonly badge: string | null;
  /** Up to 40 longer texts of the page, in page order, without repeats. */
  readonly paragraphs: readonly string[];
}

const APP_UPDATE_PATH = '/static/app-update';
const MAX_PARAGRAPHS = 40;
/** Texts this short are buttons, dates and counts rather than something to read. */
const MAX_SHORT_TEXT = 24;
const WALLET_LINKS =
  '[data-url*="wallet-replenish"], #wallet-replenish, [href*="wallet-replenish"], [data-url*="wallet-transfer"], #wallet-transfer, [href*="wallet-transfer"]';
const PARAGRAPHS = 'p, .text-base-content\\/70, article';

export function isAppUpdatePage(path: string | null | undefined): boolean {
  let normal = (path ?? '').trim();
  if (!normal.startsWith('/')) normal = `/${normal}`;
  if (normal.length > 1 && normal.endsWith('/')) normal = normal.slice(0, -1);
  return normal === APP_UPDATE_PATH;
}

const NONE: ReadonlySet<HtmlNode> = new Set();

export function elementTextOrNull(
  element: HtmlNode | null | undefined,
  leftOut: ReadonlySet<HtmlNode> = NONE,
): string | null {
  if (element == null) return null;
  const text = collapsedTextOf(element, leftOut);
  return text === '' ? null : text;
}

/** Whether `element` is one of `leftOut` or lies inside one, below `root`. */
function isLeftOut(element: HtmlNode, root: HtmlNode, leftOut: ReadonlySet<HtmlNode>): boolean {
  for (let node: HtmlNode | null = element; node !== null && node !== root; node = node.parent)
    if (leftOut.has(node)) return true;
  return false;
}

/** The first element under `root` that `selector` matches outside the subtrees of `leftOut`. */
function firstKept(root: HtmlNode, selector: string, leftOut: ReadonlySet<HtmlNode>): HtmlElement | null {
  if (leftOut.size === 0) return selectFirst(root, selector);
  return selectAll(root, selector).find((element) => !isLeftOut(element, root, leftOut)) ?? null;
}

/** The page's heading, read as if the subtrees of `leftOut` were not there. */
export function findPageHeading(
  element: HtmlNode | null | undefined,
  leftOut: ReadonlySet<HtmlNode> = NONE,
): string | null {
  if (element == null) return null;
  const heading = (selector: string) => elementTextOrNull(firstKept(element, selector, leftOut), leftOut);
  return heading('h1') ?? heading('h2') ?? heading('.title, .heading');
}

/** The matched elements that hold none of the others. */
function innermost(matched: readonly HtmlElement[]): HtmlElement[] {
  const all = new Set<HtmlNode>(matched);
  const outer = new Set<HtmlNode>();
  for (const element of matched) {
    for (let up = element.parent; up; up = up.parent) {
      if (!all.has(up)) continue;
      // Its own matched ancestors were marked when it was.
      if (outer.has(up)) break;
      outer.add(up);
    }
  }
  return matched.filter((element) => !outer.has(element));
}

const lengthOf = (text: string) => Array.from(text).length;

function paragraphsOf(root: HtmlElement, leftOut: ReadonlySet<HtmlNode>): string[] {
  const paragraphs: string[] = [];
  const seen = new Set<string>();
  const matched = selectAll(root, PARAGRAPHS).filter((element) => !isLeftOut(element, root, leftOut));
  for (const element of innermost(matched)) {
    const text = collapsedTextOf(element, leftOut);
    if (lengthOf(text) <= MAX_SHORT_TEXT || seen.has(text)) continue;
    seen.add(text);
    paragraphs.push(text);
    if (paragraphs.length >= MAX_PARAGRAPHS) break;
  }
  return paragraphs;
}

function readPage(html: string, title: string): SitePageContent {
  const doc = parseHtml(html);
  const root = selectFirst(doc, 'main') ?? documentBody(doc);
  const coverImage = pictureAddress(
    attributeOrNull(selectFirst(doc, 'meta[property="og:image"]'), 'content'),
  );
  if (!root) return { heading: title, coverImage, badge: null, paragraphs: [] };
  // Top-up and transfer links belong to the wallet's own screens, never to a page's texts: the
  // page is read as if they were not there (the tree itself is read-only).
  const wallet: ReadonlySet<HtmlNode> = new Set(selectAll(root, WALLET_LINKS));
  return {
    heading: findPageHeading(root, wallet) ?? title,
    coverImage,
    badge: elementTextOrNull(firstKept(root, '.badge, [class*="badge"]', wallet), wallet),
    paragraphs: paragraphsOf(root, wallet),
  };
}

/** The heading, cover, badge and paragraphs of a page; never throws. */
export function readSitePage(html: string | null | undefined, title: string): SitePageContent {
  try {
    return readPage(typeof html === 'string' ? html : '', title);
  } catch {
    return { heading: title, coverImage: null, badge: null, paragraphs: [] };
  }
}
