/*
 * Drives RichTextController through its value setter and its commands, and checks what happens to
 * style ranges, block kinds, alignments and image marks. An edit arrives as a whole new text, and
 * the controller has to work out what changed and carry ranges and line tables across. The suites
 * go from carrying, through the commands and the line and segment lookups, to a long seeded run
 * that checks the range and line limits after each step.
 */
import { describe, expect, it } from 'vitest';
import {
  lineShift,
  lineShiftFrom,
  textChange,
  NO_COMPOSING,
  RichTextController,
  splitsPair,
  type BlockKind,
  type InlineStyleKind,
  type InlineStyleRange,
} from './richTextController';

/**
 * A selection with nothing in it; body passes -1 to mean that there is no selection.
 */
const caret = (at: number) => ({ base: at, extent: at });

/** A controller holding `text`, its ranges and line tables, with a selection. */
function body(
  text: string,
  setup: {
    /**
     * A range without a kind is bold.
     */
    ranges?: [number, number, InlineStyleKind?][];
    kinds?: Record<number, BlockKind>;
    images?: number[];
    select?: [number, number];
  } = {},
) {
  const c = new RichTextController();
  // The text must go in before the ranges and tables, because setting a new text carries the
  // existing ones across the change. The selection can come last, as it moves nothing.
  c.value = { text, selection: caret(-1), composing: NO_COMPOSING };
  c.styleRanges = (setup.ranges ?? []).map(([start, end, kind]) => ({ start, end, kind: kind ?? 'bold' }));
  c.blockKinds = new Map(Object.entries(setup.kinds ?? {}).map(([k, v]) => [Number(k), v]));
  c.imageLines = new Set(setup.images ?? []);
  if (setup.select) c.value = { ...c.value, selection: { base: setup.select[0], extent: setup.select[1] } };
  return c;
}

/**
 * Puts the caret at the end wherever the edit was, so the change has to be found by comparing the
 * two texts.
 */
const typeText = (c: RichTextController, text: string) =>
  (c.value = { text, selection: caret(text.length), composing: NO_COMPOSING });
const spans = (c: RichTextController) => c.styleRanges.map((r) => [r.start, r.end]);
const kinds = (c: RichTextController) => Object.fromEntries(c.blockKinds);

describe('carrying ranges across an edit', () => {
  // Ends are exclusive. Typing at a range's end stays outside it; typing at its start pushes it
  // along. From "Hello world" to "Helrld" the shared start is "Hel" and the shared end "rld", so 3
  // to 8 was removed: the range 6 to 11 has its start pulled to 3 and its end moved to 11 - 5 = 6.
  // In the emoji row the change is taken as the whole pair, so the range on it goes and 0 to 2
  // shrinks to 0 to 1.
  it.each<[string, string, string, [number, number][], [number, number][]]>([
    ['typing at the end of the range', 'Hello world', 'Hello world!', [[6, 11]], [[6, 11]]],
    ['typing inside it', 'Hello world', 'Hello wXorld', [[6, 11]], [[6, 12]]],
    ['typing at its start', 'Hello world', 'Hello Xworld', [[6, 11]], [[7, 12]]],
    ['deleting across its start', 'Hello world', 'Helrld', [[6, 11]], [[3, 6]]],
    ['a repeated letter reads as typed after it', 'xaby', 'xabby', [[1, 3]], [[1, 3]]],
    ['deleting the letter before', 'abcdef', 'abdef', [[3, 5]], [[2, 4]]],
    ['deleting its first letter', 'abcdef', 'abcef', [[3, 5]], [[3, 4]]],
    ['deleting the d before a range that starts with d', 'abddef', 'abdef', [[3, 5]], [[3, 4]]],
    ['replacing all of it with another letter', 'Hello', 'Q', [[0, 5]], []],
    ['replacing all of it with its own first letter', 'Hello', 'H', [[0, 5]], [[0, 1]]],
    ['an emoji typed inside', 'Hello world', 'Hello wo😀rld', [[6, 11]], [[6, 13]]],
    // the halves of 😀 (d83d de00) and 😂 (d83d de02) share their first unit
    ['one emoji changed into another keeps whole pairs', 'a😀b', 'a😂b', [[1, 3], [0, 2]], [[0, 1]]],
  ])('%s', (_, from, to, before, after) => {
    const c = body(from, { ranges: before.map(([s, e]) => [s, e]) });
    typeText(c, to);
    expect(spans(c)).toEqual(after);
  });

  it('keeps the ranges in their order and their kind, link and value', () => {
    const c = body('abcdef');
    c.styleRanges = [
      { start: 0, end: 2, kind: 'link', href: 'https://a.example' },
      { start: 1, end: 4, kind: 'color', value: '#D32F2F' },
    ];
    c.value = { ...c.value, selection: { base: 3, extent: 6 } };
    c.toggleInlineStyle('hilite', null, '#2E7D32');
    typeText(c, 'Zabcdef');
    // toStrictEqual also tells a missing key from one set to undefined, so a carried range may not
    // gain an href or value key it lacked. The typed Z moves all three ranges by one.
    expect(c.styleRanges).toStrictEqual([
      { start: 1, end: 3, kind: 'link', href: 'https://a.example' },
      { start: 2, end: 5, kind: 'color', value: '#D32F2F' },
      { start: 4, end: 7, kind: 'hilite', href: null, value: '#2E7D32' },
    ]);
  });

  it('runs nothing for a selection change alone, and tells the listeners once', () => {
    const c = body('Hello', { ranges: [[0, 5]] });
    let told = 0;
    c.addListener(() => told++);
    c.value = { ...c.value, selection: caret(2) };
    // A new object with equal content counts as no change, hence one call to the listener and not
    // two.
    c.value = { ...c.value, selection: caret(2) };
    expect([told, spans(c)]).toEqual([1, [[0, 5]]]);
  });

  it('clamps a selection past the end and ignores pasted lone surrogates', () => {
    const c = body('ab', { ranges: [[0, 2]] });
    // The new text is four units long, which is where the selection and the composing end are
    // clamped. Only "a" is shared at the start and nothing at the end, so the range 0 to 2 shrinks
    // to 0 to 1.
    c.value = { text: 'a\ud800b\udc00', selection: { base: 40, extent: 99 }, composing: { start: 3, end: 80 } };
    expect(c.selection).toEqual({ base: 4, extent: 4 });
    expect(c.value.composing).toEqual({ start: 3, end: 4 });
    expect(spans(c)).toEqual([[0, 1]]);
  });
});

