/*
 * Pins the wording of a benchmark figure, with its ratio of value to baseline and 'n/a' where a
 * zero baseline allows none, and the column layout of the table.
 */
import { describe, expect, it } from 'vitest';
import { describeFigure, formatTable } from './report';

const figure = { name: 'parse page', unit: 'ms/op', value: 3, baseline: 1.5, baselineName: 'raw parse' };

describe('bench report', () => {
  it.each([
    { f: figure, want: '3.00 ms/op vs raw parse 1.50 ms/op: 2.00 x' },
    { f: { ...figure, value: 250, baseline: 1000 }, want: '250 ms/op vs raw parse 1000 ms/op: 0.250 x' },
    { f: { ...figure, baseline: 0 }, want: '3.00 ms/op vs raw parse 0.00 ms/op: n/a' },
  ])('describes $f.value against $f.baseline', ({ f, want }) => {
    expect(describeFigure(f)).toBe(want);
  });

  it('aligns the columns', () => {
    const lines = formatTable([
      { bench: 'html', figure },
      { bench: 'cookie jar', figure: { ...figure, name: 'save' } },
    ]).split('\n');
    expect(lines).toHaveLength(4);
    // Rows are cut where the header's column starts. The bench names differ in length, so a row
    // without padding would be cut at the wrong place.
    const col = lines[0]!.indexOf('figure');
    expect(lines.slice(2).map((l) => l.slice(col).split('  ')[0])).toEqual(['parse page', 'save']);
  });
});
