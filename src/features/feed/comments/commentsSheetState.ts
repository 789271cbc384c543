import { createStore, type StoreApi } from 'zustand/vanilla';
import type { UserSummary } from '@/core/auth/userSummary';
import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import { isErrorReply } from '@/core/net/serverMessage';
import { answerText } from '@/core/net/siteAnswer';
import { peoplePageAnswer } from '@/features/site';
import { countDown, countUp, toggledCount } from '../actionCounts';
import { parseCommentList, parseReplyList } from '../commentHtmlParser';
import { copyCommentRecord, type CommentRecord } from '../commentRecord';
import { unconfirmedComment } from '../composer/commentComposerState';
import type { PostActionsApi } from '../postActionsApi';

/** The comments of one post as one open sheet (or the comments page) holds them. */
export interface CommentsSheetState {
  /** Loaded top-level comments, in display order. */
  readonly comments: readonly CommentRecord[];
  /** The site's cursor for the next page; null when there is none. */
  readonly cursor: string | null;
  readonly pagesLoaded: number;
  readonly loading: boolean;
  /** The member message of the last failed page load. */
  readonly errorText: string | null;
  /** Comments added here minus those that failed, since the sheet opened. */
  readonly localCountDelta: number;
  readonly expandedIds: ReadonlySet<number>;
  /** Per comment id, the next page of its replies to ask for (absent: 0). */
  readonly replyPages: ReadonlyMap<number, number>;
  /** The top-level comment the composer replies to. */
  readonly replyTarget: CommentRecord | null;
  /** Per comment id, the reaction the member chose here. */
  readonly reactionKinds: ReadonlyMap<number, string>;
}

export const initialCommentsSheetState: CommentsSheetState = {
  comments: [],
  cursor: null,
  pagesLoaded: 0,
  loading: false,
  errorText: null,
  localCountDelta: 0,
  expandedIds: new Set(),
  replyPages: new Map(),
  replyTarget: null,
  reactionKinds: new Map(),
};

/** What the sheet needs from the app; views build it, tests hand in the real site client. */
export interface CommentsSheetDeps {
  /** The site client, read at each call so a request goes out with the current session. */
  readonly api: () => ApiClient;
  readonly actions: PostActionsApi;
  /** The signed-in member, the author of the comments shown before the site confirms them. */
  readonly member: () => UserSummary | null;
  /** Opens the reaction picker; null when it was closed without a choice. */
  readonly pickReaction: () => Promise<string | null>;
  /** An error message bar with one of the app's fixed texts. */
  readonly showError: (text: string) => void;
  readonly now?: () => number;
}

export interface CommentsSheet {
  readonly postId: number;
  /** The post's comment count as the opener knew it. */
  readonly initialCount: number;
  readonly store: StoreApi<CommentsSheetState>;
  readonly deps: CommentsSheetDeps;
  /** False once the sheet has gone; a late answer then changes nothing. */
  isShown(): boolean;
  /** The sheet has gone. */
  dispose(): void;
}

export const COMMENT_REPLY_FAILED = 'Could not post reply';
export const COMMENT_REACT_FAILED = 'Could not react';

interface SheetInternals {
  /** A first-page load supersedes every load before it; their answers are dropped. */
  generation: number;
}

const internals = new WeakMap<CommentsSheet, SheetInternals>();

export function createCommentsSheet(
  postId: number,
  initialCount: number,
  deps: CommentsSheetDeps,
): CommentsSheet {
  let shown = true;
  const sheet: CommentsSheet = {
    postId,
    initialCount,
    deps,
    store: createStore<CommentsSheetState>(() => initialCommentsSheetState),
    isShown: () => shown,
    dispose: () => {
      shown = false;
    },
  };
  internals.set(sheet, { generation: 0 });
  return sheet;
}

const isUnconfirmed = (comment: CommentRecord) => comment.id < 0;

/**
 * The title's count: what is loaded when everything is, else the larger of that and the opener's
 * count with the comments added here.
 */
export function displayedCommentCount(state: CommentsSheetState, initialCount: number): number {
  const sum = state.comments.reduce((total, c) => total + 1 + c.replyCount, 0);
  if (state.pagesLoaded > 0 && state.cursor === null) return sum;
  return Math.max(sum, Math.max(0, initialCount + state.localCountDelta));
}

/** Every top-level comment with the id becomes the change's result, in one update. */
export function updateSheetComment(
  sheet: CommentsSheet,
  id: number,
  change: (comment: CommentRecord) => CommentRecord,
): void {
  const { comments } = sheet.store.getState();
  if (!comments.some((c) => c.id === id)) return;
  sheet.store.setState({ comments: comments.map((c) => (c.id === id ? change(c) : c)) });
}

