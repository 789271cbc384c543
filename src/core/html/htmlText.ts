// White space is the class of ECMAScript's \s (tab, LF, VT, FF, CR, space, U+00A0, U+1680,
// U+2000-U+200A, U+2028, U+2029, U+202F, U+205F, U+3000, U+FEFF). Trimming also drops U+0085
// (next line) at the ends, which \s and String.prototype.trim leave alone.

/** Whether the character code is white space: the class of \s. Tested by code, as readers trim a lot. */
export function isWhitespaceCode(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** Whether the character code is trimmed: \s or U+0085. */
function isTrimmedCode(c: number): boolean {
  return c === 0x85 || isWhitespaceCode(c);
}

/**
 * `text` without the characters for which `strip` holds at its end. A scan rather than a
 * /[…]+$/ regex, which takes quadratic time on a long run that is not at the end.
 */
export function trimEndWhere(text: string, strip: (char: string) => boolean): string {
  let end = text.length;
  while (end > 0 && strip(text[end - 1]!)) end--;
  return end === text.length ? text : text.slice(0, end);
}

/** The text without white space (and U+0085) at either end. */
export function trimWhitespace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isTrimmedCode(text.charCodeAt(start))) start++;
  while (end > start && isTrimmedCode(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

// The runs of white space that collapsing changes: all but a lone blank. Matching only those
// leaves the many single blanks of a text alone instead of replacing each with itself.
const RUN_TO_COLLAPSE = /\s{2,}|[^\S ]/g;

/** Every run of white space becomes one blank, then the ends are trimmed. */
export function collapseWhitespace(text: string | null | undefined): string {
  if (!text) return '';
  return trimWhitespace(text.replace(RUN_TO_COLLAPSE, ' '));
}

/** `collapseWhitespace`, with null for null and for a text that is all white space. */
export function collapseWhitespaceOrNull(text: string | null | undefined): string | null {
  if (text == null) return null;
  const collapsed = collapseWhitespace(text);
  return collapsed === '' ? null : collapsed;
}
