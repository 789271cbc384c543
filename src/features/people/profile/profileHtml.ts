import {
  attributeOf,
  collapsedTextOf,
  collapseWhitespace,
  forEachDescendantElement,
  parentElementOf,
  type HtmlElement,
} from '@/core/html';

/** The element's class names joined with single blanks, for substring tests. */
export function classText(element: HtmlElement): string {
  return collapseWhitespace(attributeOf(element, 'class'));
}

/** Whether the element carries the class `name` (a whole class name, not a part of one). */
export function hasClass(element: HtmlElement, name: string): boolean {
  return classText(element).split(' ').includes(name);
}

export function collapsedText(element: HtmlElement | null): string {
  return element ? collapsedTextOf(element) : '';
}

const INTEGER = /^\s*[+-]?\d+\s*$/;

/** An attribute or captured text read as a whole number; null when it is none or too large to be exact. */
export function integerOrNull(value: string | null | undefined): number | null {
  if (value == null || !INTEGER.test(value)) return null;
  const n = Number.parseInt(value, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** `integerOrNull`, 0 for anything that is not a positive whole number. */
export function positiveIntegerOf(value: string | null | undefined): number {
  const n = integerOrNull(value);
  return n !== null && n > 0 ? n : 0;
}

/** The ancestors of `element`, nearest first, up to the top of its document. */
export function* ancestorsOf(element: HtmlElement): Generator<HtmlElement> {
  for (let at = parentElementOf(element); at !== null; at = parentElementOf(at)) yield at;
}

/** The last non-empty segment of `link` split at "/". */
export function lastPathSegment(link: string): string {
  const segments = link.split('/');
  for (let i = segments.length - 1; i >= 0; i--) if (segments[i] !== '') return segments[i]!;
  return '';
}

/** How many descendants of `element` pass `test`, counting no further than `limit`. */
export function countUpTo(
  element: HtmlElement,
  test: (element: HtmlElement) => boolean,
  limit: number,
): number {
  let count = 0;
  forEachDescendantElement(element, (descendant) => {
    if (test(descendant)) count++;
    return count >= limit;
  });
  return count;
}
