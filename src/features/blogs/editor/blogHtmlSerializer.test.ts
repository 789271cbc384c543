/*
 * Pins the serialiser's HTML in two ways. Hand-written bodies, built as plain objects by model,
 * are compared with exact strings, which fixes tag order, entities and the fate of blank lines.
 * Bodies from randomBodies are serialised, read back with parse5 and compared with modelBlocks of
 * the same body, so the second check depends on the parsed tree and not on the exact characters.
 */
import { parseFragment, type DefaultTreeAdapterMap } from 'parse5';
import { describe, expect, it } from 'vitest';
import { escapeHtmlAttribute, escapeHtmlText, lineHtml, serialize, type SerializableBody } from './blogHtmlSerializer';
import type { BlockKind, InlineStyleKind, LineAlignment } from './richTextController';
import { modelBlocks, randomBodies } from './testing/randomBodies';

/**
 * Start, end (not included), kind and one optional text, which model stores as the href of a link
 * and as the value of another kind.
 */
type Range = [number, number, InlineStyleKind, string?];

function model(
  text: string,
  setup: { ranges?: Range[]; kinds?: Record<number, BlockKind>; align?: Record<number, LineAlignment>; images?: number[] } = {},
): SerializableBody {
  // Object.entries returns string keys, so Number(k) is needed: a table keyed "0" would miss
  // get(0), and a heading would come out as a plain paragraph.
  return {
    text,
    styleRanges: (setup.ranges ?? []).map(([start, end, kind, extra]) =>
      kind === 'link' ? { start, end, kind, href: extra ?? null } : { start, end, kind, value: extra ?? null },
    ),
    blockKinds: new Map(Object.entries(setup.kinds ?? {}).map(([k, v]) => [Number(k), v])),
    lineAlignments: new Map(Object.entries(setup.align ?? {}).map(([k, v]) => [Number(k), v])),
    imageLines: new Set(setup.images ?? []),
  };
}

/** One letter under every inline tag, outside in, with the italic where it is asked for. */
const allTags = (letter: string, italic = false) =>
  `<a href="https://x.example"><strong>${italic ? '<em>' : ''}<u><s><span style="color: #D32F2F">` +
  `<span style="background-color: #FFEE00">${letter}</span></span></s></u>${italic ? '</em>' : ''}</strong></a>`;

