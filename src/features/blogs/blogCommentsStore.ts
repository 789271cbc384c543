/*
 * Loads a blog's first comments and lets the composer edit the list around its own request: a
 * comment goes in front unconfirmed, then is either swapped for the confirmed one or taken out.
 * Both later steps find it by the unconfirmed comment's id.
 */
import type { LoadDataPage } from '@/core/net/apiClient';
import { answerText } from '@/core/net/siteAnswer';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import { parseCommentList, type CommentRecord } from '@/features/feed';

export interface BlogCommentsState {
  readonly comments: readonly CommentRecord[];
  readonly cursor: string | null;
  readonly loading: boolean;
}

/** The first page of a blog's comments, under the article, and the composer's changes to it. */
export class BlogCommentsStore extends ShownScreenStore<BlogCommentsState> {
  constructor(
    private readonly loadDataPage: () => LoadDataPage,
    readonly blogId: number,
  ) {
    super({ comments: [], cursor: null, loading: true });
  }

  async loadBlogComments(): Promise<void> {
    try {
      const answer = await this.loadDataPage()('post_comments', { offset: 0, extra: { id: this.blogId } });
      const raw = (answer as Record<string, unknown>).cursor;
      this.update({
        comments: parseCommentList(answerText(answer, 'data')),
        cursor: raw === undefined || raw === null ? null : answerText(answer, 'cursor'),
        loading: false,
      });
    } catch {
      // A failed load only ends the loading state; comments and cursor stay as they were.
      this.update({ loading: false });
    }
  }

  addOptimistic(comment: CommentRecord): void {
    this.update({ comments: [comment, ...this.state.comments] });
  }

  /**
   * The confirmed comment may carry another id, so the match uses the unconfirmed one and keeps
   * its place in the list.
   */
  replace(unconfirmed: CommentRecord, confirmed: CommentRecord): void {
    this.update({ comments: this.state.comments.map((c) => (c.id === unconfirmed.id ? confirmed : c)) });
  }

  failed(unconfirmed: CommentRecord | null): void {
    if (unconfirmed) this.update({ comments: this.state.comments.filter((c) => c.id !== unconfirmed.id) });
  }
}
