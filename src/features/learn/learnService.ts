import type { ApiClient } from '@/core/net/apiClient';
import { ApiException, HttpFailure } from '@/core/net/siteErrors';
import { isSiteUrl } from '@/core/net/siteHost';
import { parseLearnBookList } from './learnBook';
import type { LearnBook } from './learnRecords';

export const LEARN_SSO_PATH = '/learn-sso.php';
export const LEARN_BRIDGE_PATH = '/learn/tlbridge/enter';
export const LEARN_BOOKS_API_PATH = '/learn/tlapi/books';

export const LEARN_OPEN_REFUSED_TEXT = 'Learn could not be opened.';
export const LEARN_SIGN_IN_AGAIN_TEXT = 'Could not open Learn. Please sign in again.';
export const LEARN_NO_ANSWER_TEXT = 'Learn did not answer. Please try again.';

/** The site refused the member Learn; its message is for the member. */
export class LearnOpenException extends ApiException {}

function jsonMap(body: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(body);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The one-time token "t" of a hand-off location; null when absent, empty or unreadable. */
export function learnTokenOf(location: string | null): string | null {
  if (location === null) return null;
  const t = parsedUrl(location)?.searchParams.get('t') ?? '';
  return t === '' ? null : t;
}

/**
 * The hand-off location when it is the bridge on the site's own host (no other host, no
 * sub-domain; plain http only where the site is served so) and carries a token; else null.
 */
export function learnBridgeUrlOf(location: string | null, siteBaseUrl: string): string | null {
  if (location === null) return null;
  const url = parsedUrl(location);
  const site = parsedUrl(siteBaseUrl);
  if (url === null || site === null || !isSiteUrl(location, siteBaseUrl, true)) return null;
  if (url.hostname.toLowerCase() !== site.hostname.toLowerCase()) return null;
  if (url.pathname !== LEARN_BRIDGE_PATH || learnTokenOf(location) === null) return null;
  return location;
}

/**
 * A transport failure without the request behind it: the books request's address carries a
 * sign-in token, which must not reach the failure log.
 */
function withoutRequest(e: unknown): unknown {
  if (!(e instanceof HttpFailure)) return e;
  return new HttpFailure(e.kind, e.message.replace(/https?:\/\/\S+/g, ''), e.status, e.socketOrTlsCause);
}

/** The site's Learn area on the network: the sign-in hand-off and the books shared with the member. */
export class LearnService {
  constructor(private readonly api: () => ApiClient) {}

  /**
   * The hand-off location of "/learn-sso.php", read without following it (following spends it),
   * in at most two tries: as the app's AJAX request, then as a page.
   */
  async learnSsoLocation(): Promise<string | null> {
    const tries: Readonly<Record<string, string | null>>[] = [
      {},
      { 'X-Requested-With': null, Accept: 'text/html,application/xhtml+xml' },
    ];
    for (const headers of tries) {
      let answer;
      try {
        answer = await this.api().getUnfollowed(LEARN_SSO_PATH, { headers });
      } catch {
        continue;
      }
      const body = jsonMap(answer.body);
      if (body !== null && body.error === true && body.code !== undefined && body.code !== null) {
        const message =
          typeof body.message === 'string' || typeof body.message === 'number' ? String(body.message) : '';
        throw new LearnOpenException(message.trim() !== '' ? message : LEARN_OPEN_REFUSED_TEXT);
      }
      const location = answer.headers.location;
      const one = Array.isArray(location) ? (location.length === 1 ? location[0] : undefined) : location;
      if (typeof one === 'string' && one !== '') return one;
    }
    return null;
  }

  async learnToken(): Promise<string | null> {
    return learnTokenOf(await this.learnSsoLocation());
  }

  async learnBridgeUrl(): Promise<string | null> {
    return learnBridgeUrlOf(await this.learnSsoLocation(), this.api().baseUrl);
  }

  /** The books shared with the member, in the site's order. */
  async fetchLearnBooks(): Promise<LearnBook[]> {
    const token = await this.learnToken();
    if (token === null) throw new ApiException(LEARN_SIGN_IN_AGAIN_TEXT);
    let answer;
    try {
      answer = await this.api().getUnfollowed(`${LEARN_BOOKS_API_PATH}?t=${encodeURIComponent(token)}`);
    } catch (e) {
      throw withoutRequest(e);
    }
    const body = answer.status === 200 ? jsonMap(answer.body) : null;
    if (body === null) throw new ApiException(LEARN_NO_ANSWER_TEXT);
    try {
      return parseLearnBookList(body.books);
    } catch {
      throw new ApiException(LEARN_NO_ANSWER_TEXT);
    }
  }
}
