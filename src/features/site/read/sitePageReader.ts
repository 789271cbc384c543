import type { HtmlNode } from '@/core/html';

/** What the read-only site page shows of a page. */
export interface SitePageContent {
  /** The page heading, else the title the screen was given. */
  readonly heading: string;
  readonly coverImage: string | null;
  readonly badge: string | null;
  /** Up to 40 longer texts of the page, in page order, without repeats. */
  readonly paragraphs: readonly string[];
}

/** True for the app update page, however its path is written. */
export function isAppUpdatePage(_path: string | null | undefined): boolean {
  return false;
}

/** The element's visible text, collapsed; null without an element or without text. */
export function elementTextOrNull(_element: HtmlNode | null | undefined): string | null {
  return null;
}

/** The first h1, else h2, else ".title, .heading" under the element. */
export function findPageHeading(_element: HtmlNode | null | undefined): string | null {
  return null;
}

/** The heading, cover, badge and paragraphs of a page; never throws. */
export function readSitePage(_html: string | null | undefined, title: string): SitePageContent {
  return { heading: title, coverImage: null, badge: null, paragraphs: [] };
}
