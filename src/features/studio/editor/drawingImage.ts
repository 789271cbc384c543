import type { DrawingStroke } from '@/ui/painters';

const number = (v: number) => String(Math.round(v * 100) / 100);

/** Only colours of hex digits reach the drawing; anything else is drawn white. */
function strokeColour(colour: string): string {
  const six = /^#([0-9a-fA-F]{6})$/.exec(colour);
  if (six) return `#${six[1]}`;
  const eight = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{6})$/.exec(colour);
  return eight ? `#${eight[2]}` : '#FFFFFF';
}

function strokeOpacity(colour: string): string {
  const eight = /^#([0-9a-fA-F]{2})[0-9a-fA-F]{6}$/.exec(colour);
  return eight ? number(parseInt(eight[1]!, 16) / 255) : '1';
}

/** One stroke's path at W × H; a single point gets a tenth-of-a-pixel line so that it shows as a dot. */
export function strokePathText(stroke: DrawingStroke, w: number, h: number): string {
  const [first, ...rest] = stroke.points;
  if (!first) return '';
  let d = `M ${number(first.x * w)} ${number(first.y * h)}`;
  if (rest.length === 0) return `${d} L ${number(first.x * w + 0.1)} ${number(first.y * h + 0.1)}`;
  for (const p of rest) d += ` L ${number(p.x * w)} ${number(p.y * h)}`;
  return d;
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The drawing image as one SVG document of W × H: the earlier drawing (a data address of its
 * bytes) stretched over the whole, then every stroke 0.014 × W wide with round caps and joins.
 */
export function drawingImageSvg(
  strokes: readonly DrawingStroke[],
  w: number,
  h: number,
  earlier: string | null,
): string {
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${number(w)}" height="${number(h)}" viewBox="0 0 ${number(w)} ${number(h)}">`,
  ];
  if (earlier !== null)
    parts.push(
      `<image x="0" y="0" width="${number(w)}" height="${number(h)}" preserveAspectRatio="none" href="${escapeAttribute(earlier)}" xlink:href="${escapeAttribute(earlier)}"/>`,
    );
  const width = number(0.014 * w);
  for (const stroke of strokes) {
    const d = strokePathText(stroke, w, h);
    if (d === '') continue;
    parts.push(
      `<path d="${d}" stroke="${strokeColour(stroke.color)}" stroke-opacity="${strokeOpacity(stroke.color)}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
    );
  }
  parts.push('</svg>');
  return parts.join('');
}

/** A data address of image bytes, its type read from their first bytes. */
export function imageDataUrl(bytes: Uint8Array): string {
  const type =
    bytes[0] === 0x89 && bytes[1] === 0x50
      ? 'image/png'
      : bytes[0] === 0xff && bytes[1] === 0xd8
        ? 'image/jpeg'
        : bytes[0] === 0x52 && bytes[1] === 0x49
          ? 'image/webp'
          : 'image/png';
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, Math.min(bytes.length, i + 0x8000)));
  return `data:${type};base64,${globalThis.btoa(binary)}`;
}
