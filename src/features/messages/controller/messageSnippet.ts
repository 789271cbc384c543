const TAG = /<[^>]*>/g;
const BLANKS = /\s+/g;
const SNIPPET_LENGTH = 80;

/** The conversation list's preview of a message's HTML: its text on one line, at most 80 characters. */
export function snippetFromHtml(html: string): string {
  const text = html.replace(TAG, ' ').replace(BLANKS, ' ').trim();
  // Whole characters: a cut must not split a surrogate pair (an emoji) in two.
  const chars = Array.from(text);
  return chars.length > SNIPPET_LENGTH ? chars.slice(0, SNIPPET_LENGTH).join('') : text;
}
