/*
 * Checks the styled text tree that `buildStyledText` makes from a text, its ranges, block kinds
 * and picture lines, and the colour parser used for ranges. Fixed bodies pin the tree's shape and
 * the style precedence. The cache tests then build through a `StyledTextCache` and hold the result
 * against a build without one, which serves as the reference. The last of these drives a real
 * `RichTextController` through random edits, keeping one cache throughout so that a stale line
 * would show up.
 */
import { describe, expect, it } from 'vitest';
import { NO_COMPOSING, RichTextController, splitsPair, type BlockKind, type InlineStyleKind, type InlineStyleRange } from './richTextController';
import { buildStyledText, LINK_BLUE, parseHexColor, StyledTextCache, type SpanStyle } from './styledText';

/**
 * Shared as one object on purpose: the cache compares the base style by identity, so an equal copy
 * per call would discard the cached lines and the reuse cases would test nothing.
 */
const BASE: SpanStyle = { color: '#101010', fontSize: 15 };

/**
 * A range left as `{}` is bold over the whole text, since the given fields are spread over those
 * defaults. Keys of `kinds` come back from `Object.entries` as strings and must become numbers, or
 * the lookup by line index would miss them.
 */
function body(text: string, ranges: Partial<InlineStyleRange>[] = [], kinds: Record<number, BlockKind> = {}, images: number[] = []) {
  return {
    text,
    styleRanges: ranges.map((r) => ({ start: 0, end: text.length, kind: 'bold' as const, ...r })),
    blockKinds: new Map(Object.entries(kinds).map(([k, v]) => [Number(k), v])),
    imageLines: new Set(images),
  };
}

/** The style the first run of line 0 is drawn in: its own, else its line's. */
const firstRun = (b: ReturnType<typeof body>) => {
  const line = buildStyledText(b, BASE).children![0]!;
  return line.children![0]!.style ?? line.style;
};

