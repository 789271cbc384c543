import { SYSTEM_TIMER_CLOCK, type TimerClock } from '@/core/time/timerClock';

/** Bounds of a notification picture's download. */
export interface ImageLoadLimits {
  /** The whole download, connection to last byte. */
  readonly deadlineMs: number;
  readonly maxBytes: number;
}

export const IMAGE_LOAD_LIMITS: ImageLoadLimits = { deadlineMs: 8_000, maxBytes: 5 * 1024 * 1024 };

/**
 * A notification's picture: only over http(s), answered 200 with at most 5 MiB within the
 * deadline. Anything else (a 404, a stalled host, an oversized file, "javascript:…") is none.
 */
export async function loadNotificationImage(
  url: string,
  limits: Partial<ImageLoadLimits> = {},
  clock: TimerClock = SYSTEM_TIMER_CLOCK,
): Promise<Uint8Array | null> {
  const { deadlineMs, maxBytes } = { ...IMAGE_LOAD_LIMITS, ...limits };
  if (!/^https?:\/\//i.test(url.trim())) return null;
  const abort = new AbortController();
  const timer = clock.setTimeout(() => abort.abort(), deadlineMs);
  try {
    const response = await fetch(url.trim(), { signal: abort.signal, redirect: 'follow' });
    if (response.status !== 200) return null;
    const declared = Number(response.headers.get('content-length') ?? NaN);
    if (declared > maxBytes) return null;
    const bytes = await boundedBody(response, maxBytes);
    return bytes && bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  } finally {
    clock.clearTimeout(timer);
    abort.abort(); // nothing of a refused body keeps downloading
  }
}

/** The body, or null once it passes `maxBytes`; read as a stream where the runtime has one. */
async function boundedBody(response: Response, maxBytes: number): Promise<Uint8Array | null> {
  const reader = response.body?.getReader();
  if (!reader) {
    // the phone's fetch has no streams: the declared length was checked, the rest is checked here
    const whole = new Uint8Array(await response.arrayBuffer());
    return whole.length > maxBytes ? null : whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
