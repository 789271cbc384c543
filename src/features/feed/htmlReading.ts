import { hasChildren, isTag, isText, type AnyNode } from 'domhandler';
import {
  attributeOrNull,
  collapsedTextOf,
  hasClassName,
  parseCompactCount,
  selectAll,
  type HtmlElement,
  type HtmlNode,
} from '@/core/html';

/** The element's text with whitespace runs collapsed to one space, trimmed; '' for null. */
export function elementText(element: HtmlNode | null | undefined): string {
  return element == null ? '' : collapsedTextOf(element);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

const isWholeNumberText = (trimmed: string) => WHOLE_NUMBER.test(trimmed);

/**
 * The trimmed text as a whole number, or null when it is not one. A number beyond 2^53 is null
 * too: rounding it would give another post's id.
 */
export function strictWholeNumber(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (!isWholeNumberText(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A whole number, else a compact count ("1.2K" is 1200, "12abc" is 12); 0 for null, for no
 * number and for one too large to hold exactly.
 */
export function parseIntLoose(text: string | null | undefined): number {
  if (text == null) return 0;
  if (isWholeNumberText(text.trim())) return strictWholeNumber(text) ?? 0;
  const count = parseCompactCount(text);
  return count >= Number.MAX_SAFE_INTEGER ? 0 : count;
}

const DECIMAL = /^[+-]?(\d+(?:\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The trimmed text as a decimal number, or null. */
export function tryParseDouble(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

const CSS_URL = /url\(([^)]+)\)/;

/** The inside of the style's first url(...), its quotes and blanks removed; '' when there is none. */
export function cssUrlValue(style: string | null | undefined): string {
  if (!style) return '';
  const match = CSS_URL.exec(style);
  if (!match) return '';
  let inside = match[1]!;
  if (inside.startsWith('"') || inside.startsWith("'")) inside = inside.slice(1);
  if (inside.endsWith('"') || inside.endsWith("'")) inside = inside.slice(0, -1);
  return inside.trim();
}

/** The element's background picture: its own style's url, else the first descendant style's. */
export function backgroundImageUrl(element: HtmlElement | null | undefined): string {
  if (element == null) return '';
  const own = cssUrlValue(attributeOrNull(element, 'style'));
  if (own !== '') return own;
  for (const styled of selectAll(element, '[style]')) {
    const url = cssUrlValue(attributeOrNull(styled, 'style'));
    if (url !== '') return url;
  }
  return '';
}

/** The last non-empty part of a link's path, without its query ("/u/jane?x=1" gives "jane"). */
export function lastPathSegment(link: string | null | undefined): string {
  if (!link) return '';
  const parts = link.split('/').filter((part) => part !== '');
  const last = parts[parts.length - 1];
  if (last === undefined) return '';
  const query = last.indexOf('?');
  return query < 0 ? last : last.slice(0, query);
}

/** The text below `element` with a "\n" for every <br>. */
export function textWithBreaks(element: HtmlNode | null | undefined): string {
  if (element == null || !hasChildren(element)) return '';
  let text = '';
  let current: AnyNode | null = element.children[0] ?? null;
  while (current !== null) {
    if (isText(current)) {
      text += current.data;
    } else if (isTag(current) && current.name === 'br') {
      text += '\n';
    } else if (hasChildren(current) && current.children.length > 0) {
      current = current.children[0]!;
      continue;
    }
    while (current.next === null && current.parent !== element && current.parent !== null)
      current = current.parent;
    current = current.next;
  }
  return text;
}

/** The element's class names. */
export function classNames(element: HtmlElement): string[] {
  const value = element.attribs.class;
  return value ? value.split(/[\t\n\f\r ]+/).filter((name) => name !== '') : [];
}

const HTML_BLANK = /[\t\n\f\r ]/;

/** One of the element's class names is exactly `name`. */
export const hasClass: (element: HtmlElement | null | undefined, name: string) => boolean = hasClassName;

/** One of the element's class names holds `part`. */
export function hasClassContaining(element: HtmlElement, part: string): boolean {
  // A part without blanks can only stand inside one name, so the whole value can be searched.
  if (part !== '' && !HTML_BLANK.test(part)) return (element.attribs.class ?? '').includes(part);
  return classNames(element).some((name) => name.includes(part));
}

/** The trimmed text, or null when that is empty. */
export function nonEmptyOrNull(text: string | null | undefined): string | null {
  if (text == null) return null;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
