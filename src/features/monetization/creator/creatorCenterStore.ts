/*
 * Holds the state of the creator earnings page and reads it from the site. A new store first looks
 * in the member's snapshot map and starts either from the saved figures or in the loading state. A
 * load fetches the HTML, parses it with the two readers, saves the result in the map and then
 * updates the state. A failure takes one of two ways, depending on whether figures are already
 * present.
 */
import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import { memberProvider } from '@/core/scope/provider';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import { parseCreatorCards, parseRealViewsSummary } from './creatorReaders';
import type { CreatorCard, CreatorCenterSnapshot, RealViewsSummary } from './creatorRecords';

export const CREATOR_CENTER_PATH = '/monetization';

/**
 * The Creator Center's last reading per member id, for the member scope's life: a second visit
 * shows it at once, and another member's scope never holds it.
 */
export const creatorSnapshotsProvider = memberProvider(
  'creatorSnapshotsProvider',
  () => new Map<number, CreatorCenterSnapshot>(),
);

export interface CreatorCenterState {
  readonly cards: readonly CreatorCard[];
  readonly realViews: RealViewsSummary | null;
  readonly loading: boolean;
  /**
   * Set only when a read failed with no figures to show, and cleared when the next such read
   * starts or one succeeds.
   */
  readonly errorText: string | null;
  /**
   * Key into the snapshot map: the member id, or -1 without a member.
   */
  readonly cacheKey: number;
}

/**
 * Starts with loading true, so a store without a snapshot never looks like an empty result before
 * its first read.
 */
export const initialCreatorCenterState: CreatorCenterState = Object.freeze({
  cards: [],
  realViews: null,
  loading: true,
  errorText: null,
  cacheKey: -1,
});

export interface CreatorCenterDeps {
  /**
   * A function rather than a client, so the client is looked up anew for each load.
   */
  readonly site: () => Pick<ApiClient, 'getPage'>;
  readonly snapshots: Map<number, CreatorCenterSnapshot>;
  /** The signed-in member's id, or null without one. */
  readonly memberId: number | null;
  /** A plain bar for 4 seconds, shown when a reload fails over figures already on screen. */
  showPlainSnack(text: string): void;
}

export class CreatorCenterStore extends ShownScreenStore<CreatorCenterState> {
  constructor(private readonly deps: CreatorCenterDeps) {
    super(initialCreatorCenterState);
    const cacheKey = deps.memberId ?? -1;
    const cached = deps.snapshots.get(cacheKey);
    // Setting loading to false along with the saved figures is what lets a second visit skip the
    // loading view.
    this.update(
      cached ? { cacheKey, cards: cached.cards, realViews: cached.realViews, loading: false } : { cacheKey },
    );
  }

  load(): Promise<void> {
    return this.loadCreatorCenter();
  }

  async loadCreatorCenter(): Promise<void> {
    // Only a screen without figures goes back to loading, which also clears an old error on a
    // retry. With figures present they stay visible during the read. A page that parsed to no
    // cards and no summary counts as having none.
    if (this.state.cards.length === 0 && this.state.realViews === null)
      this.update({ loading: true, errorText: null });
    const key = this.state.cacheKey;
    try {
      const html = await this.deps.site().getPage(CREATOR_CENTER_PATH);
      // Both readers return an empty result instead of throwing, so an unrecognised page counts as
      // a successful read and replaces earlier figures.
      const snapshot = { cards: parseCreatorCards(html), realViews: parseRealViewsSummary(html) };
      // Saved before the state update and without testing attached, so a read that finishes after
      // the member has left still serves the next visit.
      this.deps.snapshots.set(key, snapshot);
      this.update({ ...snapshot, loading: false, errorText: null });
    } catch (e) {
      // Once the store is detached a failure is dropped, so no snack appears over another screen.
      if (!this.attached) return;
      if (this.state.cards.length > 0 || this.state.realViews !== null) {
        this.update({ loading: false });
        this.deps.showPlainSnack(userMessageForError(e));
      } else {
        this.update({ loading: false, errorText: userMessageForError(e) });
      }
    }
  }
}
