import type { StoreApi } from 'zustand/vanilla';
import type { PostActionsApi } from '../postActionsApi';
import { copyPostRecord, type PostRecord } from '../postRecord';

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

/**
 * Follows or unfollows the shown post's author and shows the flag the site's answer gives; a tap
 * while a change runs is ignored, and a failure changes nothing and shows nothing.
 */
export async function toggleRepostRailFollow(rail: RepostRail): Promise<void> {
  if (rail.store.getState().busy) return;
  rail.store.setState({ busy: true });
  try {
    const { post } = rail.store.getState();
    const following = await rail.actions.setFollowing(post.author, post.followingAuthor);
    if (rail.isShown()) {
      // the post shown now, which may have changed meanwhile, gets the new flag
      const changed = copyPostRecord(rail.store.getState().post, { followingAuthor: following });
      rail.store.setState({ post: changed });
      rail.applyPostUpdate(changed);
    }
  } catch {
    // the button shows the flag as it was
  } finally {
    rail.store.setState({ busy: false });
  }
}