/** Puts a record in place: a top-level comment (no parent) or one reply of the parent. */
export function putCommentInSheet(
  sheet: CommentsSheet,
  record: CommentRecord,
  parent: CommentRecord | null,
): void {
  if (parent === null) {
    updateSheetComment(sheet, record.id, () => record);
    return;
  }
  updateSheetComment(sheet, parent.id, (current) =>
    copyCommentRecord(current, { replies: current.replies.map((r) => (r.id === record.id ? record : r)) }),
  );
}

export const replaceCommentInTree = putCommentInSheet;

function appendNew(listed: readonly CommentRecord[], incoming: readonly CommentRecord[]): CommentRecord[] {
  const seen = new Set(listed.map((c) => c.id));
  const added = incoming.filter((c) => {
    if (seen.has(c.id)) return false;
    seen.add(c.id);
    return true;
  });
  return [...listed, ...added];
}

/**
 * The first page, or the next one. A next page is asked only with a cursor and while no page load
 * runs, and comments already listed are not listed twice; a first page supersedes any load running.
 */
export async function loadCommentsPage(sheet: CommentsSheet, more = false): Promise<void> {
  const state = sheet.store.getState();
  if (more && (state.cursor === null || state.loading)) return;
  const own = internals.get(sheet)!;
  if (!more) own.generation++;
  const generation = own.generation;
  sheet.store.setState({ loading: true });
  try {
    const page = peoplePageAnswer(
      await sheet.deps.api().loadDataPage('post_comments', {
        offset: more ? state.pagesLoaded : 0,
        cursor: more ? state.cursor : null,
        extra: { id: sheet.postId },
      }),
    );
    const comments = parseCommentList(page.data);
    if (!sheet.isShown() || generation !== own.generation) return;
    const now = sheet.store.getState();
    sheet.store.setState({
      comments: more ? appendNew(now.comments, comments) : comments,
      cursor: page.cursor === '' ? null : page.cursor,
      pagesLoaded: more ? now.pagesLoaded + 1 : 1,
      loading: false,
      errorText: null,
    });
  } catch (e) {
    if (!sheet.isShown() || generation !== own.generation) return;
    sheet.store.setState({ loading: false, errorText: userMessageForError(e) });
  }
}

/** The next page of a comment's replies; those already shown are not added again. Failures change nothing. */
export async function loadCommentReplies(sheet: CommentsSheet, comment: CommentRecord): Promise<void> {
  if (isUnconfirmed(comment)) return;
  const offset = sheet.store.getState().replyPages.get(comment.id) ?? 0;
  let replies: CommentRecord[];
  try {
    const page = peoplePageAnswer(
      await sheet.deps.api().loadDataPage('comment_replies', { offset, extra: { id: comment.id } }),
    );
    replies = parseReplyList(page.data);
  } catch {
    // A reply page that fails leaves the thread as it is; the toggle may ask again.
    return;
  }
  if (!sheet.isShown() || replies.length === 0) return;
  const replyPages = new Map(sheet.store.getState().replyPages);
  replyPages.set(comment.id, offset + 1);
  sheet.store.setState({ replyPages });
  updateSheetComment(sheet, comment.id, (current) =>
    copyCommentRecord(current, { replies: appendNew(current.replies, replies) }),
  );
}

/** The reply toggle: opens or closes a comment's replies, loading more while some are missing. */
export function toggleCommentReplies(sheet: CommentsSheet, comment: CommentRecord): void {
  const expandedIds = new Set(sheet.store.getState().expandedIds);
  if (!expandedIds.delete(comment.id)) expandedIds.add(comment.id);
  sheet.store.setState({ expandedIds });
  if (comment.replies.length < comment.replyCount) void loadCommentReplies(sheet, comment);
}

/**
 * "Reply" on a comment or a reply targets the top-level comment; a second tap on the same one
 * clears the target. Answers whether a target is now set, so the view focuses the input.
 */
export function tapReply(
  sheet: CommentsSheet,
  comment: CommentRecord,
  parent: CommentRecord | null,
): boolean {
  const target = parent ?? comment;
  const current = sheet.store.getState().replyTarget;
  const next = current?.id === target.id ? null : target;
  sheet.store.setState({ replyTarget: next });
  return next !== null;
}

export function setReplyTarget(sheet: CommentsSheet, target: CommentRecord | null): void {
  sheet.store.setState({ replyTarget: target });
}

/**
 * A reply under a top-level comment, shown at once and replaced by the site's copy. Answers false
 * when the site refused it or it did not reach the site, so the composer can give the text back.
 */
