/*
 * Checks the colour arithmetic behind story layers: the filter matrices, hexadecimal colour texts,
 * alpha scaling and gradient pairs. Matrices are compared entry by entry within a small tolerance,
 * colours exactly as unsigned numbers. Some cases also pin object identity, since the filter table
 * is meant to be built once and shared.
 */
import { describe, expect, it } from 'vitest';
import {
  IDENTITY_MATRIX,
  parseLayerColour,
  parseLayerGradient,
  STORY_FILTER_KEYS,
  storyFilterMatrix,
  unitOffsetMatrix,
  withAlphaFactor,
} from './layerStyle';

/**
 * Joins four rows of five into the flat list of 20 the code uses, so every fifth entry is an
 * offset.
 */
const rows = (...r: number[][]) => r.flat();
/**
 * The last row passes alpha through unchanged; every filter here shares it.
 */
const ALPHA = [0, 0, 0, 1, 0];

describe('storyFilterMatrix', () => {
  // All three colour rows are the same luma weights, so red, green and blue come out equal, which
  // is grey.
  const mono = [0.2126, 0.7152, 0.0722, 0, 0];
  it.each([
    [
      'vivid',
      rows(
        [1.35433, -0.32184, -0.03249, 0, 0],
        [-0.09567, 1.12816, -0.03249, 0, 0],
        [-0.09567, -0.32184, 1.41751, 0, 0],
        ALPHA,
      ),
    ],
    ['warm', rows([1.08, 0.02, 0, 0, 6], [0, 1, 0, 0, 2], [0, 0.02, 0.9, 0, -4], ALPHA)],
    ['cool', rows([0.92, 0, 0.02, 0, -4], [0, 1, 0.02, 0, 0], [0.02, 0, 1.1, 0, 8], ALPHA)],
    ['mono', rows(mono, mono, mono, ALPHA)],
    ['noir', rows(...Array(3).fill([0.27638, 0.92976, 0.09386, 0, -18]), ALPHA)],
    ['fade', rows([0.78, 0, 0, 0, 26], [0, 0.78, 0, 0, 26], [0, 0, 0.78, 0, 26], ALPHA)],
    [
      'vintage',
      rows([0.393, 0.769, 0.189, 0, 0], [0.349, 0.686, 0.168, 0, 0], [0.272, 0.534, 0.131, 0, 0], ALPHA),
    ],
    [
      'dramatic',
      rows(
        [1.39291, -0.157058, -0.015855, 0, -12],
        [-0.046687, 1.28254, -0.015855, 0, -12],
        [-0.046687, -0.157058, 1.42375, 0, -12],
        ALPHA,
      ),
    ],
  ])('%s to five decimals', (key, expected) => {
    // The composed filters can be checked by hand. Noir is mono followed by contrast 1.3, so its
    // first entry is 0.2126 × 1.3 = 0.27638, and the offset -18 comes from the contrast step
    // alone.
    const m = storyFilterMatrix(key);
    expect(m).toHaveLength(20);
    // the table's figures are rounded in their fifth decimal (1.4237449 stands as 1.42375)
    m.forEach((v, i) => expect(Math.abs(v - expected[i]!)).toBeLessThanOrEqual(1e-5 + 1e-12));
  });

  it('none, an unknown key and every call share one table; the identity for what it lacks', () => {
    expect(storyFilterMatrix(null)).toBe(IDENTITY_MATRIX);
    expect(storyFilterMatrix('retro')).toBe(IDENTITY_MATRIX);
    // A name that plain objects inherit must not be found as if it were a filter.
    expect(storyFilterMatrix('toString')).toBe(IDENTITY_MATRIX);
    // Compares references, not contents: a table rebuilt on each call would fail here.
    for (const key of STORY_FILTER_KEYS) expect(storyFilterMatrix(key)).toBe(storyFilterMatrix(key));
  });

  it('offsets go to the 0..1 scale for the SVG filter', () => {
    // Index 4 is the red row's offset, so it is divided by 255, while the factor at index 0 stays
    // as it is.
    expect(unitOffsetMatrix(storyFilterMatrix('fade'))[4]).toBeCloseTo(26 / 255, 6);
    expect(unitOffsetMatrix(storyFilterMatrix('fade'))[0]).toBe(0.78);
  });
});

describe('parseLayerColour', () => {
  // Only six digits get an opaque alpha added. "#fff" is therefore the plain number 0xfff, whose
  // alpha is 0, and nine digits exceed 32 bits and give null. Every "#" is dropped, so a doubled
  // one does no harm.
  it.each<[string | null, number | null]>([
    ['#00e5ff', 0xff00e5ff],
    ['00e5ff', 0xff00e5ff],
    ['80000000', 0x80000000],
    ['#fff', 0xfff],
    ['#ff383', 0xff383],
    ['', null],
    [null, null],
    ['zz', null],
    ['#12345g', null],
    ['#1ffffffff', null],
    ['##ffffff', 0xffffffff],
  ])('%j gives %s', (text, colour) => {
    expect(parseLayerColour(text)).toBe(colour);
  });

  it('an alpha factor halves alpha 80 to 40 and keeps the colour', () => {
    // Alpha 0x80 is 128, and half of it is 64, or 0x40. The factor 7 on the next line is held to
    // 1, so that colour comes back unchanged.
    expect(withAlphaFactor(0x80123456, 0.5)).toBe(0x40123456);
    expect(withAlphaFactor(0xff123456, 7)).toBe(0xff123456);
  });
});

describe('parseLayerGradient', () => {
  // Only the first two entries are read, so a bad third one is ignored while a bad second one
  // loses the whole gradient. An object with keys 0 and 1 is not a list and gives null.
  it.each<[unknown, readonly [number, number] | null]>([
    [['#ffb347', '#ff383c'], [0xffffb347, 0xffff383c]],
    [['#ffb347', '#ff383c', 'zz'], [0xffffb347, 0xffff383c]],
    [['#ffb347'], null],
    [['#ffb347', 'zz'], null],
    ['#ffb347', null],
    [{ 0: '#ffb347', 1: '#ff383c' }, null],
    [null, null],
  ])('%j', (value, pair) => {
    expect(parseLayerGradient(value)).toEqual(pair);
  });
});
