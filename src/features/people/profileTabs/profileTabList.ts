import { createStore, type StoreApi } from 'zustand/vanilla';
import { userMessageForError } from '@/core/net/friendlyError';

/** One list of a profile tab: a grid of media, albums, cards or posts. */
export interface ProfileTabListState<T> {
  readonly items: readonly T[];
  /** Pages loaded since the last reset: the offset of the next one. */
  readonly page: number;
  readonly cursor: string | null;
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly errorText: string | null;
}

export interface ProfileTabPage<T> {
  readonly items: readonly T[];
  /** The answer's "cursor"; null when it had none. */
  readonly cursor: string | null;
}

export interface ProfileTabListSource<T> {
  /** One page: offset 0 and no cursor for the first. */
  readonly fetch: (offset: number, cursor: string | null) => Promise<ProfileTabPage<T>>;
  /** Given, an item whose id is already listed is not added again (the video and reel grids). */
  readonly idOf?: (item: T) => number;
  /**
   * How the list knows there is more: a page that held items (the grids), or a cursor in the
   * answer (the post lists).
   */
  readonly endsWith: 'emptyPage' | 'noCursor';
}

export const initialProfileTabListState = <T>(): ProfileTabListState<T> => ({
  items: [],
  page: 0,
  cursor: null,
  loading: true,
  hasMore: true,
  errorText: null,
});

/**
 * The state of one shown list and its loads. A first-page load is a reset: it starts a new
 * generation, so whatever an older load brings back is dropped. A next-page load while another
 * page of the same generation is still coming sends nothing, so a page never lands twice.
 */
export class ProfileTabList<T> {
  readonly store: StoreApi<ProfileTabListState<T>> = createStore(() => initialProfileTabListState<T>());
  private generation = 0;
  private running: number | null = null;
  private shown = false;
  private seen = new Set<number>();

  constructor(private readonly source: ProfileTabListSource<T>) {}

  get state(): ProfileTabListState<T> {
    return this.store.getState();
  }

  /** The list shows: loads the first page (the promise is the load's, for tests). */
  start(): Promise<void> {
    this.shown = true;
    return this.load(false);
  }

  dispose(): void {
    this.shown = false;
    this.generation++;
  }

  /** The first page (more false, a reset) or the next one; never throws. */
  async load(more: boolean): Promise<void> {
    if (more && (!this.state.hasMore || this.running === this.generation)) return;
    if (!more) this.generation++;
    const generation = this.generation;
    this.running = generation;
    const { page, cursor } = this.state;
    this.store.setState({ loading: true });
    try {
      const answer = await this.source.fetch(more ? page : 0, more ? cursor : null);
      if (!this.current(generation)) return;
      if (!more) this.seen = new Set();
      const fresh = this.withoutSeen(answer.items);
      this.store.setState((s) => ({
        items: more ? [...s.items, ...fresh] : fresh,
        cursor: answer.cursor,
        page: (more ? s.page : 0) + 1,
        hasMore: this.source.endsWith === 'emptyPage' ? answer.items.length > 0 : answer.cursor !== null,
        loading: false,
        errorText: null,
      }));
    } catch (e) {
      if (!this.current(generation)) return;
      this.store.setState({ loading: false, errorText: userMessageForError(e) });
    } finally {
      if (this.running === generation) this.running = null;
    }
  }

  /** Changes listed items in place (`change` answers the new item, or null to take it out). */
  changeItems(matches: (item: T) => boolean, change: (item: T) => T | null): void {
    this.store.setState((s) => ({
      items: s.items.flatMap((item) => {
        if (!matches(item)) return [item];
        const changed = change(item);
        return changed === null ? [] : [changed];
      }),
    }));
  }

  get isShown(): boolean {
    return this.shown;
  }

  private withoutSeen(items: readonly T[]): readonly T[] {
    const idOf = this.source.idOf;
    if (!idOf) return items;
    return items.filter((item) => {
      const id = idOf(item);
      if (this.seen.has(id)) return false;
      this.seen.add(id);
      return true;
    });
  }

  private current(generation: number): boolean {
    return this.shown && generation === this.generation;
  }
}
