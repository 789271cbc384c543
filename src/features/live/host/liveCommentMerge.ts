import { parseCommentList, type CommentRecord } from '@/features/feed';

export interface MergedComments {
  readonly comments: CommentRecord[];
  readonly lastCommentId: number;
  /** The comments the answer brought that were not merged before, in its order. */
  readonly fresh: CommentRecord[];
}

/**
 * Takes a stats answer's comment fragment into the list: comments whose id is not yet in `seen`
 * join it (and `seen`), the last id rises to the highest, and the list keeps its newest `limit`.
 */
export function mergeLiveComments(
  seen: Set<number>,
  comments: readonly CommentRecord[],
  lastCommentId: number,
  html: string,
  limit: number,
): MergedComments {
  const fresh = parseCommentList(html).filter((c) => !seen.has(c.id));
  let last = lastCommentId;
  for (const c of fresh) {
    seen.add(c.id);
    last = Math.max(last, c.id);
  }
  const all = fresh.length === 0 ? [...comments] : [...comments, ...fresh];
  return { comments: all.length > limit ? all.slice(all.length - limit) : all, lastCommentId: last, fresh };
}
