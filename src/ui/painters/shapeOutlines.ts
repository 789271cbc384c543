/** Closed outlines of the pin and the heart, as SVG path data. */

/** The pin in its 64 by 78 design box: round head, sides bowing down to the tip. */
export const PIN_OUTLINE =
  'M32 3C43.9 3 53.5 12.2 53.5 23.6C53.5 38.4 41.6 51.4 32 67C22.4 51.4 10.5 38.4 10.5 23.6C10.5 12.2 20.1 3 32 3Z';

/** The heart in an area of w by h, symmetric about the middle: notch, two lobes, point. */
export function heartOutline(w: number, h: number): string {
  const p = (x: number, y: number) => `${+(x * w).toFixed(3)} ${+(y * h).toFixed(3)}`;
  return [
    `M${p(0.5, 0.16)}`,
    `C${p(0.56, 0.07)} ${p(0.62, 0.03)} ${p(0.7, 0.03)}`,
    `C${p(0.86, 0.03)} ${p(0.98, 0.15)} ${p(0.98, 0.3)}`,
    `C${p(0.98, 0.54)} ${p(0.72, 0.7)} ${p(0.5, 0.88)}`,
    `C${p(0.28, 0.7)} ${p(0.02, 0.54)} ${p(0.02, 0.3)}`,
    `C${p(0.02, 0.15)} ${p(0.14, 0.03)} ${p(0.3, 0.03)}`,
    `C${p(0.38, 0.03)} ${p(0.44, 0.07)} ${p(0.5, 0.16)}`,
    'Z',
  ].join('');
}
