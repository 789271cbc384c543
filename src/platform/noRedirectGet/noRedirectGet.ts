import { createProvider } from '@/core/scope/provider';

/** The most of a body any implementation takes: the answers read this way are small. */
export const NO_REDIRECT_MAX_BODY_BYTES = 8 * 1024 * 1024;

/** One GET whose redirect is answered as it came, never followed. Header names as the caller set them. */
export interface NoRedirectRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly timeoutMs: number;
}

/** The answer as it came: a redirect's status with its "location". Header names are lower case. */
export interface NoRedirectAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[]>>;
  readonly body: string;
}

/**
 * Where the platform's own HTTP stack always follows redirects (the phone's), a GET that does
 * not. It adds nothing of its own: no cookies of the system, no headers beyond the request's.
 */
export interface NoRedirectGet {
  get(request: NoRedirectRequest): Promise<NoRedirectAnswer>;
}

/** A build without the native module (a phone build made without it, the web). */
export class NoRedirectGetMissingError extends Error {
  constructor() {
    super("The app's GET without redirects is not available on this device");
    this.name = 'NoRedirectGetMissingError';
  }
}

/** A platform answer that is not a status, headers and a body. */
export class NoRedirectGetBadAnswerError extends Error {
  constructor() {
    super('The GET without redirects gave an unreadable answer');
    this.name = 'NoRedirectGetBadAnswerError';
  }
}

/**
 * An answer as a native layer hands it over: header names in any case, each value a text or a
 * list of texts; one value stays a text, several a list. Anything else is refused.
 */
export function noRedirectAnswerOf(value: unknown): NoRedirectAnswer {
  if (value === null || typeof value !== 'object') throw new NoRedirectGetBadAnswerError();
  const { status, headers, body } = value as Record<string, unknown>;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
    throw new NoRedirectGetBadAnswerError();
  }
  const read: Record<string, string | string[]> = {};
  if (headers !== null && typeof headers === 'object' && !Array.isArray(headers)) {
    for (const [name, raw] of Object.entries(headers as Record<string, unknown>)) {
      const values = (Array.isArray(raw) ? raw : [raw]).filter((v): v is string => typeof v === 'string');
      if (values.length === 0) continue;
      const key = name.toLowerCase();
      const held = read[key];
      const all = held === undefined ? values : [...(Array.isArray(held) ? held : [held]), ...values];
      read[key] = all.length === 1 ? all[0] : all;
    }
  }
  return { status, headers: read, body: typeof body === 'string' ? body : '' };
}

/** Start-up sets the phone's; null where the site client's own transport can be told not to follow. */
export const noRedirectGetProvider = createProvider<NoRedirectGet | null>(
  'noRedirectGetProvider',
  () => null,
);
