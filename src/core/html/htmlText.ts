// White space is the class of ECMAScript's \s (tab, LF, VT, FF, CR, space, U+00A0, U+1680,
// U+2000-U+200A, U+2028, U+2029, U+202F, U+205F, U+3000, U+FEFF). Trimming also drops U+0085
// (next line) at the ends, which \s and String.prototype.trim leave alone.
const WHITESPACE_RUN = /\s+/g;
const WHITESPACE_CHAR = /\s/;

function isTrimmed(char: string): boolean {
  return char === '\u0085' || WHITESPACE_CHAR.test(char);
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
  while (start < text.length && isTrimmed(text[start]!)) start++;
  return trimEndWhere(start === 0 ? text : text.slice(start), isTrimmed);
}

// White space other than a lone blank: what collapsing changes inside a text.
const NOT_A_LONE_BLANK = /[^\S ]| \s/;

/** Every run of white space becomes one blank, then the ends are trimmed. */
export function collapseWhitespace(text: string | null | undefined): string {
  if (!text) return '';
  // Most texts have single blanks only; testing is cheaper than replacing.
  const collapsed = NOT_A_LONE_BLANK.test(text) ? text.replace(WHITESPACE_RUN, ' ') : text;
  return trimWhitespace(collapsed);
}

/** `collapseWhitespace`, with null for null and for a text that is all white space. */
export function collapseWhitespaceOrNull(text: string | null | undefined): string | null {
  if (text == null) return null;
  const collapsed = collapseWhitespace(text);
  return collapsed === '' ? null : collapsed;
}
