/*
 * Checks the arithmetic behind the painters by comparing numbers and path strings, without
 * rendering a component. It covers the waveform layout, the Google arcs, the strokes of both
 * editors and the colour mixing.
 */
import { describe, expect, it } from 'vitest';
import { editorStrokeMarks, storyStrokeMarks } from './drawingStrokes';
import { googleMarkArcs, googleMarkRadius } from './googleMark';
import { arcPath, mixColor } from './paintGeometry';
import { waveformBarCount, waveformLayout } from './waveform';

describe('waveform', () => {
  // The count is floor((w + 2) / 4.2) held within 24 to 80: 50 gives 12 and is raised to 24, 400
  // gives 95 and is cut to 80, and 200 gives 48 unchanged.
  it.each([
    [50, 24],
    [400, 80],
    [200, 48],
  ])('a width of %d draws %d bars', (w, n) => {
    expect(waveformBarCount(w)).toBe(n);
    expect(waveformLayout([0.5], 0, w, 20, false).bars).toHaveLength(n);
  });

  // Bar j takes sample floor(j * 3 / 24), so the sample changes at bars 8 and 16.
  it('spreads 3 samples over 24 bars in runs of 8', () => {
    const { bars } = waveformLayout([0.1, 0.5, 1], 0, 50, 10, false);
    const heights = bars.map((b) => b.height);
    expect(heights.slice(0, 8)).toEqual(Array(8).fill(1));
    expect(heights.slice(8, 16)).toEqual(Array(8).fill(5));
    expect(heights.slice(16, 24)).toEqual(Array(8).fill(10));
  });

  // The three samples become 1, 0 and 0; NaN is caught by the finite check, since clamping would
  // let it through.
  it('clamps samples to 0..1 and centres each bar', () => {
    const { bars } = waveformLayout([1.7, -0.2, Number.NaN], 0, 50, 10, false);
    expect(bars[0]).toMatchObject({ y: 0, height: 10 });
    expect(bars[8]).toMatchObject({ y: 5, height: 0 });
    expect(bars[23]).toMatchObject({ height: 0 });
  });

  // At full progress the knob stops at 100 - 7 = 93, so its circle stays inside the area.
  it('colours bars whose middle the progress reached and places the knob inside the area', () => {
    const none = waveformLayout([0.5], 0, 100, 20, true);
    expect(none.bars.every((b) => !b.played)).toBe(true);
    expect(none.knobX).toBeNull();

    const full = waveformLayout([0.5], 1, 100, 20, true);
    expect(full.bars.every((b) => b.played)).toBe(true);
    expect(full.knobX).toBe(93);

    // progress × w = 10: bar 2 (middle 9.5) is played, bar 3 (middle 13.7) is not.
    const part = waveformLayout([0.5], 0.1, 100, 20, false);
    expect(part.bars.slice(0, 4).map((b) => b.played)).toEqual([true, true, true, false]);
    expect(part.knobX).toBeNull();
  });

  // A width of 10 is less than the knob's diameter of 14, so the knob goes to the middle, 5.
  it('draws nothing without samples, and keeps the knob in a too-narrow area', () => {
    expect(waveformLayout([], 0.5, 100, 20, true)).toEqual({ bars: [], knobX: null });
    expect(waveformLayout([1], 0.5, 10, 20, true).knobX).toBe(5);
  });
});

describe('google mark', () => {
  it('draws four arcs on a circle of radius 9.8 in a 24 box', () => {
    // 24 / 2 - 2.2 = 9.8, which keeps the 4.4 wide stroke inside the box.
    expect(googleMarkRadius(24)).toBeCloseTo(9.8);
    const arcs = googleMarkArcs(24, 24);
    expect(arcs.map((a) => a.color)).toEqual(['#EA4335', '#FBBC05', '#34A853', '#4285F4']);
    expect(arcs[0]!.d).toContain('A9.8 9.8 0 0 1');
  });

  // The cosine of a quarter turn is not exactly 0 in floating point; rounding to three decimals
  // gives the clean "0 10".
  it("runs arcs clockwise from 3 o'clock", () => {
    expect(arcPath(0, 0, 10, 0, Math.PI / 2)).toBe('M10 0A10 10 0 0 1 0 10');
  });
});

describe('drawing strokes', () => {
  const red = '#FF0000';
  it('scales editor points to the area and skips empty strokes', () => {
    const marks = editorStrokeMarks(
      [
        { color: red, points: [] },
        {
          color: red,
          points: [
            { x: 0.5, y: 0.5 },
            { x: 1, y: 0 },
          ],
        },
      ],
      200,
      100,
    );
    // x is scaled by 200 and y by 100, so (0.5, 0.5) lands on 100 50.
    expect(marks).toEqual([{ kind: 'path', color: red, d: 'M100 50L200 0' }]);
  });

  it('leaves a lone editor point as a bare move but draws a story point as a dot', () => {
    expect(editorStrokeMarks([{ color: red, points: [{ x: 0.1, y: 0.1 }] }], 100, 100)[0]).toMatchObject({
      d: 'M10 10',
    });
    expect(storyStrokeMarks([{ color: red, points: [{ x: 3, y: 4 }] }])).toEqual([
      { kind: 'dot', color: red, x: 3, y: 4 },
    ]);
  });
});

it('mixes a colour toward white and black', () => {
  // Green and blue go from 0 to 255 * 0.55 = 140.25, rounded to 140, which is 8C.
  expect(mixColor('#FF0000', '#FFFFFF', 0.55)).toBe('#FF8C8C');
  // Red goes from 255 to 198.9, rounded to 199, which is C7.
  expect(mixColor('#FF0000', '#000000', 0.22)).toBe('#C70000');
});
