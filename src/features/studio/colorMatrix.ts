/**
 * A 4 × 5 colour matrix, row by row: red, green, blue and alpha out, each from r, g, b, a and an
 * offset. Channels run from 0 to 1 and so do the offsets (the web's SVG filter reads it as it is).
 */
export type ColorMatrix = readonly number[];

const LUMA = [0.2126, 0.7152, 0.0722] as const;

function saturation(s: number): number[] {
  const [r, g, b] = LUMA;
  const k = 1 - s;
  return [
    r * k + s,
    g * k,
    b * k,
    0,
    0,
    r * k,
    g * k + s,
    b * k,
    0,
    0,
    r * k,
    g * k,
    b * k + s,
    0,
    0,
    0,
    0,
    0,
    1,
    0,
  ];
}

/** `outer` applied after `inner`. */
function then(inner: readonly number[], outer: readonly number[]): number[] {
  const out: number[] = [];
  for (let row = 0; row < 4; row++)
    for (let col = 0; col < 5; col++) {
      let v = col === 4 ? outer[row * 5 + 4]! : 0;
      for (let k = 0; k < 4; k++) v += outer[row * 5 + k]! * inner[k * 5 + col]!;
      out.push(v);
    }
  return out;
}

const contrast = (c: number) => [
  c,
  0,
  0,
  0,
  (1 - c) / 2,
  0,
  c,
  0,
  0,
  (1 - c) / 2,
  0,
  0,
  c,
  0,
  (1 - c) / 2,
  0,
  0,
  0,
  1,
  0,
];
const scale = (r: number, g: number, b: number, offset = 0) => [
  r,
  0,
  0,
  0,
  offset,
  0,
  g,
  0,
  0,
  offset,
  0,
  0,
  b,
  0,
  offset,
  0,
  0,
  0,
  1,
  0,
];
const SEPIA = [
  0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1, 0,
];

const MATRICES: Readonly<Record<string, ColorMatrix>> = {
  vivid: then(saturation(1.5), contrast(1.1)),
  warm: then(saturation(1.2), scale(1.12, 1.03, 0.9)),
  cool: scale(0.9, 1.0, 1.12),
  mono: saturation(0),
  noir: then(saturation(0), contrast(1.35)),
  fade: then(saturation(0.8), scale(0.85, 0.85, 0.85, 0.08)),
  vintage: then(SEPIA, scale(0.95, 0.95, 0.9, 0.04)),
  dramatic: then(saturation(1.2), contrast(1.3)),
};

/** The matrix of a filter id the studio offers; null for any other id (the picture as it is). */
export function colorMatrixForFilter(filterId: string): ColorMatrix | null {
  return Object.hasOwn(MATRICES, filterId) ? MATRICES[filterId]! : null;
}