describe('the styled text the body field draws', () => {
  it('gives an empty text one empty child in the base style', () => {
    expect(buildStyledText(body(''), BASE)).toEqual({ style: BASE, children: [{ text: '', style: BASE }] });
  });

  it('puts an unstyled "\\n" between the lines and cuts each into runs', () => {
    // The range 1 to 4 covers "b", the break and "c", so it crosses the lines and cuts each of
    // them once.
    const tree = buildStyledText(body('ab\ncd', [{ start: 1, end: 4 }]), BASE);
    expect(tree.children!.map((c) => c.text ?? c.children!.map((r) => r.text).join('/'))).toEqual(['a/b', '\n', 'c/d']);
    expect(tree.children![1]).toEqual({ text: '\n' });
  });

  it.each<[string, ReturnType<typeof body>, SpanStyle]>([
    ['an image line over "h2"', body('https://x.example/p.png', [], { 0: 'h2' }, [0]), { ...BASE, color: LINK_BLUE, fontSize: 12.5 }],
    ['a heading', body('Big', [], { 0: 'h2' }), { ...BASE, fontSize: 20, fontWeight: '800' }],
    ['a quote', body('Said', [], { 0: 'quote' }), { ...BASE, fontStyle: 'italic', color: 'rgba(16, 16, 16, 0.75)' }],
    [
      'two colours: the one added first',
      body('ab', [{ kind: 'color', value: '#d32f2f' }, { kind: 'color', value: '#2E7D32' }]),
      { ...BASE, color: '#D32F2F' },
    ],
    ['a colour without "#" in capitals', body('ab', [{ kind: 'hilite', value: 'D32F2F' }]), { ...BASE, backgroundColor: '#D32F2F' }],
    ['a three-digit colour is ignored', body('ab', [{ kind: 'color', value: '#abc' }]), BASE],
    [
      'a link over struck text',
      body('ab', [{ kind: 'strike' }, { kind: 'link', href: 'https://x.example' }, { kind: 'color', value: '#D32F2F' }]),
      { ...BASE, color: LINK_BLUE, textDecorationLine: 'underline' },
    ],
    ['bold, italic, underline and strike', body('ab', [{}, { kind: 'italic' }, { kind: 'underline' }, { kind: 'strike' }]), {
      ...BASE,
      fontWeight: '800',
      fontStyle: 'italic',
      textDecorationLine: 'underline line-through',
    }],
  ])('%s', (_, b, style) => {
    expect(firstRun(b)).toEqual(style);
  });

  it('reuses the lines an edit left alone, and redraws the one it changed', () => {
    const cache = new StyledTextCache();
    const b = body('ab\ncd\nef', [{ start: 3, end: 5, kind: 'italic' }]);
    const first = buildStyledText(b, BASE, cache);
    const edited = { ...b, text: 'Xab\ncd\nef', styleRanges: [{ start: 4, end: 6, kind: 'italic' as const }] };
    const second = buildStyledText(edited, BASE, cache);
    // Breaks take the odd indexes, so child 2 is "cd". Its range moved from 3–5 to 4–6 along with
    // the line's start, from 3 to 4; both cover 0–2 within the line, so the same span object comes
    // back.
    expect(second.children![2]).toBe(first.children![2]);
    expect(second.children![0]).not.toBe(first.children![0]);
    expect(second).toEqual(buildStyledText(edited, BASE));
  });

  // a line whose text stays while what it is drawn with changes
  it.each<[string, ReturnType<typeof body>, ReturnType<typeof body>]>([
    [
      'the first of two equal lines deleted',
      body('ab\nab', [{ start: 0, end: 2, kind: 'italic' }, { start: 3, end: 5 }]),
      body('ab', [{ start: 0, end: 2 }]),
    ],
    ['a range over other letters', body('ab\nab', [{ start: 0, end: 2 }, { start: 4, end: 5 }]), body('ab', [{ start: 1, end: 2 }])],
    ['another colour', body('ab', [{ kind: 'color', value: '#D32F2F' }]), body('ab', [{ kind: 'color', value: '#2E7D32' }])],
    ['a range ending further into the next line', body('ab\ncd', [{ start: 0, end: 4 }]), body('ab\ncd', [{ start: 0, end: 5 }])],
    ['a heading', body('ab\ncd'), body('ab\ncd', [], { 1: 'h2' })],
    ['a picture line', body('ab\ncd'), body('ab\ncd', [], {}, [0])],
  ])('redraws a line it reuses when %s', (_, before, after) => {
    const cache = new StyledTextCache();
    // Fills the cache with the old state, so the next build has lines to reuse wrongly. With the
    // range end going from 4 to 5, "cd" keeps its text but its bold part grows from one letter to
    // two.
    buildStyledText(before, BASE, cache);
    expect(buildStyledText(after, BASE, cache)).toEqual(buildStyledText(after, BASE));
  });

  it('draws with the cache what it draws without, across a seeded run of edits', () => {
    let seed = 2026;
    // A fixed seed repeats the same edits on every run, so a reported step can be reproduced.
    const random = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    const pick = <T,>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
    const c = new RichTextController();
    const cache = new StyledTextCache();
    const differing: number[] = [];
    for (let step = 0; step < 3000 && differing.length === 0; step++) {
      const text = c.text;
      let s = Math.floor(random() * (text.length + 1));
      // The span is widened outwards, start back and end forward, so no edit cuts an emoji in
      // half.
      if (splitsPair(text, s)) s--;
      let e = Math.min(text.length, s + Math.floor(random() * 6));
      if (splitsPair(text, e)) e++;
      const roll = random();
      // An empty span cannot be styled, so such a roll falls through to the block kind branch.
      if (roll < 0.2 && e > s) {
        c.value = { ...c.value, selection: { base: s, extent: e } };
        const kind = pick<InlineStyleKind>(['bold', 'italic', 'strike', 'link', 'color', 'hilite']);
        // "abc" is not six digits, so a colour range holding it exists but draws no colour.
        c.toggleInlineStyle(kind, null, pick(['#D32F2F', '#2e7d32', 'abc']));
      } else if (roll < 0.27) {
        c.value = { ...c.value, selection: { base: s, extent: e } };
        c.setBlockKind(pick<BlockKind | 'p'>(['h2', 'h3', 'quote', 'bullet', 'p']));
      } else if (roll < 0.3) {
        c.value = { ...c.value, selection: { base: s, extent: s } };
        c.insertImageLine('https://x.example/p.png');
      } else {
        // Rolls from 0.85 up type nothing, which deletes the span.
        const typed = roll < 0.85 ? pick(['a', 'b', ' ', '\n', '😀', 'ab', '\n\n']) : '';
        c.value = { text: text.slice(0, s) + typed + text.slice(e), selection: { base: s, extent: s }, composing: NO_COMPOSING };
      }
      if (JSON.stringify(buildStyledText(c, BASE, cache)) !== JSON.stringify(buildStyledText(c, BASE))) differing.push(step);
    }
    expect(differing).toEqual([]);
    // Guards against an empty pass: the run must end with styled text, not bare lines.
    expect(c.styleRanges.length).toBeGreaterThan(5);
  });

  it.each<[string, number | null]>([
    ['#D32F2F', 0xffd32f2f],
    ['#d32f2f', 0xffd32f2f],
    ['D32F2F', 0xffd32f2f],
    ['##D32F2F', 0xffd32f2f],
    ['abc', null],
    ['#ZZZZZZ', null],
    ['#D32F2F00', null],
    ['', null],
  ])('reads %j as %s', (text, colour) => {
    // The expected numbers are positive because the parser ends with an unsigned shift; the opaque
    // alpha byte would otherwise make them negative.
    expect(parseHexColor(text)).toBe(colour);
  });
});
