import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { apiClientProvider } from '@/core/net/providers';
import { memberProvider } from '@/core/scope/provider';
import { parseGuestState, type LiveGuestState } from '../answers/guestState';
import { GO_LIVE_SCRIPT_PATH } from './liveApi';

type GuestSite = Pick<ApiClient, 'postForm' | 'getJson'>;

export type GuestControlValue = string | number | boolean;
export type GuestSeatAction = 'request' | 'cancel' | 'leave' | 'mic' | 'cam';

/** "ok" exactly true is a success; otherwise the answer's message, or none to show. */
export function guestControlRefusal(answer: SiteAnswer): string | null {
  if (answer.ok === true) return null;
  const message = answer.message;
  if (message === null || message === undefined) return null;
  const text = (typeof message === 'string' ? message : JSON.stringify(message)).trim();
  return text === '' ? null : text;
}

/** The calls on the site's go-live script: the stage's state and the idle end. */
export class LiveGuestApi {
  constructor(private readonly site: () => GuestSite) {}

  /** None when the answer is empty or not JSON. */
  async fetchLiveGuestState(postId: number, viewer: boolean): Promise<LiveGuestState | null> {
    const query: Record<string, string | number> = viewer
      ? { action: 'state', watch: '1', post: postId }
      : { action: 'state', post: postId };
    const answer = await this.site().getJson(GO_LIVE_SCRIPT_PATH, query);
    if ('raw' in answer || Object.keys(answer).length === 0) return null;
    return parseGuestState(answer);
  }

  /**
   * One guest-control request: post, sub, then the fields in their order; a field named "post"
   * or "sub" replaces that value, so no key is ever sent twice. Transport failures are raised.
   */
  async sendGuestControl(postId: number, sub: string, fields: Readonly<Record<string, GuestControlValue>> = {}): Promise<SiteAnswer> {
    const form: Record<string, string> = { post: String(postId), sub };
    for (const [key, value] of Object.entries(fields)) form[key] = String(value);
    return this.site().postForm(`${GO_LIVE_SCRIPT_PATH}?action=guestctl`, form);
  }

  /** A viewer's seat request: do is "request", "cancel", "leave", "mic" or "cam" (the last two with off). */
  async requestGuestSeat(postId: number, action: GuestSeatAction, off?: boolean): Promise<SiteAnswer> {
    const fields: Record<string, string> = { do: action };
    if (off !== undefined) fields.off = off ? 'true' : 'false';
    return this.site().postForm(`${GO_LIVE_SCRIPT_PATH}?action=guestreq&watch=1&post=${postId}`, fields);
  }

  async fetchGuestJoinToken(postId: number): Promise<SiteAnswer> {
    return this.site().postForm(`${GO_LIVE_SCRIPT_PATH}?action=jointoken&watch=1&post=${postId}`, {});
  }

  async endLiveIdle(postId: number): Promise<void> {
    await this.site().postForm(`${GO_LIVE_SCRIPT_PATH}?action=end`, { post: postId, end_cause: 'idle' });
  }
}

export const liveGuestApiProvider = memberProvider(
  'liveGuestApiProvider',
  (scope) => new LiveGuestApi(() => scope.read(apiClientProvider)),
);
