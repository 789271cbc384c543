import { createProvider } from '@/core/scope/provider';

/** What a plain GET brought: the status and the body's bytes (none for another status than 200). */
export interface PlainGetAnswer {
  readonly status: number;
  readonly bytes: Uint8Array;
}

export interface PlainGetLimits {
  readonly maxBytes: number;
  readonly timeoutMs: number;
}

/** A file from anywhere on the web (subtitles): no site headers, no cookies, limited in size and time. */
export type PlainGet = (url: string, limits: PlainGetLimits) => Promise<PlainGetAnswer>;

export class PlainGetRefused extends Error {}

const HTTP = /^https?:\/\//i;

/** Reads at most `maxBytes` of the body; a longer one is refused, not cut. */
async function boundedBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) throw new PlainGetRefused('too large');
  const reader = response.body?.getReader();
  if (!reader) {
    // The phone's fetch gives no stream: the whole body, then the check.
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > maxBytes) throw new PlainGetRefused('too large');
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new PlainGetRefused('too large');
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

/** The platform's fetch, without credentials. */
export const fetchPlainGet: PlainGet = async (url, limits) => {
  if (!HTTP.test(url.trim())) throw new PlainGetRefused('not an http(s) address');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limits.timeoutMs);
  try {
    const response = await fetch(url.trim(), { credentials: 'omit', signal: abort.signal });
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      return { status: response.status, bytes: new Uint8Array() };
    }
    return { status: 200, bytes: await boundedBody(response, limits.maxBytes) };
  } finally {
    clearTimeout(timer);
  }
};

export const plainGetProvider = createProvider<PlainGet>('plainGetProvider', () => fetchPlainGet);
