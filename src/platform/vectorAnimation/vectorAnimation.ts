/** What the vector-animation view draws: a decoded Lottie file, looping in a square. */
export interface VectorAnimationProps {
  /** The decoded animation file. */
  readonly animation: object;
  /** Width and height in logical pixels; the animation is scaled to fit. */
  readonly size: number;
  /** How long one loop lasts; the file's own length plays at its own pace. */
  readonly loopMs: number;
  /** The animation could not be drawn; the caller shows something else. */
  readonly onError: () => void;
  readonly testID?: string;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The file's own length in ms: its frame span over its frame rate; null when the file gives none. */
export function animationSpanMs(animation: unknown): number | null {
  if (animation === null || typeof animation !== 'object') return null;
  const { ip, op, fr } = animation as Record<string, unknown>;
  if (!finite(ip) || !finite(op) || !finite(fr) || fr <= 0 || op <= ip) return null;
  if (!Array.isArray((animation as Record<string, unknown>).layers)) return null;
  return ((op - ip) / fr) * 1000;
}

/** One loop in whole ms, as the player's controller counts it; null for a file that cannot play. */
export function animationLoopMs(animation: unknown): number | null {
  const span = animationSpanMs(animation);
  return span === null ? null : Math.round(span);
}

/** How fast to play so that one loop of the file lasts `loopMs`. */
export function playbackSpeed(animation: object, loopMs: number): number {
  const span = animationSpanMs(animation);
  return span === null || loopMs <= 0 ? 1 : span / loopMs;
}