describe('carrying the line tables', () => {
  it.each<[string, string, string, Record<number, BlockKind>, Record<number, BlockKind>]>([
    ['Enter at the end of a heading', 'Title\nBody', 'Title\n\nBody', { 0: 'h2', 1: 'quote' }, { 0: 'h2', 2: 'quote' }],
    ['Enter inside the heading', 'Title\nBody', 'Ti\ntle\nBody', { 0: 'h2', 1: 'quote' }, { 2: 'quote' }],
    ['a line deleted between two others', 'a\nb\nc\nd', 'a\nc\nd', { 1: 'h2', 2: 'h3', 3: 'quote' }, { 1: 'h3', 2: 'quote' }],
    ['a whole-text replacement', 'a\nb\nc', 'x\ny', { 0: 'h2', 1: 'h3', 2: 'quote' }, {}],
    // the mend: a one-line edit keeps the line's format
    ['typing into a heading', 'Title\nBody', 'Titles\nBody', { 0: 'h2', 1: 'quote' }, { 0: 'h2', 1: 'quote' }],
    ['a typo fixed in a list item', 'one\ntow\nthree', 'one\ntwo\nthree', { 1: 'bullet' }, { 1: 'bullet' }],
    ['typing into an empty heading line', '', 'Big news', { 0: 'h2' }, { 0: 'h2' }],
  ])('%s', (_, from, to, before, after) => {
    const c = body(from, { kinds: before });
    // Alignments get the same keys as the kinds, so one expected table checks both maps.
    c.lineAlignments = new Map(Object.entries(before).map(([k]) => [Number(k), 'center' as const]));
    typeText(c, to);
    expect(kinds(c)).toEqual(after);
    // Object.keys lists whole-number keys in ascending order, so the map must hold its lines in
    // that order as well.
    expect([...c.lineAlignments.keys()]).toEqual(Object.keys(after).map(Number));
  });

  // Unlike a block kind, an image mark does not survive an edit of its own line, since the line's
  // text is the picture's address.
  it('drops the image mark of a line that is edited, keeping the marks after it', () => {
    const c = body('https://a.example/p.png\nx\nhttps://b.example/q.png', { images: [0, 2] });
    typeText(c, 'https://a.example/p.pn\nx\nhttps://b.example/q.png');
    expect([...c.imageLines]).toEqual([2]);
  });
});

