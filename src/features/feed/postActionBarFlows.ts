import { formatCompactCount } from '@/ui/format/formatCompactCount';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { toggledCount, countUp } from './actionCounts';
import type { PostActionsApi } from './postActionsApi';
import { copyPostRecord, type PostRecord } from './postRecord';

/** The action bar under a post card: the post it shows, one request at a time, the chosen reaction. */
export interface PostActionBarState {
  readonly post: PostRecord;
  readonly busy: boolean;
  /** The reaction the member picked here; null is a plain like or none. */
  readonly chosenKind: string | null;
}

export interface PostActionBarHost {
  readonly store: StoreApi<PostActionBarState>;
  /** Every change of the shown post: the bar shows it and hands it to the card's on-changed callback. */
  readonly updateActionBarPost: (post: PostRecord) => void;
  /** False once the bar has left the screen; a late answer then changes nothing. */
  readonly isShown: () => boolean;
}

/** A bar over its own store, for a view to keep for its life and mark gone when it unmounts. */
export function createPostActionBar(
  post: PostRecord,
  onChanged?: (post: PostRecord) => void,
  chosenKind: string | null = null,
): PostActionBarHost & { dispose(): void } {
  const store = createStore<PostActionBarState>(() => ({ post, busy: false, chosenKind }));
  let shown = true;
  return {
    store,
    updateActionBarPost: (next) => {
      store.setState({ post: next });
      onChanged?.(next);
    },
    isShown: () => shown,
    dispose: () => {
      shown = false;
    },
  };
}

/** The bar's state as first made: its post, nothing being sent, no reaction picked here. */
export const createPostActionBarState = createPostActionBar;

/** Tapping like: the post flips at once; the site's copy replaces it, or the former post returns. */
export async function toggleLikeOptimistic(bar: PostActionBarHost, actions: PostActionsApi): Promise<void> {
  const { busy, post: old } = bar.store.getState();
  if (busy) return;
  bar.store.setState(old.liked ? { busy: true, chosenKind: null } : { busy: true });
  bar.updateActionBarPost(
    copyPostRecord(old, { liked: !old.liked, reactionCount: toggledCount(old.reactionCount, old.liked) }),
  );
  try {
    const done = await actions.togglePostLike(old);
    if (bar.isShown()) bar.updateActionBarPost(done);
  } catch {
    // The failure is the site's refusal or a lost connection: the bar shows the post as it was.
    if (bar.isShown()) bar.updateActionBarPost(old);
  } finally {
    bar.store.setState({ busy: false });
  }
}

/** Long-pressing like: the member picks a reaction; picking the current one takes the like back. */
export async function pickPostReaction(
  bar: PostActionBarHost,
  actions: PostActionsApi,
  pickReaction: () => Promise<string | null>,
): Promise<void> {
  const picked = await pickReaction();
  if (picked === null || !bar.isShown() || bar.store.getState().busy) return;
  const { post: before, chosenKind } = bar.store.getState();
  const current = chosenKind ?? (before.liked ? 'like' : null);
  if (picked === current) {
    bar.store.setState({ chosenKind: null });
    await toggleLikeOptimistic(bar, actions);
    return;
  }
  bar.store.setState({ busy: true, chosenKind: picked });
  bar.updateActionBarPost(
    copyPostRecord(before, {
      liked: true,
      reactionCount: current === null ? countUp(before.reactionCount) : before.reactionCount,
    }),
  );
  try {
    // Every failure (a refusal, a lost connection) answers null; the service logs the cause.
    const done = await actions.reactToPost(before, picked, current !== null);
    // On success the optimistic copy stays: it already shows what the site now holds.
    if (done === null && bar.isShown()) {
      bar.store.setState({ chosenKind: current });
      bar.updateActionBarPost(before);
    }
  } finally {
    bar.store.setState({ busy: false });
  }
}

/** Sharing from the bar: a repost from the share sheet counts one more share on the bar. */
export async function sharePostFromActionBar(
  bar: PostActionBarHost,
  showPostActionsSheet: (post: PostRecord) => Promise<'reposted' | null>,
): Promise<void> {
  const result = await showPostActionsSheet(bar.store.getState().post);
  if (result !== 'reposted' || !bar.isShown()) return;
  const post = bar.store.getState().post;
  bar.updateActionBarPost(copyPostRecord(post, { shareCount: countUp(post.shareCount) }));
}

/** A comment the member posted in the comments sheet counts on the bar while it is shown. */
export function countPostedComment(bar: PostActionBarHost): void {
  if (!bar.isShown()) return;
  const post = bar.store.getState().post;
  bar.updateActionBarPost(copyPostRecord(post, { commentCount: countUp(post.commentCount) }));
}

/** Which of the bar's optional buttons a post shows to the member (`memberId` 0: nobody signed in). */
export interface ActionBarButtons {
  readonly gift: boolean;
  readonly donation: boolean;
  readonly review: boolean;
}

export function actionBarButtons(post: PostRecord, memberId: number): ActionBarButtons {
  const authorId = post.author.id;
  const byAnother = authorId !== 0 && authorId !== memberId;
  return {
    gift: post.kind !== 'product' && byAnother,
    donation: post.tipsEnabled && byAnother,
    review: post.canReview && authorId !== memberId,
  };
}

/** A count as a button's label: nothing below 1. */
export function actionCountLabel(count: number): string {
  return count < 1 ? '' : formatCompactCount(count);
}

/** Where the review button leads: the site's review form for the post. */
export function reviewFormLocation(postId: number, title: string): string {
  const form = `/includes/ajax/modules/review.php?do=review&id=${postId}&type=post`;
  return `/panel/form?path=${encodeURIComponent(form)}&title=${encodeURIComponent(title)}`;
}
