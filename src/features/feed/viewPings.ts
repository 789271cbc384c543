import type { ApiClient } from '@/core/net/apiClient';

export const VIEW_PING_PATH = '/includes/ajax/posts/tl_view.php';
export const CAPTIONS_PATH = '/includes/ajax/posts/captions.php';

/** "open": the post page, once a page; "watch": a video played for a while. */
export type ViewPingKind = 'open' | 'watch';

/** Tells the site a post was seen. Never fails: a lost ping only makes a count lower. */
export async function sendViewPing(api: ApiClient, postId: number, kind: ViewPingKind): Promise<void> {
  if (!(postId > 0)) return;
  try {
    await api.postForm(VIEW_PING_PATH, { do: 'count', post_id: postId, kind });
  } catch {
    // The answer carries nothing the app uses.
  }
}

/** The address of the post's generated captions once the site has made them; null otherwise. */
export async function fetchCaptionsUrl(api: ApiClient, postId: number): Promise<string | null> {
  try {
    const answer = await api.getJson(CAPTIONS_PATH, { post_id: postId });
    return answer.status === 'done' && typeof answer.url === 'string' && answer.url !== ''
      ? answer.url
      : null;
  } catch {
    return null;
  }
}
