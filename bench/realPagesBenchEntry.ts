// What the real-pages benchmark bundles: the kit's parse, parse5 alone with the kit's tree, the
// plain-markup builder's reach, and the baseline parser.
import type { Htmlparser2TreeAdapterMap } from 'parse5-htmlparser2-tree-adapter';
import { PageParser } from '../src/core/html/pageParser';
import { plainPrefixLength } from '../src/core/html/quickTree';
import { QuickDomTreeMaker, treeAdapter } from '../src/core/html/treeAdapter';

export { parseHtml } from '../src/core/html';
export { parseDocument } from 'htmlparser2';

/** The page as parse5 builds it into the kit's tree, without the plain-markup builder first. */
export function parse5Alone(text: string): unknown {
  const parser = new PageParser<Htmlparser2TreeAdapterMap>({ treeAdapter, scriptingEnabled: true });
  parser.tokenizer.write(text, true);
  return parser.document;
}

/** How much of the page the plain-markup builder reads before it leaves it to parse5, from 0 to 1. */
export function plainShare(text: string): number {
  if (text.length === 0) return 1;
  return plainPrefixLength(text, new QuickDomTreeMaker(), treeAdapter.createDocument()) / text.length;
}
