import type { ProviderScope } from '@/core/scope/provider';
import { postGiftTotalsProvider } from '@/features/wallet';
import type { PostActionBarHost } from './postActionBarFlows';

/** Runs a task once the frame being built has been drawn. */
export type AfterFrame = (run: () => void) => void;

export const afterNextFrame: AfterFrame = (run) =>
  typeof requestAnimationFrame === 'function'
    ? void requestAnimationFrame(() => run())
    : void setTimeout(run, 0);

/**
 * The bar's start: once its first frame is drawn, and only if it is still shown, the member's gift
 * totals are asked for its post (a reel's as node type "reel"). The store reuses a count read less
 * than 30 s ago and swallows failures, so this neither waits nor reports.
 */
export function schedulePostGiftTotalsLoad(
  bar: Pick<PostActionBarHost, 'store' | 'isShown'>,
  memberScope: ProviderScope,
  afterFrame: AfterFrame = afterNextFrame,
): void {
  afterFrame(() => {
    // A member who left took the bar with them; their scope makes nothing new.
    if (!bar.isShown() || memberScope.isDisposed) return;
    const { post } = bar.store.getState();
    void memberScope.read(postGiftTotalsProvider).loadPostGiftTotals(post.id, post.kind === 'reel');
  });
}

/** The same start under the name the post card's bar knows it by. */
export const loadPostGiftTotalsAfterFrame = schedulePostGiftTotalsLoad;
