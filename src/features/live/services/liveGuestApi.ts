import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { memberProvider } from '@/core/scope/provider';
import { parseGuestState, type LiveGuestState } from '../answers/guestState';
import { GO_LIVE_SCRIPT_PATH } from './liveApi';

type GuestSite = Pick<ApiClient, 'postForm' | 'getJson'>;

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

  async endLiveIdle(postId: number): Promise<void> {
    await this.site().postForm(`${GO_LIVE_SCRIPT_PATH}?action=end`, { post: postId, end_cause: 'idle' });
  }
}

export const liveGuestApiProvider = memberProvider(
  'liveGuestApiProvider',
  (scope) => new LiveGuestApi(() => scope.read(apiClientProvider)),
);
