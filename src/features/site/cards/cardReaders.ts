import type { HtmlElement } from '@/core/html';

/** The title of a linked tile: its image's alt, the link's title or aria-label, else a line of its text. */
export function cardTitle(_link: HtmlElement, _image: HtmlElement | null): string | null {
  return null;
}

/** The first two lines of the element's text other than the title, joined by " · ". */
export function cardSubtitle(_element: HtmlElement, _title: string): string {
  return '';
}

/** The picture of an img element: its data-src, else its src; only web and site addresses. */
export function cardImageUrl(_image: HtmlElement | null | undefined): string | null {
  return null;
}

/** Whether an href leads to an item of the site rather than to a section, a setting or elsewhere. */
export function isGridLink(_href: string | null | undefined, _siteBaseUrl: string): boolean {
  return false;
}
