import { apiClientProvider } from '@/core/net/providers';
import { isErrorReply } from '@/core/net/serverMessage';
import { createProvider, type ProviderScope } from '@/core/scope/provider';
import type { PostRecord } from '../postRecord';
import { parseShareInfo, type ShareInfo, type ShareRecipient } from './shareInfo';

export const SHARE_PATH = '/rv_share.php';
export const CHAT_POST_PATH = '/includes/ajax/chat/post.php';
export const DOWNLOAD_PATH = '/rv_download.php';

/** The share sheet's own site calls; the client is read at every call (the current session). */
export class ShareApi {
  constructor(private readonly scope: ProviderScope) {}

  private get client() {
    return this.scope.read(apiClientProvider);
  }

  /** Null when the site refuses (a deleted post) or answers without the post; a transport failure is raised. */
  async fetchShareInfo(post: Pick<PostRecord, 'id'>): Promise<ShareInfo | null> {
    const answer = await this.client.getJson(SHARE_PATH, { post_id: post.id });
    // an empty "post" may come as [] (how the site's PHP writes an empty map): it still counts
    if (answer.error === true || answer.post === undefined || answer.post === null) return null;
    return parseShareInfo(answer);
  }

  /**
   * True when the site took the message. A person with a chat gets it there; anyone else by id,
   * which opens a chat. A refusal, or a page where JSON was due, is not sent; a transport failure
   * is raised.
   */
  async sendPostToChat(recipient: ShareRecipient, isProduct: boolean, postId: number): Promise<boolean> {
    const fields: Record<string, unknown> = { message: '' };
    fields[isProduct ? 'product_post_id' : 'post_id'] = postId;
    if (recipient.conversationId !== 0) fields.conversation_id = recipient.conversationId;
    else fields.recipients = JSON.stringify([recipient.userId]);
    return !isErrorReply(await this.client.postForm(CHAT_POST_PATH, fields));
  }

  /** True only when the site says it was added; a transport failure is raised. */
  async addPostToStory(postId: number): Promise<boolean> {
    const answer = await this.client.postForm(SHARE_PATH, { do: 'story', post_id: postId });
    return answer.success === true;
  }

  /** The post's image, or null unless the site answered with status 200. */
  async downloadPostBytes(postId: number): Promise<Uint8Array | null> {
    return this.client.getBytes(`${DOWNLOAD_PATH}?post_id=${postId}`);
  }
}

export const shareApiProvider = createProvider('shareApiProvider', (scope) => new ShareApi(scope));