describe('formatting commands', () => {
  // One range has to cover the whole selection to be removed, and it then goes entirely: 0 to 10
  // disappears for a selection of 2 to 4. Two ranges that cover parts of it don't count, so a
  // third is added over them.
  it.each<[string, [number, number][], [number, number], [number, number][]]>([
    ['one range covering the selection goes whole', [[0, 10]], [2, 4], []],
    ['none covering it alone adds one', [[0, 5], [8, 10]], [2, 12], [[0, 5], [8, 10], [2, 12]]],
    ['an uncovered selection adds one', [], [1, 3], [[1, 3]]],
    ['a caret does nothing', [[0, 4]], [2, 2], [[0, 4]]],
  ])('toggle: %s', (_, before, select, after) => {
    const c = body('Hello world!', { ranges: before.map(([s, e]) => [s, e]), select });
    c.toggleInlineStyle('bold');
    expect(spans(c)).toEqual(after);
  });

  it('toggles only the kind asked for, and widens a selection that ends inside an emoji', () => {
    // The emoji takes offsets 1 and 2, so a selection ending at 2 cuts it and is widened to 3. The
    // italic range covers the selection but is of another kind, so it doesn't turn the toggle into
    // a removal.
    const c = body('a😀b', { ranges: [[0, 4, 'italic']], select: [0, 2] });
    c.toggleInlineStyle('bold');
    expect(c.styleRanges).toContainEqual({ start: 0, end: 3, kind: 'bold', href: null, value: null });
    expect(c.isStyleActive('bold')).toBe(true);
  });

  it('sets, spreads and clears block kinds over the selected lines', () => {
    const c = body('l0\nl1\nl2\nl3\nl4\nl5', { kinds: { 4: 'bullet' }, images: [3], select: [10, 15] });
    expect(c.selectedLineIndexes).toEqual([3, 4, 5]);
    c.setBlockKind('bullet');
    expect([kinds(c), [...c.imageLines]]).toEqual([{ 3: 'bullet', 4: 'bullet', 5: 'bullet' }, []]);
    c.setBlockKind('bullet');
    expect(kinds(c)).toEqual({});
    c.setAlignment('right');
    c.setAlignment('left');
    expect(c.lineAlignments.size).toBe(0);
  });

  it('clears every overlapping range and the lines of a caret', () => {
    const c = body('ab\ncd', { ranges: [[0, 2], [3, 5], [1, 4, 'link']], kinds: { 1: 'h2' }, select: [4, 4] });
    // With only a caret, the three ranges stay and just the block kind of its line is cleared.
    c.clearFormatting();
    expect([spans(c).length, kinds(c)]).toEqual([3, {}]);
    c.value = { ...c.value, selection: { base: 0, extent: 2 } };
    // Overlap is enough here: the link from 1 to 4 goes whole although the selection ends at 2,
    // and 3 to 5 stays.
    c.clearFormatting();
    expect(spans(c)).toEqual([[3, 5]]);
  });

  // The expected caret sits just past the picture's line break: in "Title\nU\n\nBody" that is 6 +
  // 1 + 1 = 8. A null selection stands for an editor without one, and the insertion still works
  // there.
  it.each<[string, string, [number, number] | null, string, number, number]>([
    ['into an empty editor', '', null, 'U\n', 0, 2],
    ['at the end of a line', 'Title\nBody', [5, 5], 'Title\nU\n\nBody', 1, 8],
    ['in the middle of a line', 'Title', [2, 2], 'Ti\nU\ntle', 1, 5],
    ['over a selection', 'Hello world', [5, 11], 'Hello\nU\n', 1, 8],
  ])('inserts an image line %s', (_, text, select, after, line, caretAt) => {
    const c = body(text, { kinds: { 0: 'h2' }, select: select ?? undefined });
    c.insertImageLine('U');
    expect([c.text, [...c.imageLines], c.selection.base]).toEqual([after, [line], caretAt]);
    expect(c.caretLine).toBe(line + 1);
  });

  it('keeps the heading of an unchanged line when a picture goes after it', () => {
    const c = body('Title\nBody', { kinds: { 0: 'h2', 1: 'quote' }, select: [5, 5] });
    c.insertImageLine('https://x.example/p.png');
    expect([kinds(c), [...c.imageLines]]).toEqual([{ 0: 'h2', 3: 'quote' }, [1]]);
  });

  it('writes today as the month, the day and the year', () => {
    const c = body('On ', { select: [3, 3] });
    // Months count from 0, so 2 is March. One minute before midnight local time, a date read in
    // UTC would already be the next day in zones behind it.
    c.insertTodayDate(new Date(2026, 2, 5, 23, 59));
    expect(c.text).toBe('On March 5, 2026');
  });

  it('inserts at the selection only when there is one', () => {
    const c = body('ab');
    c.insertAtSelection('X');
    expect(c.text).toBe('ab');
    // The selection runs backwards, yet "b" is replaced as usual. The caret ends at 3 because the
    // emoji is two units long.
    c.value = { ...c.value, selection: { base: 2, extent: 1 } };
    c.insertAtSelection('🙏');
    expect([c.text, c.selection]).toEqual(['a🙏', caret(3)]);
  });
});

