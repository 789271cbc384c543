import { createStore, type StoreApi } from 'zustand/vanilla';
import type { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import { parsePeopleCards } from './peopleCardParser';
import { connectAction } from '@/features/site';
import { dismissSuggestionOnSite, loadPeoplePageFromSite } from './peopleApi';
import {
  copyPeopleListState,
  initialPeopleListState,
  type PeopleListKind,
  type PeopleListState,
} from './peopleListState';
import { copyPersonCard, type PersonCard, type PersonRelation } from './personCard';

/** What a list needs of the app; each is read at every use, so a call goes out with current cookies. */
export interface PeopleListSite {
  readonly api: () => Pick<ApiClient, 'postPairs' | 'loadDataPage' | 'postOrFail' | 'postForm'>;
  /** The signed-in member's id as the site's home page states it; null when unknown. */
  readonly sessionUserId: () => Promise<number | null>;
  readonly avatars?: () => Pick<UserAvatarRegistry, 'rememberUserAvatar'> | null;
}

// Lists whose owner is the signed-in member when the key names nobody.
const OWN_WHEN_UNNAMED: ReadonlySet<string> = new Set(['friends', 'followers', 'followings']);

const RELATION_AFTER: Readonly<Record<string, PersonRelation>> = {
  'friend-add': 'cancel',
  'friend-cancel': 'add',
  'friend-remove': 'add',
  'friend-accept': 'remove',
  follow: 'unfollow',
  unfollow: 'follow',
};

/** The card after an action the site accepted; null when the action takes it off the list. */
export function cardAfterAction(card: PersonCard, action: string): PersonCard | null {
  if (action === 'friend-decline') return null;
  const relation = Object.hasOwn(RELATION_AFTER, action) ? RELATION_AFTER[action]! : card.relation;
  const favorite = action === 'favorite' ? true : action === 'unfavorite' ? false : card.favorite;
  return copyPersonCard(card, { relation, favorite });
}

/**
 * One paged people list under its key, with its search query and finder filters. Its state only
 * changes by whole copies. Every reset (reload, a new query or filters) starts a new load
 * generation; the answer of an older one is dropped, so a slow page never lands in the list that
 * replaced it nor clears the newer load's `loading`.
 */
export class PeopleListNotifier {
  readonly store: StoreApi<PeopleListState>;
  /** Ids whose relation action is running, so a second tap sends nothing. */
  readonly busyIds: StoreApi<ReadonlySet<number>>;
  readonly kind: string;
  readonly uid: number | null;
  private queryText = '';
  private filterMap: ReadonlyMap<string, string> | null = null;
  private generation = 0;
  private running: Promise<void> | null = null;
  private disposed = false;

  constructor(
    key: PeopleListKind,
    private readonly site: PeopleListSite,
  ) {
    this.kind = key.kind;
    this.uid = key.uid;
    this.store = createStore<PeopleListState>(() => initialPeopleListState);
    this.busyIds = createStore<ReadonlySet<number>>(() => new Set());
  }

  get state(): PeopleListState {
    return this.store.getState();
  }

  get query(): string {
    return this.queryText;
  }

  get filters(): ReadonlyMap<string, string> | null {
    return this.filterMap;
  }

  /** The list shows the site's member search rather than the list itself. */
  get isSearching(): boolean {
    return this.queryText !== '';
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Settles when the page load running now (if any) has ended; it never fails. */
  whenIdle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private set(state: PeopleListState): void {
    if (!this.disposed) this.store.setState(state, true);
  }

  /** The next page; nothing while one is loading, after the last one or once disposed. */
  async loadPeoplePage(): Promise<void> {
    const start = this.state;
    if (this.disposed || start.loading || !start.hasMore) return;
    const generation = this.generation;
    this.set(copyPeopleListState(start, { loading: true }));
    const run = this.loadPage(generation, start);
    this.running = run;
    try {
      await run;
    } finally {
      if (this.running === run) this.running = null;
    }
  }

  private async loadPage(generation: number, start: PeopleListState): Promise<void> {
    const stale = () => this.disposed || generation !== this.generation;
    try {
      const query = this.queryText;
      const filters = this.filterMap;
      const uid = filters || query !== '' ? null : await this.resolvePeopleListUid();
      if (stale()) return;
      const answer = await loadPeoplePageFromSite(this.site.api(), {
        kind: this.kind,
        uid,
        query,
        filters,
        page: start.page,
        cursor: start.cursor,
      });
      if (stale()) return;
      const cards = parsePeopleCards(answer.data, this.site.avatars?.() ?? null);
      const now = this.state;
      this.set(
        copyPeopleListState(now, {
          items: cards.length > 0 ? [...now.items, ...cards] : now.items,
          cursor: answer.cursor ?? now.cursor,
          page: now.page + 1,
          hasMore: cards.length > 0,
          loading: false,
          loadedOnce: true,
        }),
      );
    } catch (e) {
      if (stale()) return;
      this.set(
        copyPeopleListState(this.state, { loading: false, loadedOnce: true, error: userMessageForError(e) }),
      );
    }
  }

  /** Whose list the site is asked for; asked on every page, as the session's member may be read late. */
  private async resolvePeopleListUid(): Promise<number | null> {
    if (this.uid !== null) return this.uid;
    if (!OWN_WHEN_UNNAMED.has(this.kind)) return null;
    try {
      return await this.site.sessionUserId();
    } catch {
      // the page load that follows meets the same failure and reports it
      return null;
    }
  }

  private reset(): void {
    this.generation++;
    this.running = null;
    this.set(initialPeopleListState);
  }

  /** Starts over from the first page (pull to refresh, "Retry"). */
  async reloadPeopleList(): Promise<void> {
    this.reset();
    await this.loadPeoplePage();
  }

  async setPeopleQuery(text: string): Promise<void> {
    this.queryText = text.trim();
    if (this.filterMap) this.filterMap = withQuery(this.filterMap, this.queryText);
    await this.reloadPeopleList();
  }

  /** With a map the list turns to the people finder; with null it leaves it. */
  async setPeopleFilters(filters: ReadonlyMap<string, string> | null): Promise<void> {
    this.filterMap = filters ? withQuery(filters, this.queryText) : null;
    await this.reloadPeopleList();
  }

  /**
   * One relation action on one member; the list changes only when the site accepts. Raises the
   * request's failure. Answers false, sending nothing, while an action on that member runs.
   */
  async applyPersonAction(card: PersonCard, action: string): Promise<boolean> {
    if (!this.claim(card.id)) return false;
    try {
      await connectAction(this.site.api(), action, card.id);
      this.replaceCards(card.id, (c) => cardAfterAction(c, action));
      return true;
    } finally {
      this.release(card.id);
    }
  }

  /** Takes a suggestion off the list whatever the site answers; a transport failure raises. */
  async dismissPersonSuggestion(card: PersonCard): Promise<void> {
    await dismissSuggestionOnSite(this.site.api(), card.id);
    this.replaceCards(card.id, () => null);
  }

  private replaceCards(id: number, change: (card: PersonCard) => PersonCard | null): void {
    const now = this.state;
    const items: PersonCard[] = [];
    for (const c of now.items) {
      const next = c.id === id ? change(c) : c;
      if (next) items.push(next);
    }
    this.set(copyPeopleListState(now, { items }));
  }

  private claim(id: number): boolean {
    const busy = this.busyIds.getState();
    if (busy.has(id)) return false;
    this.busyIds.setState(new Set([...busy, id]), true);
    return true;
  }

  private release(id: number): void {
    const busy = new Set(this.busyIds.getState());
    busy.delete(id);
    this.busyIds.setState(busy, true);
  }

  /** Drops whatever is still running; the state stays as last shown. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.running = null;
  }
}

/** A copy of the filters whose "query" entry is the query (added last when absent). */
function withQuery(filters: ReadonlyMap<string, string>, query: string): ReadonlyMap<string, string> {
  const copy = new Map(filters);
  copy.set('query', query);
  return copy;
}
