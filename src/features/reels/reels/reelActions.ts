import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  copyPostRecord,
  countDown,
  countUp,
  postGiftTarget,
  toggleRepostRailFollow,
  type PostActionsApi,
  type PostRecord,
  type RepostRail,
} from '@/features/feed';
import type { GiftTarget } from '@/features/wallet';

/** The rail's icons, each drawn at its own size so they look alike. */
export type RailIconName = 'heart-solid' | 'comment' | 'bookmark' | 'gift' | 'share';

const RAIL_ICON_SIZES: Readonly<Record<string, number>> = {
  'heart-solid': 37.4,
  comment: 31,
  bookmark: 40.4,
  gift: 33.4,
  share: 30.7,
};

export function railIconSize(name: string): number {
  return RAIL_ICON_SIZES[name] ?? 34.2;
}

export const LIKED_RED = '#F54746';
export const SAVED_BLUE = '#00B2FF';

/** The icon of a rail button and its colour. */
export function railIcon(
  name: RailIconName,
  post: PostRecord,
): { name: RailIconName; size: number; color: string } {
  const color =
    name === 'heart-solid' && post.liked
      ? LIKED_RED
      : name === 'bookmark' && post.saved
        ? SAVED_BLUE
        : '#FFFFFF';
  return { name, size: railIconSize(name), color };
}

export interface ReelActionsView {
  readonly post: PostRecord;
  /** A like, bookmark or follow request runs. */
  readonly busy: boolean;
}

export interface ReelActionsDeps {
  readonly actions: Pick<PostActionsApi, 'togglePostLike' | 'togglePostSave' | 'setFollowing'>;
  /** The signed-in member's id; 0 when unknown. */
  readonly memberId: () => number;
  /** Told of every changed record the rail keeps. */
  readonly onChanged: (post: PostRecord) => void;
  /** Writes a saved or unsaved reel into every live list. */
  readonly syncPostIntoFeeds: (post: PostRecord) => void;
  /** The error bar of the screen. */
  readonly showError: (text: string) => void;
  /** The member-facing text of a bookmark that could not be changed. */
  readonly bookmarkFailedText: string;
  /** The share sheet; "reposted" when the member reposted from it. */
  readonly showShareSheet: (post: PostRecord) => Promise<'reposted' | null>;
}

/**
 * A reel's action rail: like, bookmark and follow one request at a time, each change shown at once
 * and handed up; a failed like or bookmark puts the reel back as it was.
 */
export class ReelActionsState implements RepostRail {
  readonly store: StoreApi<ReelActionsView>;
  private shown = true;

  constructor(
    private readonly deps: ReelActionsDeps,
    post: PostRecord,
  ) {
    this.store = createStore<ReelActionsView>(() => ({ post, busy: false }));
  }

  get actions() {
    return this.deps.actions;
  }

  get post(): PostRecord {
    return this.store.getState().post;
  }

  isShown(): boolean {
    return this.shown;
  }

  dispose(): void {
    this.shown = false;
  }

  /** The host's new record of the same reel replaces the rail's; another reel's is ignored. */
  takePost(post: PostRecord): void {
    const current = this.post;
    if (post.id === current.id && post !== current) this.store.setState({ post });
  }

  applyPostUpdate(post: PostRecord): void {
    this.store.setState({ post });
    this.deps.onChanged(post);
  }

  /** The reel is the signed-in member's own. */
  isOwnReel(): boolean {
    let member = 0;
    try {
      member = this.deps.memberId();
    } catch {
      member = 0;
    }
    return member !== 0 && member === this.post.author.id;
  }

  giftTarget(): GiftTarget {
    return postGiftTarget(this.post);
  }

  async toggleReelLike(): Promise<void> {
    if (this.store.getState().busy) return;
    this.store.setState({ busy: true });
    const before = this.post;
    this.applyPostUpdate(
      copyPostRecord(before, {
        liked: !before.liked,
        reactionCount: before.liked ? countDown(before.reactionCount) : countUp(before.reactionCount),
      }),
    );
    try {
      const answer = await this.deps.actions.togglePostLike(before);
      if (this.shown) this.applyPostUpdate(answer ?? before);
    } catch {
      if (this.shown) this.applyPostUpdate(before);
    } finally {
      this.store.setState({ busy: false });
    }
  }

  async toggleReelSave(): Promise<void> {
    if (this.store.getState().busy) return;
    this.store.setState({ busy: true });
    const before = this.post;
    this.applyPostUpdate(copyPostRecord(before, { saved: !before.saved }));
    try {
      const answer = await this.deps.actions.togglePostSave(before);
      if (this.shown) {
        this.applyPostUpdate(answer);
        this.deps.syncPostIntoFeeds(answer);
      }
    } catch {
      if (this.shown) {
        this.applyPostUpdate(before);
        this.showBookmarkFailed();
      }
    } finally {
      this.store.setState({ busy: false });
    }
  }

  showBookmarkFailed(): void {
    this.deps.showError(this.deps.bookmarkFailedText);
  }

  async markReelReposted(): Promise<void> {
    const post = this.post;
    const result = await this.deps.showShareSheet(post);
    if (result === 'reposted' && this.shown) {
      this.applyPostUpdate(copyPostRecord(post, { shareCount: countUp(post.shareCount) }));
    }
  }

  /** A comment posted from the comments sheet counts at once. */
  countComment(): void {
    const post = this.post;
    this.applyPostUpdate(copyPostRecord(post, { commentCount: countUp(post.commentCount) }));
  }

  toggleFollow(): Promise<void> {
    return toggleRepostRailFollow(this);
  }
}
