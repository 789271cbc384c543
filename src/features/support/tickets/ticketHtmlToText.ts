import { parseFragment, visibleTextOf } from '@/core/html';

const LINE_BREAK_TAG = /<br\s*\/?>/gi;
const PARAGRAPH_END = /<\/p\s*>/gi;
const BLOCK_END = /<\/(div|li|blockquote|pre|h[1-6]|tr)\s*>/gi;
const SPACE_BEFORE_BREAK = /[ \t]+\n/g;
const EMPTY_LINES = /\n{3,}/g;

/**
 * A ticket message's HTML as plain text: line-break tags become line breaks, paragraphs are set
 * apart by one empty line and other blocks end their line; every other tag goes and character
 * references are decoded by the HTML parser. Script and style text is never shown. Spaces before
 * a line break go, and at most one empty line stands in a row.
 */
export function ticketHtmlToText(html: string | null | undefined): string {
  if (html == null || html.trim() === '') return '';
  const marked = html.replace(LINE_BREAK_TAG, '\n').replace(PARAGRAPH_END, '\n\n').replace(BLOCK_END, '\n');
  return visibleTextOf(parseFragment(marked))
    .replace(SPACE_BEFORE_BREAK, '\n')
    .replace(EMPTY_LINES, '\n\n')
    .trim();
}