describe('lines and segments', () => {
  it('reads offsets next to a line break as the lines the Part gives', () => {
    const c = body('ab\ncd\n');
    expect([0, 2, 3, 5, 6, 99].map((o) => c.lineIndexAt(o))).toEqual([0, 0, 1, 1, 2, 2]);
    // An index past the last line gives 7, one more than the text length of 6.
    expect([0, 1, 2, 3, 9].map((i) => c.lineStartOffset(i))).toEqual([0, 3, 6, 7, 7]);
  });

  it('cuts a line where the set of styles changes, clamped to the line', () => {
    // "cdef" starts at 3, so the bold range that began on the line above is cut to 3 to 5, and the
    // two ranges overlap at "d" alone.
    const c = body('ab\ncdef', { ranges: [[1, 5], [4, 6, 'italic']] });
    const cut = c.styleSegments('cdef', 3).map((s) => [s.text, [...s.kinds].join('+'), s.start]);
    expect(cut).toEqual([
      ['c', 'bold', 3],
      ['d', 'bold+italic', 4],
      ['e', 'italic', 5],
      ['f', '', 6],
    ]);
    // An empty line still gives one segment with no kinds, not an empty list.
    expect(c.styleSegments('', 0)).toEqual([{ text: '', kinds: new Set(), start: 0 }]);
  });
});

describe('a seeded run of random edits', () => {
  // Few letters and two emoji with the same first unit make ambiguous edits and half-shared pairs
  // likely.
  const pieces = ['a', 'b', ' ', '\n', '😀', '😂', 'é', '\n\n', 'ab'];
  let seed = 65;
  const random = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
  const pick = <T,>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
  /** An offset of `text` between code points. */
  const boundary = (text: string) => {
    let at = Math.floor(random() * (text.length + 1));
    if (splitsPair(text, at)) at--;
    return at;
  };

  it('keeps every range inside the text, non-empty and between code points', () => {
    const c = new RichTextController();
    const problems: string[] = [];
    let mostRanges = 0;
    for (let step = 0; step < 10_000; step++) {
      const text = c.text;
      const s = boundary(text);
      const e = Math.min(text.length, s + Math.floor(random() * 4));
      // Moves an end inside a pair forward, as boundary moves a start back, so the edit takes in
      // whole emoji.
      const end = splitsPair(text, e) ? e + 1 : e;
      const roll = random();
      // When there is nothing to select, such a roll falls through to the block kind branch.
      if (roll < 0.15 && end > s) {
        c.value = { ...c.value, selection: { base: s, extent: end } };
        c.toggleInlineStyle(pick<InlineStyleKind>(['bold', 'italic', 'link', 'color']));
      } else if (roll < 0.2) {
        c.value = { ...c.value, selection: caret(s) };
        c.setBlockKind(pick<BlockKind>(['h2', 'bullet', 'quote']));
      } else {
        // From 0.85 up nothing is inserted, so the step deletes what lies between s and end, or
        // leaves the text as it is when they are equal.
        const inserted = roll < 0.85 ? pick(pieces) : '';
        c.value = {
          text: text.slice(0, s) + inserted + text.slice(end),
          selection: caret(s + inserted.length),
          composing: NO_COMPOSING,
        };
      }
      // lineShiftFrom is given a change that was already found and must agree with lineShift,
      // which gets only the two texts. After a formatting step both texts are the same.
      if (step % 7 === 0) {
        const change = textChange(text, c.text);
        expect(lineShiftFrom(text, c.text, change)).toEqual(lineShift(text, c.text));
      }
      const lines = c.text.split('\n').length;
      for (const r of c.styleRanges as InlineStyleRange[])
        if (!(r.start >= 0 && r.start < r.end && r.end <= c.text.length) || splitsPair(c.text, r.start) || splitsPair(c.text, r.end))
          problems.push(`step ${step}: ${r.start}-${r.end} in ${c.text.length}`);
      for (const line of c.blockKinds.keys()) if (line >= lines) problems.push(`step ${step}: line ${line} of ${lines}`);
      mostRanges = Math.max(mostRanges, c.styleRanges.length);
      // Stops at the first bad step, so its message isn't buried under later ones.
      if (problems.length > 0) break;
    }
    expect(problems).toEqual([]);
    // Guards the run itself: with few or no ranges the checks above would pass without testing
    // much.
    expect(mostRanges).toBeGreaterThan(5);
  });
});
