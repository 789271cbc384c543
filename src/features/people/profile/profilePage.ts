import { isTag, isText, type AnyNode } from 'domhandler';
import { parseHtml, type HtmlDocument, type HtmlElement } from '@/core/html';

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

/**
 * The page's whole text (as textContent gives it) with each element's span in it, so that the
 * text of any element is a slice and "which elements hold this phrase" is a range test: asking
 * every div of a deep page for its text would otherwise cost the square of the page.
 */
interface PageText {
  readonly text: string;
  readonly start: Map<HtmlElement, number>;
  readonly end: Map<HtmlElement, number>;
  readonly phrases: Map<string, number[]>;
}

const pageTexts = new WeakMap<HtmlDocument, PageText>();

function buildPageText(doc: HtmlDocument): PageText {
  const start = new Map<HtmlElement, number>();
  const end = new Map<HtmlElement, number>();
  const parts: string[] = [];
  let length = 0;
  let node: AnyNode | null = doc.children[0] ?? null;
  while (node !== null) {
    if (isText(node)) {
      parts.push(node.data);
      length += node.data.length;
    } else if (isTag(node)) {
      start.set(node, length);
      // textContent leaves a <template>'s contents out
      if (node.name !== 'template' && node.children.length > 0) {
        node = node.children[0]!;
        continue;
      }
      end.set(node, length);
    }
    while (node !== null && node.next === null) {
      const parent: AnyNode | null = node.parent;
      if (parent === null || parent === doc) node = null;
      else {
        if (isTag(parent)) end.set(parent, length);
        node = parent;
      }
    }
    node = node?.next ?? null;
  }
  return { text: parts.join(''), start, end, phrases: new Map() };
}

function pageTextOf(page: ProfilePage): PageText {
  let found = pageTexts.get(page.doc);
  if (!found) {
    found = buildPageText(page.doc);
    pageTexts.set(page.doc, found);
  }
  return found;
}

/** The element's text, as `textOf` gives it, without walking its subtree again. */
export function elementTextIn(page: ProfilePage, element: HtmlElement): string {
  const text = pageTextOf(page);
  const from = text.start.get(element);
  return from === undefined ? '' : text.text.slice(from, text.end.get(element));
}

function phrasePositions(text: PageText, phrase: string): number[] {
  let positions = text.phrases.get(phrase);
  if (!positions) {
    positions = [];
    for (let at = text.text.indexOf(phrase); at >= 0; at = text.text.indexOf(phrase, at + 1))
      positions.push(at);
    text.phrases.set(phrase, positions);
  }
  return positions;
}

/** Whether the element's text holds `phrase`. */
export function elementHoldsPhrase(page: ProfilePage, element: HtmlElement, phrase: string): boolean {
  const text = pageTextOf(page);
  const from = text.start.get(element);
  const to = text.end.get(element);
  if (from === undefined || to === undefined || to - from < phrase.length) return false;
  const positions = phrasePositions(text, phrase);
  // the first occurrence at or after the element's start
  let low = 0;
  let high = positions.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (positions[mid]! < from) low = mid + 1;
    else high = mid;
  }
  return low < positions.length && positions[low]! + phrase.length <= to;
}

/** Whether the page's text holds `phrase` anywhere: a cheap test before a search. */
export function pageHoldsPhrase(page: ProfilePage, phrase: string): boolean {
  return phrasePositions(pageTextOf(page), phrase).length > 0;
}
