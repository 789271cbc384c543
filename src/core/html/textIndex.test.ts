import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { hasChildren, isTag, isText, type AnyNode } from 'domhandler';
import { describe, expect, it } from 'vitest';
import { parseFragment, parseHtml } from './htmlDocument';
import {
  collapsedTextOf,
  collapsedVisibleTextOf,
  textOf,
  visibleTextOf,
  UNSEEN_TEXT,
  TEMPLATE_ONLY,
} from './htmlNode';
import { selectAll } from './htmlQuery';
import { collapseWhitespace } from './htmlText';
import type { HtmlDocument } from './htmlTypes';

/** The text under `node` the plain way, by recursion over a copy-free walk: the reference the index is held to. */
function referenceText(node: AnyNode, skipped: ReadonlySet<string>): string {
  if (isText(node)) return node.data;
  if (!hasChildren(node) || (isTag(node) && skipped.has(node.name))) return '';
  let text = '';
  const stack: AnyNode[] = [...node.children].reverse();
  while (stack.length > 0) {
    const at = stack.pop()!;
    if (isText(at)) text += at.data;
    else if (isTag(at) && !skipped.has(at.name))
      for (let i = at.children.length - 1; i >= 0; i--) stack.push(at.children[i]!);
  }
  return text;
}

function expectTextsOf(doc: HtmlDocument): void {
  for (const element of selectAll(doc, '*')) {
    expect(textOf(element)).toBe(referenceText(element, TEMPLATE_ONLY));
    expect(visibleTextOf(element)).toBe(referenceText(element, UNSEEN_TEXT));
    expect(collapsedTextOf(element)).toBe(collapseWhitespace(referenceText(element, TEMPLATE_ONLY)));
    expect(collapsedVisibleTextOf(element)).toBe(collapseWhitespace(referenceText(element, UNSEEN_TEXT)));
  }
}

// Text with every kind of white space at element edges, a template, a script, U+0085 (trimmed at
// the ends but not collapsed), inside many levels of nesting so that the texts get indexed.
const TRICKY =
  ' <p> a \u00a0<b>\u0085 b </b> </p><template><i>t</i></template><script>s  1</script>' +
  '<span>\t\n<em> </em>\u2003c\u0085</span><noscript> n </noscript>x<u></u>';

function nested(depth: number): string {
  return `<!DOCTYPE html><body>${`<div class="d"> ${TRICKY}`.repeat(depth)}${'</div> y '.repeat(depth)}</body>`;
}

describe('element texts once a tree is indexed', () => {
  it('are the texts the walk gives, as they are and collapsed, in deep trees', () => {
    // Asking each of 300 nested divs for its text walks far more than a page's worth.
    const doc = parseHtml(nested(300));
    for (const div of selectAll(doc, 'div')) collapsedTextOf(div);
    expectTextsOf(doc);
  });

  it('are the same in fragments and in the site pages', () => {
    const fragment = parseFragment(nested(300).replace('<!DOCTYPE html>', ''));
    for (const div of selectAll(fragment, 'div')) visibleTextOf(div);
    expectTextsOf(fragment);
    const fixtures = join(__dirname, '..', '..', '..', 'test-site', 'fixtures', 'html');
    for (const name of readdirSync(fixtures)) {
      const doc = parseHtml(readFileSync(join(fixtures, name), 'utf8'));
      expectTextsOf(doc);
    }
  });
});
