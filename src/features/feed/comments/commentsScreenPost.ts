import type { ApiClient } from '@/core/net/apiClient';
import { parsePostList } from '../postHtmlParser';
import type { PostRecord } from '../postRecord';

/**
 * The post above a comments page, read from its page: the first post there, or null when the page
 * holds none or cannot be read (the page then shows the comments alone, without a message).
 */
export async function loadCommentsScreenPost(api: ApiClient, postId: number): Promise<PostRecord | null> {
  try {
    return parsePostList(await api.getPage(`/posts/${postId}`))[0] ?? null;
  } catch {
    // A failed read only ends the loading state: the comments below still load on their own.
    return null;
  }
}
