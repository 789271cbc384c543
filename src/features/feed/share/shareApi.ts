import { createProvider, type ProviderScope } from '@/core/scope/provider';
import type { PostRecord } from '../postRecord';
import type { ShareInfo, ShareRecipient } from './shareInfo';

export const SHARE_PATH = '/rv_share.php';
export const CHAT_POST_PATH = '/includes/ajax/chat/post.php';
export const DOWNLOAD_PATH = '/rv_download.php';

/** The share sheet's own site calls; the client is read at every call (the current session). */
export class ShareApi {
  constructor(private readonly scope: ProviderScope) {}

  /** Null when the site refuses (a deleted post) or answers without the post; a transport failure is raised. */
  async fetchShareInfo(post: Pick<PostRecord, 'id'>): Promise<ShareInfo | null> {
    void this.scope;
    void post;
    throw new Error('not yet');
  }

  /** True when the site took the message; a transport failure is raised. */
  async sendPostToChat(recipient: ShareRecipient, isProduct: boolean, postId: number): Promise<boolean> {
    void recipient;
    void isProduct;
    void postId;
    throw new Error('not yet');
  }

  /** True only when the site says it was added; a transport failure is raised. */
  async addPostToStory(postId: number): Promise<boolean> {
    void postId;
    throw new Error('not yet');
  }

  /** The post's image, or null unless the site answered with status 200. */
  async downloadPostBytes(postId: number): Promise<Uint8Array | null> {
    void postId;
    throw new Error('not yet');
  }
}

export const shareApiProvider = createProvider('shareApiProvider', (scope) => new ShareApi(scope));
