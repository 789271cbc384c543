import { createStore, type StoreApi } from 'zustand/vanilla';
import { translate, translateAppText } from '@/core/i18n';
import { DEFAULT_FAILURE_TEXT } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import { ApiException } from '@/core/net/siteErrors';
import { parsePeopleCards } from './peopleCardParser';
import { connectAction, peoplePageAnswer } from '@/features/site';
import type { PeopleListSite } from './peopleListNotifier';
import type { PersonCard } from './personCard';

export interface BlockedUsersScreenState {
  /** The blocked members in the site's order. */
  readonly people: readonly PersonCard[];
  /** The first page is loading (the whole list is being read again). */
  readonly loading: boolean;
  /** Member-facing text of the last failed load. */
  readonly error: string | null;
  /** Ids whose unblock request is running. */
  readonly busyIds: ReadonlySet<number>;
  /** The last page read had members, so there may be more. */
  readonly hasMore: boolean;
  /** A further page is loading. */
  readonly loadingMore: boolean;
  readonly cursor: string | null;
  /** The offset of the next page. */
  readonly page: number;
}

export const initialBlockedUsersState: BlockedUsersScreenState = {
  people: [],
  loading: true,
  error: null,
  busyIds: new Set(),
  hasMore: true,
  loadingMore: false,
  cursor: null,
  page: 0,
};

/** What the blocking page lends its store: whether it still shows, its language and its message bar. */
export interface BlockedUsersHost {
  readonly languageCode: string;
  readonly showErrorSnack: (text: string) => void;
}

/**
 * The blocking page's list. It pages on as the list's end comes into view, so every blocked
 * member can be reached. A failed or refused load (an expired session included) is an error
 * with "Retry", never "No blocked users". The newest load wins: an older answer is dropped.
 * Once the page has gone (`detach`), nothing it started changes anything or shows anything.
 * A page makes one with `peopleListSiteOf(memberScope)` and its message bar.
 */
export class BlockedUsersStore {
  readonly store: StoreApi<BlockedUsersScreenState> = createStore(() => initialBlockedUsersState);
  private generation = 0;
  private attached = true;

  constructor(
    private readonly site: Pick<PeopleListSite, 'api' | 'avatars'>,
    private readonly host: BlockedUsersHost,
  ) {}

  get state(): BlockedUsersScreenState {
    return this.store.getState();
  }

  private update(changes: Partial<BlockedUsersScreenState>): void {
    if (this.attached) this.store.setState({ ...this.state, ...changes }, true);
  }

  /** The whole list again from its first page (opening, "Retry", pull to refresh). */
  async loadBlockedUsers(): Promise<void> {
    const generation = ++this.generation;
    this.update({ loading: true, loadingMore: false, error: null });
    try {
      const page = await this.readPage(0, null);
      if (generation !== this.generation) return;
      this.update({ ...page, page: 1, loading: false });
    } catch (e) {
      if (generation !== this.generation) return;
      this.update({ loading: false, error: userMessageForError(e) });
    }
  }

  /** The next page, when the list's end comes into view; nothing while any load runs. */
  async loadMoreBlockedUsers(): Promise<void> {
    const start = this.state;
    if (start.loading || start.loadingMore || !start.hasMore || start.error !== null) return;
    const generation = this.generation;
    this.update({ loadingMore: true });
    try {
      const page = await this.readPage(start.page, start.cursor);
      if (generation !== this.generation) return;
      const known = new Set(this.state.people.map((p) => p.id));
      const people = [...this.state.people, ...page.people.filter((p) => !known.has(p.id))];
      this.update({
        people,
        cursor: page.cursor,
        hasMore: page.hasMore,
        page: this.state.page + 1,
        loadingMore: false,
      });
    } catch (e) {
      if (generation !== this.generation) return;
      // The rows shown stay; the next time the end shows, the same page is asked again.
      this.update({ loadingMore: false });
      this.host.showErrorSnack(translateAppText(this.host.languageCode, userMessageForError(e)));
    }
  }

  private async readPage(offset: number, cursor: string | null) {
    const answer = peoplePageAnswer(await this.site.api().loadDataPage('blocks', { offset, cursor }));
    const people = parsePeopleCards(answer.data, this.site.avatars?.() ?? null);
    return { people, cursor: answer.cursor ?? cursor, hasMore: people.length > 0 };
  }

  /** Unblocks one member; only the site's acceptance takes the row away. One request per member. */
  async unblockUser(card: PersonCard): Promise<void> {
    if (this.state.busyIds.has(card.id)) return;
    this.update({ busyIds: new Set([...this.state.busyIds, card.id]) });
    try {
      await connectAction(this.site.api(), 'unblock', card.id);
      this.update({ people: this.state.people.filter((p) => p.id !== card.id) });
    } catch (e) {
      if (this.attached) this.host.showErrorSnack(unblockFailureText(this.host.languageCode, e));
      return;
    } finally {
      const busyIds = new Set(this.state.busyIds);
      busyIds.delete(card.id);
      this.update({ busyIds });
    }
    // The last row shown has gone while the site may list more: "No blocked users" would not be
    // true, and the site's pages have moved up by the rows removed, so its list is read afresh.
    const now = this.state;
    if (this.attached && now.people.length === 0 && now.hasMore && !now.loading)
      await this.loadBlockedUsers();
  }

  /** The page has gone: later answers change nothing and show nothing. */
  detach(): void {
    this.attached = false;
    this.generation++;
  }
}

/** The site's reason when it gave one; otherwise our fixed text. */
function unblockFailureText(languageCode: string, error: unknown): string {
  if (
    error instanceof ApiException &&
    error.message.trim() !== '' &&
    error.message !== DEFAULT_FAILURE_TEXT
  ) {
    return error.message;
  }
  return translate(languageCode, 'people_unblock_failed');
}
