import { describe, expect, it } from 'vitest';
import type { BlockKind, InlineStyleRange } from './richTextController';
import { buildStyledText, LINK_BLUE, parseHexColor, StyledTextCache, type SpanStyle } from './styledText';

const BASE: SpanStyle = { color: '#101010', fontSize: 15 };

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
    expect(second.children![2]).toBe(first.children![2]);
    expect(second.children![0]).not.toBe(first.children![0]);
    expect(second).toEqual(buildStyledText(edited, BASE));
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
    expect(parseHexColor(text)).toBe(colour);
  });
});
