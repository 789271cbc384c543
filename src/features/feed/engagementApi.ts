import { failureLogProvider } from '@/core/diagnostics/providers';
import { apiClientProvider } from '@/core/net/providers';
import { extractServerMessage, isErrorReply } from '@/core/net/serverMessage';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { ApiException } from '@/core/net/siteErrors';
import { createProvider, type ProviderScope } from '@/core/scope/provider';
import { REACTION_PATH } from './postActionsApi';
import { parsePostEngagement, type PostEngagement } from './postEngagement';

export const ENGAGE_PATH = '/includes/ajax/posts/engage.php';
const LIKE_REFUSED = 'Something went wrong. Please try again.';

export function ratingPath(postId: number): string {
  return `/includes/ajax/modules/review.php?do=publish-review&id=${postId}&type=post`;
}

/** An answer that carries engagement: JSON that the site did not mark as an error. */
function engagementOf(answer: SiteAnswer): PostEngagement | null {
  if ('raw' in answer || answer.error === true) return null;
  return parsePostEngagement(answer);
}

/**
 * Likes, dislikes, comment count and star rating of one post as the site's engagement endpoint
 * reports them (the video and blog article pages). Reads the client at every call.
 */
export class EngagementApi {
  constructor(private readonly scope: ProviderScope) {}

  private post(path: string, fields: Readonly<Record<string, unknown>>): Promise<SiteAnswer> {
    return this.scope.read(apiClientProvider).postForm(path, fields);
  }

  /** Null when the site gives no engagement or cannot be reached; callers show what they had. */
  async fetchPostEngagement(postId: number): Promise<PostEngagement | null> {
    try {
      return engagementOf(await this.post(ENGAGE_PATH, { do: 'state', id: postId }));
    } catch (e) {
      this.scope.read(failureLogProvider).report('EngagementApi.fetchPostEngagement', e);
      return null;
    }
  }

  /** The engagement after the change; null when the site refused it. A transport failure is raised. */
  async setPostDislike(postId: number, dislike: boolean): Promise<PostEngagement | null> {
    return engagementOf(await this.post(ENGAGE_PATH, { do: dislike ? 'dislike' : 'undislike', id: postId }));
  }

  /**
   * Likes or unlikes; a refusal raises with the site's message, so a like the site did not take
   * never shows as done. Callers that need the counts fetch the engagement afterwards.
   */
  async setPostLike(postId: number, like: boolean): Promise<void> {
    const answer = await this.post(REACTION_PATH, {
      do: like ? 'react_post' : 'unreact_post',
      id: postId,
      reaction: 'like',
    });
    if (isErrorReply(answer)) throw new ApiException(extractServerMessage(answer, LIKE_REFUSED));
  }

  /** Publishes the member's rating, then reads the engagement afresh; a refused rating raises. */
  async publishPostRating(postId: number, stars: number): Promise<PostEngagement | null> {
    await this.scope
      .read(apiClientProvider)
      .postOrFail(ratingPath(postId), { rating: String(stars), review: '', photos: '' });
    return this.fetchPostEngagement(postId);
  }
}

export const engagementApiProvider = createProvider(
  'engagementApiProvider',
  (scope) => new EngagementApi(scope),
);
