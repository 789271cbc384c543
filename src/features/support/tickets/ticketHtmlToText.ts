import { hasChildren, isTag, isText, type AnyNode } from 'domhandler';
import { hidesText, parseFragment, visibleTextOf, type HtmlElement } from '@/core/html';

const LINE_BREAK_TAG = /<br\s*\/?>/gi;
const PARAGRAPH_END = /<\/p\s*>/gi;
const BLOCK_END = /<\/(div|li|blockquote|pre|h[1-6]|tr)\s*>/gi;
const SPACE_BEFORE_BREAK = /[ \t]+\n/g;
const EMPTY_LINES = /\n{3,}/g;

/** Spaces before a line break go, at most one empty line stands in a row, and the ends are trimmed. */
const tidyLines = (text: string) =>
  text.replace(SPACE_BEFORE_BREAK, '\n').replace(EMPTY_LINES, '\n\n').trim();

/**
 * A ticket message's HTML as plain text: line-break tags become line breaks, paragraphs are set
 * apart by one empty line and other blocks end their line; every other tag goes and character
 * references are decoded by the HTML parser. Script and style text is never shown.
 */
export function ticketHtmlToText(html: string | null | undefined): string {
  if (html == null || html.trim() === '') return '';
  const marked = html.replace(LINE_BREAK_TAG, '\n').replace(PARAGRAPH_END, '\n\n').replace(BLOCK_END, '\n');
  return tidyLines(visibleTextOf(parseFragment(marked)));
}

const BLOCK_ENDS: Readonly<Record<string, string>> = {
  p: '\n\n',
  div: '\n',
  li: '\n',
  blockquote: '\n',
  pre: '\n',
  h1: '\n',
  h2: '\n',
  h3: '\n',
  h4: '\n',
  h5: '\n',
  h6: '\n',
  tr: '\n',
};

/**
 * What `ticketHtmlToText` gives for the element's inner HTML, read from the parsed tree itself:
 * a page's messages are already parsed, so they are not written out and parsed a second time.
 */
export function ticketElementText(element: HtmlElement): string {
  let text = '';
  // Along the child and sibling links, adding each element's line ending as the walk leaves it.
  let node: AnyNode | null = element.children[0] ?? null;
  while (node !== null) {
    if (isText(node)) {
      text += node.data;
    } else if (isTag(node)) {
      if (node.name === 'br') text += '\n';
      else if (hasChildren(node) && node.children.length > 0 && !hidesText(node)) {
        node = node.children[0]!;
        continue;
      } else text += BLOCK_ENDS[node.name] ?? '';
    }
    while (node.next === null && node.parent !== element && node.parent !== null) {
      node = node.parent;
      if (isTag(node)) text += BLOCK_ENDS[node.name] ?? '';
    }
    node = node === element ? null : node.next;
  }
  return tidyLines(text);
}
