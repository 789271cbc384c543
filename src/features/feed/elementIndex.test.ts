import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { hasChildren, isTag, type AnyNode, type Element } from 'domhandler';
import { describe, expect, it } from 'vitest';
import { parseHtml } from '@/core/html';
import { ElementIndex } from './elementIndex';
import { classNames } from './htmlReading';
import { feedHtml } from './testing/siteFixtures';

const FIXTURES = join(__dirname, '..', '..', '..', 'test-site', 'fixtures', 'html');

/**
 * Every element below `root` in document order, the plain recursive way. As in a browser's
 * queries, a template's contents (a fragment below it, not an element) are not looked in.
 */
function elementsOf(root: AnyNode, out: Element[] = []): Element[] {
  if (hasChildren(root))
    for (const child of root.children)
      if (isTag(child)) {
        out.push(child);
        elementsOf(child, out);
      }
  return out;
}

const PAGES: [string, string][] = [
  ['the feed drawn by the site templates', feedHtml()],
  ...readdirSync(FIXTURES)
    .filter((file) => file.endsWith('.html'))
    .map((file): [string, string] => [file, readFileSync(join(FIXTURES, file), 'utf8')]),
  [
    'odd class values',
    '<p class="a  a\tb\nc\fd\re "><i class="a b"></i><i class="b a"></i><i class=" "></i>' +
      '<i class=""></i><i class="A a"></i><i class="é  😀"></i><b class="a b"><i class="a b"></i></b></p>',
  ],
];

describe('ElementIndex class lookups against a plain walk', () => {
  it.each(PAGES)('finds every element of each class on %s', (_name, html) => {
    const doc = parseHtml(html);
    const elements = elementsOf(doc);
    const index = new ElementIndex(doc);
    // Compared by position in the walk: the elements themselves are the very same objects.
    const position = new Map(elements.map((element, at) => [element, at]));
    const positions = (list: readonly Element[]) => list.map((element) => position.get(element) ?? -1);
    expect(positions(index.elements)).toEqual(elements.map((_, at) => at));
    const names = new Set(elements.flatMap((element) => classNames(element)));
    expect(names.size).toBeGreaterThan(0);
    for (const cls of [...names, 'not-on-the-page']) {
      const expected = elements.filter((element) => classNames(element).includes(cls));
      expect(positions(index.all(index.everything(), { cls })), cls).toEqual(positions(expected));
    }
  });
});
