/** The hearts' colours: red-orange, pink, blue, teal, green, lime, amber. */
export const HEART_PALETTE = ['#D92D20', '#FF5C8A', '#0091D9', '#12BEB4', '#00A86B', '#8DC63F', '#F5A400'] as const;
export const HEARTS_PER_BURST = 7;
export const HEART_BURST_MS = 1_700;

/** One heart of a burst; every value is fixed when the burst starts. */
export interface HeartParticle {
  readonly color: string;
  /** Base size, 16..34. */
  readonly size: number;
  /** Sideways travel over the run, −34..34. */
  readonly drift: number;
  /** Upward travel, 130..230. */
  readonly rise: number;
  /** The fading side-to-side wave's amplitude, 6..14. */
  readonly wobble: number;
  /** Rotation reached at the end, radians (−24°..24°). */
  readonly spin: number;
  /** Start, as a fraction of the run, 0..0.08. */
  readonly delay: number;
}

/** Where and how one heart is drawn at a moment of the run, relative to the tap point. */
export interface HeartFrame {
  readonly visible: boolean;
  readonly opacity: number;
  readonly size: number;
  readonly rotation: number;
  readonly left: number;
  readonly top: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Seven hearts; `random` gives a fresh number in [0, 1) for every field of every heart. */
export function makeHeartParticles(random: () => number = Math.random): HeartParticle[] {
  const hearts: HeartParticle[] = [];
  for (let i = 0; i < HEARTS_PER_BURST; i++) {
    const colorAt = Math.min(HEART_PALETTE.length - 1, Math.floor(random() * HEART_PALETTE.length));
    hearts.push({
      color: HEART_PALETTE[colorAt]!,
      size: 16 + 18 * random(),
      drift: -34 + 68 * random(),
      rise: 130 + 100 * random(),
      wobble: 6 + 8 * random(),
      spin: ((-24 + 48 * random()) * Math.PI) / 180,
      delay: 0.08 * random(),
    });
  }
  return hearts;
}

/** The heart at run value `t` (0..1): it waits out its delay, then grows, rises, sways and fades. */
export function heartFrame(heart: HeartParticle, t: number): HeartFrame {
  'worklet';
  const p = clamp01((t - heart.delay) / (1 - heart.delay));
  const e = (1 - p) * (1 - p);
  const opacity = p < 0.12 ? p / 0.12 : p > 0.7 ? clamp01(1 - (p - 0.7) / 0.3) : 1;
  const size = heart.size * ((1 - e) * 1.05 + 0.45);
  return {
    visible: heart.delay < t,
    opacity,
    size,
    rotation: heart.spin * p,
    left: -size / 2 + heart.drift * p + Math.sin(2 * Math.PI * p) * heart.wobble * (1 - p),
    top: -size / 2 - heart.rise * (1 - e),
  };
}
