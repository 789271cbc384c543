import type { StoryDrawingStroke } from '@/ui/painters';

/** The width of a drawn stroke, in the canvas's logical pixels. */
export const STORY_STROKE_WIDTH = 5;
/** The drawing's PNG has this many pixels to each logical pixel of the canvas. */
export const STORY_DRAWING_RATIO = 2;

const n = (v: number) => String(Math.round(v * 100) / 100);

/** Only "#" and six or eight hex digits reach the document; anything else is drawn white. */
function paint(colour: string): { fill: string; opacity: string } {
  const six = /^#([0-9a-fA-F]{6})$/.exec(colour);
  if (six) return { fill: `#${six[1]}`, opacity: '1' };
  const eight = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{6})$/.exec(colour);
  if (eight) return { fill: `#${eight[2]}`, opacity: n(parseInt(eight[1]!, 16) / 255) };
  return { fill: '#FFFFFF', opacity: '1' };
}

/**
 * The strokes as an SVG document of (W × ratio) × (H × ratio) on a clear ground, as the canvas
 * paints them: a dot for a stroke of one point, else a path of straight segments, 5 wide with
 * round caps and joins, everything scaled by the ratio.
 */
export function storyDrawingSvg(
  strokes: readonly StoryDrawingStroke[],
  width: number,
  height: number,
  ratio = STORY_DRAWING_RATIO,
): string {
  const w = width * ratio;
  const h = height * ratio;
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(w)}" height="${n(h)}" viewBox="0 0 ${n(w)} ${n(h)}">`,
  ];
  const stroke = STORY_STROKE_WIDTH * ratio;
  for (const s of strokes) {
    const [first, ...rest] = s.points;
    if (!first) continue;
    const { fill, opacity } = paint(s.color);
    if (rest.length === 0) {
      parts.push(
        `<circle cx="${n(first.x * ratio)}" cy="${n(first.y * ratio)}" r="${n(stroke / 2)}" fill="${fill}" fill-opacity="${opacity}"/>`,
      );
      continue;
    }
    let d = `M${n(first.x * ratio)} ${n(first.y * ratio)}`;
    for (const p of rest) d += `L${n(p.x * ratio)} ${n(p.y * ratio)}`;
    parts.push(
      `<path d="${d}" stroke="${fill}" stroke-opacity="${opacity}" stroke-width="${n(stroke)}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
    );
  }
  parts.push('</svg>');
  return parts.join('');
}
