/**
 * A gradient mask over a view: the view keeps its own colours and takes the gradient's opacity at
 * each point (destination-in). Beyond its ends a gradient keeps its end stops' opacity.
 */

/** One stop: where along the gradient (0…1) and how much of the view shows there (0…1). */
export interface MaskStop {
  readonly offset: number;
  readonly opacity: number;
}

/**
 * `vertical` runs from the middle of the top edge to the middle of the bottom edge, `horizontal`
 * from the left edge's middle to the right edge's (left and right as on the screen, in every
 * language); `radial` is a circle centred in the box whose radius is half its shorter side.
 */
export type GradientMask =
  | { readonly kind: 'vertical'; readonly stops: readonly MaskStop[] }
  | { readonly kind: 'horizontal'; readonly stops: readonly MaskStop[] }
  | { readonly kind: 'radial'; readonly stops: readonly MaskStop[] };

export interface MaskBox {
  readonly width: number;
  readonly height: number;
}

const unit = (n: number): number => (Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : 0);

/** The stops held to 0…1 and in order, so no drawing library gets crossing offsets. */
export function heldStops(stops: readonly MaskStop[]): MaskStop[] {
  let last = 0;
  return stops.map((s) => {
    last = Math.max(last, unit(s.offset));
    return { offset: last, opacity: unit(s.opacity) };
  });
}

/** The opacity the gradient gives at `t` along it: linear between stops, the end stops beyond. */
export function opacityAlong(stops: readonly MaskStop[], t: number): number {
  const held = heldStops(stops);
  if (held.length === 0) return 1;
  if (t <= held[0]!.offset) return held[0]!.opacity;
  for (let i = 1; i < held.length; i++) {
    const a = held[i - 1]!;
    const b = held[i]!;
    if (t <= b.offset) return b.offset === a.offset ? b.opacity : a.opacity + ((b.opacity - a.opacity) * (t - a.offset)) / (b.offset - a.offset);
  }
  return held[held.length - 1]!.opacity;
}

/** Where a point of the box lies along the mask's gradient (0 at its start, 1 at its end). */
export function maskPosition(mask: GradientMask, box: MaskBox, x: number, y: number): number {
  if (mask.kind === 'vertical') return box.height > 0 ? y / box.height : 0;
  if (mask.kind === 'horizontal') return box.width > 0 ? x / box.width : 0;
  const radius = Math.min(box.width, box.height) / 2;
  return radius > 0 ? Math.hypot(x - box.width / 2, y - box.height / 2) / radius : 1;
}

/** How much of the view the mask lets show at a point of its box. */
export function maskOpacityAt(mask: GradientMask, box: MaskBox, x: number, y: number): number {
  return opacityAlong(mask.stops, maskPosition(mask, box, x, y));
}

const percent = (n: number): string => `${Math.round(n * 10_000) / 100}%`;
const black = (opacity: number): string => `rgba(0, 0, 0, ${Math.round(opacity * 1000) / 1000})`;

/** The mask as a CSS image: a linear gradient, or a circle reaching the box's nearer sides. */
export function cssMaskImage(mask: GradientMask): string {
  const stops = heldStops(mask.stops)
    .map((s) => `${black(s.opacity)} ${percent(s.offset)}`)
    .join(', ');
  if (mask.kind === 'radial') return `radial-gradient(circle closest-side at 50% 50%, ${stops})`;
  return `linear-gradient(${mask.kind === 'vertical' ? 'to bottom' : 'to right'}, ${stops})`;
}

/** The CSS properties a browser takes the mask from (kebab-case), the prefixed ones beside the standard. */
export function cssMaskProperties(mask: GradientMask): [string, string][] {
  const image = cssMaskImage(mask);
  return [
    ['-webkit-mask-image', image],
    ['mask-image', image],
    ['-webkit-mask-size', '100% 100%'],
    ['mask-size', '100% 100%'],
    ['-webkit-mask-repeat', 'no-repeat'],
    ['mask-repeat', 'no-repeat'],
    ['mask-mode', 'alpha'],
  ];
}

/** What the mask view takes: the mask and the view it masks, which fills the mask's box. */
export interface GradientMaskProps {
  readonly mask: GradientMask;
  readonly children: React.ReactNode;
  readonly testID?: string;
}