describe('the body as the site stores it', () => {
  // Two rows look alike but take different paths. A blank bullet between paragraphs still opens
  // its list before the line is skipped, so an empty ul remains; a blank bullet at the end is cut
  // off before the loop starts. In the row with a range across a line break, "ab" starts at 0 and
  // "cd" at 3, so 1 to 4 covers b, the break and c, and both lines get their own em.
  it.each<[string, SerializableBody, string]>([
    ['the empty text', model(''), ''],
    ['blank lines only', model(' \n\u00a0\n\ufeff'), ''],
    ['leading blank lines', model('\n\nHi'), '<p><br></p><p><br></p><p>Hi</p>'],
    ['a line of spaces in the middle', model('a\n   \nb'), '<p>a</p><p>   </p><p>b</p>'],
    ['an empty bullet inside a list', model('a\n\nb', { kinds: { 0: 'bullet', 1: 'bullet', 2: 'bullet' } }), '<ul><li>a</li><li>b</li></ul>'],
    ['an empty paragraph between lists', model('a\n\nb', { kinds: { 0: 'bullet', 2: 'bullet' } }), '<ul><li>a</li></ul><p><br></p><ul><li>b</li></ul>'],
    ['bullets then numbers', model('a\nb', { kinds: { 0: 'bullet', 1: 'numbered' } }), '<ul><li>a</li></ul><ol><li>b</li></ol>'],
    ['a blank bullet between paragraphs', model('a\n \nb', { kinds: { 1: 'bullet' } }), '<p>a</p><ul></ul><p>b</p>'],
    ['a blank bullet at the end', model('a\n ', { kinds: { 1: 'bullet' } }), '<p>a</p>'],
    ['a heading linked to nothing', model('Hi', { kinds: { 0: 'h2' }, ranges: [[0, 2, 'link', '']] }), '<h2>Hi</h2>'],
    [
      'an image line between bullets',
      model('a\nhttps://x.example/p.png\nb', { kinds: { 0: 'bullet', 2: 'bullet' }, images: [1] }),
      '<ul><li>a</li></ul><p><img src="https://x.example/p.png" alt=""></p><ul><li>b</li></ul>',
    ],
    ['an image line of the list kind', model('a\nu\nb', { kinds: { 0: 'bullet', 1: 'bullet', 2: 'bullet' }, images: [1] }), '<ul><li>a</li><li>b</li></ul>'],
    ['an image line last', model('a\n https://x.example/p.png ', { images: [1] }), '<p>a</p><p><img src="https://x.example/p.png" alt=""></p>'],
    ['a blank image line', model('a\n  \nb', { images: [1] }), '<p>a</p><p>b</p>'],
    ['a colour without value', model('ab', { ranges: [[0, 1, 'color']] }), '<p>ab</p>'],
    ['a range across a line break', model('ab\ncd', { ranges: [[1, 4, 'italic']] }), '<p>a<em>b</em></p><p><em>c</em>d</p>'],
    ['a bold "<" between letters', model('a<b', { ranges: [[1, 2, 'bold']] }), '<p>a<strong>&lt;</strong>b</p>'],
    [
      'quotes and ampersands in an href and in the text',
      model('"Tom & Jerry"', { ranges: [[0, 13, 'link', 'https://x.example/?a="1"&b']] }),
      '<p><a href="https://x.example/?a=&quot;1&quot;&amp;b">"Tom &amp; Jerry"</a></p>',
    ],
    [
      'the worked example',
      model('Title\nSome bold and <i> words\nItem', {
        kinds: { 0: 'h2', 2: 'bullet' },
        align: { 0: 'center', 2: 'right' },
        ranges: [
          [11, 15, 'bold'],
          [20, 23, 'italic'],
        ],
      }),
      '<h2 style="text-align: center">Title</h2><p>Some <strong>bold</strong> and <em>&lt;i&gt;</em> words</p><ul><li style="text-align: right">Item</li></ul>',
    ],
    [
      'every tag nests in its fixed order, one set per segment',
      model('abc', {
        ranges: [
          [0, 3, 'hilite', '#FFEE00'],
          [0, 3, 'color', '#D32F2F'],
          [0, 3, 'strike'],
          [0, 3, 'underline'],
          [1, 2, 'italic'],
          [0, 3, 'bold'],
          [0, 3, 'link', 'https://x.example'],
        ],
      }),
      `<p>${allTags('a')}${allTags('b', true)}${allTags('c')}</p>`,
    ],
    ['an emoji inside a bold range', model('a😀b', { ranges: [[1, 3, 'bold']] }), '<p>a<strong>😀</strong>b</p>'],
  ])('%s', (_, body, html) => {
    expect(serialize(body)).toBe(html);
  });

  it('moves the em inside the strong, not outside it', () => {
    // The italic range comes first in the list, yet strong is outermost: nesting follows the
    // serialiser's tag table, not the order of the ranges.
    expect(lineHtml(model('ab', { ranges: [[0, 2, 'italic'], [0, 2, 'bold']] }), 0)).toBe('<strong><em>ab</em></strong>');
    // Splitting "ab\n" gives a second, empty line. lineHtml returns "" for it; the br is added by
    // serialize.
    expect(lineHtml(model('ab\n'), 1)).toBe('');
  });

  it('escapes text and attributes the way the site reads them', () => {
    // The ampersand has to be replaced first, or the one in a fresh "&lt;" would be escaped again.
    // Quotes, tabs and double spaces pass through in text.
    expect(escapeHtmlText(`<a href='x'>&"\t  é`)).toBe(`&lt;a href='x'&gt;&amp;"\t  é`);
    expect(escapeHtmlAttribute('a"&<')).toBe('a&quot;&amp;&lt;');
  });
});

describe('random bodies read back by an HTML5 parser', () => {
  type Node = DefaultTreeAdapterMap['childNode'];

  /** Each block as its tag and, letter by letter, the inline tags around the letter. */
  function parsedBlocks(html: string): string[] {
    // Walks depth first and hands each child a new tag array, so siblings don't affect each
    // other's path. A bold italic "a" becomes "strong>em:a"; for...of steps by code point, so an
    // emoji is one entry.
    const letters = (node: Node, tags: string[], out: string[]) => {
      if (node.nodeName === '#text') for (const ch of (node as { value: string }).value) out.push(`${tags.join('>')}:${ch}`);
      else if ('childNodes' in node) for (const child of node.childNodes) letters(child as Node, [...tags, node.nodeName], out);
    };
    // The path starts empty below the block, so a list with items a and b reads "ul|li:a|li:b" and
    // an empty paragraph is just "p". Attributes are not compared here; the fixed rows above cover
    // them.
    return parseFragment(html).childNodes.map((block) => {
      const out: string[] = [];
      if ('childNodes' in block) for (const child of block.childNodes) letters(child as Node, [], out);
      return [block.nodeName, ...out].join('|');
    });
  }

  it('gives the blocks, texts and tags of the model', () => {
    const next = randomBodies(112);
    for (let round = 0; round < 300; round++) {
      const body = next();
      expect(parsedBlocks(serialize(body))).toEqual(modelBlocks(body));
    }
  });
});
