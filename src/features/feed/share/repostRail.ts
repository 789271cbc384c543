import type { StoreApi } from 'zustand/vanilla';
import type { PostActionsApi } from '../postActionsApi';
import type { PostRecord } from '../postRecord';

/** The reels' repost rail as its follow button sees it. */
export interface RepostRailState {
  readonly post: PostRecord;
  readonly busy: boolean;
}

export interface RepostRail {
  readonly store: StoreApi<RepostRailState>;
  readonly actions: Pick<PostActionsApi, 'setFollowing'>;
  /** False once the rail has gone. */
  isShown(): boolean;
  /** Puts the changed post wherever it is shown. */
  applyPostUpdate(post: PostRecord): void;
}

/** Follows or unfollows the shown post's author; a tap while a change runs is ignored. */
export async function toggleRepostRailFollow(rail: RepostRail): Promise<void> {
  void rail;
  throw new Error('not yet');
}
