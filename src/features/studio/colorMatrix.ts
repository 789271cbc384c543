/**
 * A 4 × 5 colour matrix, row by row: red, green, blue and alpha out, each from r, g, b, a and an
 * offset in 0..255 units.
 */
export type ColorMatrix = readonly number[];

type Matrix = number[];

const rows = (r: number[], g: number[], b: number[]): Matrix => [...r, ...g, ...b, 0, 0, 0, 1, 0];

const luminance = (): Matrix => {
  const row = [0.2126, 0.7152, 0.0722, 0, 0];
  return rows(row, row, row);
};

const saturation = (s: number): Matrix =>
  rows(
    [0.213 + 0.787 * s, 0.715 - 0.715 * s, 0.072 - 0.072 * s, 0, 0],
    [0.213 - 0.213 * s, 0.715 + 0.285 * s, 0.072 - 0.072 * s, 0, 0],
    [0.213 - 0.213 * s, 0.715 - 0.715 * s, 0.072 + 0.928 * s, 0, 0],
  );

const contrast = (c: number): Matrix => {
  const o = (1 - c) * 127.5;
  return rows([c, 0, 0, 0, o], [0, c, 0, 0, o], [0, 0, c, 0, o]);
};

const scale = (k: number): Matrix => rows([k, 0, 0, 0, 0], [0, k, 0, 0, 0], [0, 0, k, 0, 0]);

const sepia = (a: number): Matrix =>
  rows(
    [1 - 0.607 * a, 0.769 * a, 0.189 * a, 0, 0],
    [0.349 * a, 1 - 0.314 * a, 0.168 * a, 0, 0],
    [0.272 * a, 0.534 * a, 1 - 0.869 * a, 0, 0],
  );

/** The Filter Effects hueRotate matrix. */
const hueRotation = (degrees: number): Matrix => {
  const angle = (degrees * Math.PI) / 180;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return rows(
    [0.213 + c * 0.787 - s * 0.213, 0.715 - c * 0.715 - s * 0.715, 0.072 - c * 0.072 + s * 0.928, 0, 0],
    [0.213 - c * 0.213 + s * 0.143, 0.715 + c * 0.285 + s * 0.14, 0.072 - c * 0.072 - s * 0.283, 0, 0],
    [0.213 - c * 0.213 - s * 0.787, 0.715 - c * 0.715 + s * 0.715, 0.072 + c * 0.928 + s * 0.072, 0, 0],
  );
};

/** `outer` × `inner`, each 4 × 5 taken as 5 × 5 with a last row [0, 0, 0, 0, 1]. */
function times(outer: Matrix, inner: Matrix): Matrix {
  const out: Matrix = [];
  for (let row = 0; row < 4; row++)
    for (let col = 0; col < 5; col++) {
      let v = col === 4 ? outer[row * 5 + 4]! : 0;
      for (let k = 0; k < 4; k++) v += outer[row * 5 + k]! * inner[k * 5 + col]!;
      out.push(v);
    }
  return out;
}

/** The blocks applied in order: each next one multiplies the accumulated matrix from the left. */
const chain = (...blocks: Matrix[]): ColorMatrix =>
  Object.freeze(
    blocks.reduce((acc, block) => times(block, acc), rows([1, 0, 0, 0, 0], [0, 1, 0, 0, 0], [0, 0, 1, 0, 0])),
  );

const MATRICES: Readonly<Record<string, ColorMatrix>> = {
  vivid: chain(saturation(1.5), contrast(1.1)),
  warm: chain(sepia(0.3), saturation(1.3), scale(1.05)),
  cool: chain(saturation(1.1), hueRotation(15), scale(1.05)),
  mono: chain(luminance()),
  noir: chain(luminance(), contrast(1.35), scale(0.9)),
  fade: chain(contrast(0.85), scale(1.12), saturation(0.8)),
  vintage: chain(sepia(0.55), contrast(0.95), saturation(0.9)),
  dramatic: chain(contrast(1.4), saturation(1.2), scale(0.92)),
};

/** The live preview matrix of a colour filter id; null for any other id (the picture as it is). */
export function colorMatrixForFilter(filterId: string): ColorMatrix | null {
  return Object.hasOwn(MATRICES, filterId) ? MATRICES[filterId]! : null;
}
