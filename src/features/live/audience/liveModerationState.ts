import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AudienceMember } from '../pk/pkRecords';
import type { LiveModerationAction } from '../services/liveApi';

export interface LiveModerationSheetState {
  /** None until the first list arrives. */
  readonly members: readonly AudienceMember[] | null;
  readonly busy: boolean;
}

/** The chips of a member without a restriction, and the duration each sends. */
export const LIVE_MODERATION_CHIPS: readonly { readonly action: LiveModerationAction; readonly duration: number }[] = [
  { action: 'mute', duration: 0 },
  { action: 'timeout', duration: 10 },
  { action: 'kick', duration: 0 },
  { action: 'ban', duration: 0 },
];

export interface LiveModerationDeps {
  readonly postId: number;
  readonly loadAudience: (postId: number) => Promise<readonly AudienceMember[]>;
  readonly submit: (postId: number, userId: number, action: LiveModerationAction, duration: number) => Promise<void>;
  /** The host screen's own refresh, run beside the reload. */
  readonly onChanged: () => void;
  readonly report: (where: string, error: unknown) => void;
}

/** The host's "People" sheet: who watches, and one restriction at a time. */
export class LiveModerationSheetModel {
  readonly store: StoreApi<LiveModerationSheetState> = createStore<LiveModerationSheetState>(() => ({ members: null, busy: false }));
  private shown = true;

  constructor(private readonly deps: LiveModerationDeps) {}

  get state(): LiveModerationSheetState {
    return this.store.getState();
  }

  /** A failed load keeps what the sheet shows (the spinner before the first list). */
  async reloadAudience(): Promise<void> {
    let members: readonly AudienceMember[];
    try {
      members = await this.deps.loadAudience(this.deps.postId);
    } catch (e) {
      this.deps.report('live audience', e);
      return;
    }
    if (this.shown) this.store.setState({ members });
  }

  /**
   * One action on one member; a second tap while it runs does nothing. Whatever became of the
   * request, the host refresh runs, the list reloads and the chips answer again: the reloaded
   * list shows what the site made of it.
   */
  async moderateLiveViewer(member: AudienceMember, action: LiveModerationAction, duration = 0): Promise<void> {
    if (this.state.busy) return;
    this.store.setState({ busy: true });
    try {
      await this.deps.submit(this.deps.postId, member.userId, action, duration);
    } catch (e) {
      this.deps.report('live moderation', e);
    }
    this.deps.onChanged();
    await this.reloadAudience();
    if (this.shown) this.store.setState({ busy: false });
  }

  dispose(): void {
    this.shown = false;
  }
}
