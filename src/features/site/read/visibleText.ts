import { collapseWhitespace, visibleTextOf, type HtmlNode } from '@/core/html';

export { hidesText, visibleTextOf } from '@/core/html';

/** The text a member could see under `node` (less the subtrees in `leftOut`), white space collapsed. */
export function collapsedTextOf(node: HtmlNode | null | undefined, leftOut?: ReadonlySet<HtmlNode>): string {
  return collapseWhitespace(visibleTextOf(node, leftOut));
}
