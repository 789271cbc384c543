import type { UserSummary } from '@/core/auth/userSummary';
import { failureLogProvider } from '@/core/diagnostics/providers';
import { DEFAULT_FAILURE_TEXT } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { extractServerMessage, isErrorReply } from '@/core/net/serverMessage';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { ApiException } from '@/core/net/siteErrors';
import { createProvider, type ProviderScope } from '@/core/scope/provider';
import { relationshipApiProvider } from '@/features/site';
import { toggledCount, countUp } from './actionCounts';
import { copyCommentRecord, type CommentRecord } from './commentRecord';
import { copyPostRecord, type PostRecord } from './postRecord';

export const REACTION_PATH = '/includes/ajax/posts/reaction.php';
export const REPORT_PATH = '/includes/ajax/data/report.php';
export const COMMENT_PATH = '/includes/ajax/posts/comment.php';
export const EDIT_PATH = '/includes/ajax/posts/edit.php';

export function repostPath(postId: number): string {
  return `/includes/ajax/posts/share.php?do=publish&post_id=${postId}`;
}

/**
 * Every action on a post or a comment: one form post each. Toggles hand back a changed copy of the
 * record and leave the caller to show it. The client is read from the scope at every call, so a
 * call always goes out with the current session.
 */
export class PostActionsApi {
  constructor(private readonly scope: ProviderScope) {}

  /**
   * A form post whose refusal counts as a failure: the site says "error", opens its error or
   * sign-in dialog, or answers with a page where JSON was due (a session that ended, a proxy).
   */
  private async send(path: string, fields: Readonly<Record<string, unknown>>): Promise<SiteAnswer> {
    const answer = await this.scope.read(apiClientProvider).postForm(path, fields);
    if (isErrorReply(answer)) throw new ApiException(extractServerMessage(answer, DEFAULT_FAILURE_TEXT));
    return answer;
  }

  /** The operations that answer null keep the cause in the failure log. */
  private failed(where: string, error: unknown): null {
    this.scope.read(failureLogProvider).report(`PostActionsApi.${where}`, error);
    return null;
  }

  async togglePostLike(post: PostRecord): Promise<PostRecord> {
    await this.send(REACTION_PATH, {
      do: post.liked ? 'unreact_post' : 'react_post',
      id: post.id,
      reaction: 'like',
    });
    return copyPostRecord(post, {
      liked: !post.liked,
      reactionCount: toggledCount(post.reactionCount, post.liked),
    });
  }

  /**
   * `kind` is one the picker offers ("like", "love", "haha", "wow", "sad", "angry"); reacting
   * again with another kind changes the kind, not the count.
   */
  async reactToPost(post: PostRecord, kind: string, alreadyReacted: boolean): Promise<PostRecord | null> {
    try {
      await this.send(REACTION_PATH, { do: 'react_post', id: post.id, reaction: kind });
      return copyPostRecord(post, {
        liked: true,
        reactionCount: alreadyReacted ? post.reactionCount : countUp(post.reactionCount),
      });
    } catch (e) {
      return this.failed('reactToPost', e);
    }
  }

  async togglePostSave(post: PostRecord): Promise<PostRecord> {
    await this.send(REACTION_PATH, { do: post.saved ? 'unsave_post' : 'save_post', id: post.id });
    return copyPostRecord(post, { saved: !post.saved });
  }

  async hidePost(post: PostRecord): Promise<void> {
    await this.send(REACTION_PATH, { do: 'hide_post', id: post.id });
  }

  async reportPost(post: PostRecord): Promise<void> {
    await this.report('post', post.id);
  }

  async reportUser(memberId: number): Promise<void> {
    await this.report('user', memberId);
  }

  private async report(handle: 'post' | 'user', id: number): Promise<void> {
    await this.send(REPORT_PATH, { do: 'create', handle, id, category: 'other', reason: '' });
  }

  async deletePost(post: PostRecord): Promise<boolean> {
    try {
      await this.scope.read(apiClientProvider).postOrFail(REACTION_PATH, { do: 'delete_post', id: post.id });
      return true;
    } catch (e) {
      this.failed('deletePost', e);
      return false;
    }
  }

  /** False when the site refuses the repost; a transport failure is raised. */
  async repostPost(post: PostRecord): Promise<boolean> {
    const answer = await this.scope
      .read(apiClientProvider)
      .postForm(repostPath(post.id), { message: '', privacy: 'public' });
    return !isErrorReply(answer);
  }

  /** The site's answer to the edit (the caller reads it); null when the edit failed. */
  async editPostText(post: PostRecord, text: string): Promise<SiteAnswer | null> {
    try {
      return await this.scope
        .read(apiClientProvider)
        .postOrFail(EDIT_PATH, { handle: 'post', id: post.id, message: text });
    } catch (e) {
      return this.failed('editPostText', e);
    }
  }

  /** Follows or unfollows the author; answers the new flag. */
  async setFollowing(author: UserSummary, following: boolean): Promise<boolean> {
    await this.scope
      .read(relationshipApiProvider)
      .connectAction(following ? 'unfollow' : 'follow', author.id);
    return !following;
  }

  async toggleCommentLike(comment: CommentRecord): Promise<CommentRecord | null> {
    try {
      await this.send(REACTION_PATH, {
        do: comment.liked ? 'unreact_comment' : 'react_comment',
        id: comment.id,
        reaction: 'like',
      });
      return copyCommentRecord(comment, {
        liked: !comment.liked,
        reactionCount: toggledCount(comment.reactionCount, comment.liked),
      });
    } catch (e) {
      return this.failed('toggleCommentLike', e);
    }
  }

  async reactToComment(
    comment: CommentRecord,
    kind: string,
    alreadyReacted: boolean,
  ): Promise<CommentRecord | null> {
    try {
      await this.send(REACTION_PATH, { do: 'react_comment', id: comment.id, reaction: kind });
      return copyCommentRecord(comment, {
        liked: true,
        reactionCount: alreadyReacted ? comment.reactionCount : countUp(comment.reactionCount),
      });
    } catch (e) {
      return this.failed('reactToComment', e);
    }
  }

  /** The site's answer (its "error" and "comment" are the caller's to read); null when it was not sent. */
  async replyToComment(comment: CommentRecord, text: string): Promise<SiteAnswer | null> {
    try {
      return await this.scope.read(apiClientProvider).postForm(COMMENT_PATH, {
        handle: 'comment',
        id: comment.id,
        message: text,
        photo: '',
        voice_note: '',
        gif: '',
      });
    } catch (e) {
      return this.failed('replyToComment', e);
    }
  }
}

export const postActionsApiProvider = createProvider(
  'postActionsApiProvider',
  (scope) => new PostActionsApi(scope),
);
