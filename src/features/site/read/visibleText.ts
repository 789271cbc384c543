import { collapseWhitespace, visibleTextOf, type HtmlNode } from '@/core/html';

export { hidesText, visibleTextOf } from '@/core/html';

/** The text a member could see under `node`, white space collapsed. */
export function collapsedTextOf(node: HtmlNode | null | undefined): string {
  return collapseWhitespace(visibleTextOf(node));
}
