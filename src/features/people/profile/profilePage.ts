import { parseHtml, type HtmlDocument } from '@/core/html';

/** A profile page parsed once, so every reading of one load works on the same tree. */
export interface ProfilePage {
  readonly html: string;
  readonly doc: HtmlDocument;
}

/** A page as the readers take it: already parsed, or its HTML (parsed on the spot). */
export type ProfilePageSource = ProfilePage | string;

export function parseProfilePage(html: string): ProfilePage {
  return { html, doc: parseHtml(html) };
}

export function profilePageOf(source: ProfilePageSource): ProfilePage {
  return typeof source === 'string' ? parseProfilePage(source) : source;
}
