/** A colour as the colour wheel holds it: hue 0..360, saturation and value 0..1, alpha 0..255. */
export interface HsvColour {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

/** The angle modulo 360; within 4 degrees of a multiple of 90, that multiple. */
export function snapRotation(degrees: number): number {
  const r = ((degrees % 360) + 360) % 360;
  const nearest = Math.round(r / 90) * 90;
  return Math.abs(r - nearest) <= 4 ? nearest % 360 : r;
}

const HEX6 = /^#?([0-9a-fA-F]{6})$/;
const HEX8 = /^#?([0-9a-fA-F]{8})$/;

/** "#RRGGBB" or "#AARRGGBB" as alpha and RGB bytes; white for anything else. */
export function readHexColour(text: string): { alpha: number; r: number; g: number; b: number } {
  const six = HEX6.exec(text.trim());
  const eight = HEX8.exec(text.trim());
  const hex = six ? `ff${six[1]}` : eight ? eight[1]! : 'ffffffff';
  const byte = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return { alpha: byte(0), r: byte(2), g: byte(4), b: byte(6) };
}

/** The usual RGB-to-HSV rule. */
export function hsvOfHex(text: string): HsvColour {
  const { alpha, r, g, b } = readHexColour(text);
  const max = Math.max(r, g, b) / 255;
  const min = Math.min(r, g, b) / 255;
  const delta = max - min;
  let hue = 0;
  if (delta > 0) {
    const [rr, gg, bb] = [r / 255, g / 255, b / 255];
    if (max === rr) hue = 60 * (((gg - bb) / delta) % 6);
    else if (max === gg) hue = 60 * ((bb - rr) / delta + 2);
    else hue = 60 * ((rr - gg) / delta + 4);
  }
  return { alpha, hue: (hue + 360) % 360, saturation: max === 0 ? 0 : delta / max, value: max };
}

/** The colour's red, green and blue bytes. */
export function rgbOfHsv({ hue, saturation, value }: HsvColour): [number, number, number] {
  const c = value * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = value - c;
  return [r + m, g + m, b + m].map((v) => Math.round(v * 255)) as [number, number, number];
}

const hex2 = (v: number) => v.toString(16).padStart(2, '0').toUpperCase();

/** "#" and the six upper-case hex digits of the colour's red, green and blue. */
export function hexOfHsv(colour: HsvColour): string {
  return `#${rgbOfHsv(colour).map(hex2).join('')}`;
}

const unit = (v: number) => Math.min(1, Math.max(0, v));

/** The hue a touch at `x` of a bar `width` wide picks. */
export const hueAt = (x: number, width: number) => (width > 0 ? unit(x / width) : 0) * 360;

/** The saturation and value a touch in the box picks. */
export function saturationValueAt(x: number, y: number, width: number, height: number) {
  return { saturation: width > 0 ? unit(x / width) : 0, value: height > 0 ? 1 - unit(y / height) : 0 };
}
