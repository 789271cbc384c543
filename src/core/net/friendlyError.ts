import { SOCKET_FAILURE_CODES } from './httpFailureOf';
import { MemberFacingError } from '@/platform/memberFacingError';
import { ApiException, HttpFailure, SessionWallException } from './siteErrors';

export type FriendlyErrorKind =
  'message' | 'sessionEnded' | 'timeout' | 'notFound' | 'unknown' | 'server' | 'noInternet';

export interface FriendlyError {
  readonly kind: FriendlyErrorKind;
  readonly message: string;
}

export const FRIENDLY_TEXTS: Readonly<Record<Exclude<FriendlyErrorKind, 'message'>, string>> = {
  sessionEnded: 'Your session has ended. Please sign in again.',
  timeout: 'The request timed out. Please check your connection and try again.',
  notFound: 'The content you are looking for could not be found.',
  unknown: 'Something went wrong. Please try again.',
  server: 'Something went wrong on our side. Please try again later.',
  noInternet: 'No internet connection. Please check your connection and try again.',
};

const friendly = (kind: Exclude<FriendlyErrorKind, 'message'>): FriendlyError => ({
  kind,
  message: FRIENDLY_TEXTS[kind],
});

/** A socket failure, itself or as the cause that a wrapping library kept (fetch's "fetch failed"). */
function isSocketFailure(e: unknown): boolean {
  let current = e;
  for (let depth = 0; depth < 4 && current != null && typeof current === 'object'; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && SOCKET_FAILURE_CODES.has(code)) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

/** The text form of any thrown value, as the member-facing rules read it. */
function textForm(e: unknown): string {
  if (e instanceof Error) {
    // A plain Error carrying a message reads like a plain failure: its message alone.
    if (e.constructor === Error) return e.message.trim();
    return String(e);
  }
  try {
    return String(e);
  } catch {
    return '';
  }
}

function fromHttpFailure(e: HttpFailure): FriendlyError {
  switch (e.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return friendly('timeout');
    case 'badResponse': {
      const status = e.status ?? 0;
      if (status === 404) return friendly('notFound');
      return friendly(status >= 500 ? 'server' : 'unknown');
    }
    case 'connectionError':
      return friendly('noInternet');
    default:
      return friendly(e.socketOrTlsCause || isSocketFailure(e.cause) ? 'noInternet' : 'unknown');
  }
}

/** Any failure as one member-facing text. Never fails. */
export function describeError(e: unknown): FriendlyError {
  try {
    if (e instanceof ApiException) return { kind: 'message', message: e.message };
    if (e instanceof MemberFacingError) {
      const message = e.message.trim();
      return message === '' ? friendly('unknown') : { kind: 'message', message };
    }
    if (e instanceof SessionWallException) return friendly('sessionEnded');
    if (e instanceof HttpFailure) return fromHttpFailure(e);
    if (isSocketFailure(e)) return friendly('noInternet');
    let text = textForm(e);
    if (text.startsWith('Exception: ')) text = text.slice(11).trim();
    const lower = text.toLowerCase();
    const has = (...words: string[]) => words.some((w) => lower.includes(w));
    if (
      has(
        'failed host lookup',
        'connection refused',
        'network is unreachable',
        'socketexception',
        'connectionerror',
      )
    ) {
      return friendly('noInternet');
    }
    if (has('connectiontimeout', 'receivetimeout', 'sendtimeout')) return friendly('timeout');
    if (has('status code of 404')) return friendly('notFound');
    if (has('status code of 5')) return friendly('server');
    if (
      has(
        'axioserror',
        'httpfailure',
        'handshakeexception',
        'os error',
        'errno',
        'xmlhttprequest',
        'clientexception',
      )
    ) {
      return friendly('unknown');
    }
    if (text === '' || text.length > 200) return friendly('unknown');
    return { kind: 'message', message: text };
  } catch {
    return friendly('unknown');
  }
}

export function userMessageForError(e: unknown): string {
  return describeError(e).message;
}