export async function postCommentReply(
  sheet: CommentsSheet,
  target: CommentRecord,
  text: string,
): Promise<boolean> {
  if (text.trim() === '' || isUnconfirmed(target)) return false;
  const member = sheet.deps.member();
  const optimistic = member ? unconfirmedComment(member, text, null, (sheet.deps.now ?? Date.now)()) : null;
  if (optimistic) {
    // the reply, its parent's count and the open thread show in one update
    const { comments, expandedIds } = sheet.store.getState();
    sheet.store.setState({
      comments: comments.map((c) =>
        c.id === target.id
          ? copyCommentRecord(c, { replies: [...c.replies, optimistic], replyCount: countUp(c.replyCount) })
          : c,
      ),
      expandedIds: new Set([...expandedIds, target.id]),
    });
  }
  const answer = await sheet.deps.actions.replyToComment(target, text);
  if (!sheet.isShown()) return answer !== null && !isErrorReply(answer);
  if (answer !== null && !isErrorReply(answer)) {
    const confirmed = parseReplyList(answerText(answer, 'comment'))[0];
    if (optimistic && confirmed) {
      updateSheetComment(sheet, target.id, (current) =>
        copyCommentRecord(current, {
          replies: current.replies.map((r) => (r.id === optimistic.id ? confirmed : r)),
        }),
      );
    }
    return true;
  }
  if (optimistic) {
    updateSheetComment(sheet, target.id, (current) =>
      copyCommentRecord(current, {
        replies: current.replies.filter((r) => r.id !== optimistic.id),
        replyCount: countDown(current.replyCount),
      }),
    );
  }
  sheet.deps.showError(COMMENT_REPLY_FAILED);
  return false;
}

function withoutReactionKind(sheet: CommentsSheet, id: number): ReadonlyMap<number, string> {
  const kinds = new Map(sheet.store.getState().reactionKinds);
  kinds.delete(id);
  return kinds;
}

/** The heart: flips at once; the site's copy replaces it, or the comment as it was returns. */
export async function toggleSheetCommentLike(
  sheet: CommentsSheet,
  comment: CommentRecord,
  parent: CommentRecord | null,
): Promise<void> {
  if (isUnconfirmed(comment)) return;
  if (comment.liked) sheet.store.setState({ reactionKinds: withoutReactionKind(sheet, comment.id) });
  putCommentInSheet(
    sheet,
    copyCommentRecord(comment, {
      liked: !comment.liked,
      reactionCount: toggledCount(comment.reactionCount, comment.liked),
    }),
    parent,
  );
  const answer = await sheet.deps.actions.toggleCommentLike(comment);
  if (sheet.isShown()) putCommentInSheet(sheet, answer ?? comment, parent);
}

/** The reaction picker on a comment: the chosen kind shows at once and is taken back on failure. */
export async function reactToSheetComment(
  sheet: CommentsSheet,
  comment: CommentRecord,
  parent: CommentRecord | null,
): Promise<void> {
  if (isUnconfirmed(comment)) return;
  const picked = await sheet.deps.pickReaction();
  if (picked === null || !sheet.isShown()) return;
  const current = sheet.store.getState().reactionKinds.get(comment.id) ?? (comment.liked ? 'like' : null);
  if (picked === current) return;
  const reactionKinds = new Map(sheet.store.getState().reactionKinds);
  reactionKinds.set(comment.id, picked);
  sheet.store.setState({ reactionKinds });
  putCommentInSheet(
    sheet,
    copyCommentRecord(comment, {
      liked: true,
      reactionCount: current === null ? countUp(comment.reactionCount) : comment.reactionCount,
    }),
    parent,
  );
  const answer = await sheet.deps.actions.reactToComment(comment, picked, current !== null);
  if (answer !== null || !sheet.isShown()) return;
  sheet.store.setState({ reactionKinds: withoutReactionKind(sheet, comment.id) });
  putCommentInSheet(sheet, comment, parent);
  sheet.deps.showError(COMMENT_REACT_FAILED);
}

// What the sheet does when its composer reports a comment.

/** A comment shown before the site confirms it goes first. */
export function addOptimisticComment(sheet: CommentsSheet, comment: CommentRecord): void {
  const { comments, localCountDelta } = sheet.store.getState();
  sheet.store.setState({ comments: [comment, ...comments], localCountDelta: localCountDelta + 1 });
}

/** The site's copy takes the unconfirmed comment's place. */
export function replaceSheetComment(sheet: CommentsSheet, old: CommentRecord, next: CommentRecord): void {
  updateSheetComment(sheet, old.id, () => next);
}

/** A comment the site did not take: the count goes back and the unconfirmed comment goes. */
export function failedSheetComment(sheet: CommentsSheet, comment: CommentRecord | null): void {
  const { comments, localCountDelta } = sheet.store.getState();
  sheet.store.setState({
    localCountDelta: localCountDelta - 1,
    comments: comment === null ? comments : comments.filter((c) => c.id !== comment.id),
  });
}

/** A voice comment has no unconfirmed copy: the count goes up and the first page is read again. */
export async function sheetVoiceSent(sheet: CommentsSheet): Promise<void> {
  sheet.store.setState({ localCountDelta: sheet.store.getState().localCountDelta + 1 });
  await loadCommentsPage(sheet, false);
}
