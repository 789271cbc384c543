import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ApiClient } from '@/core/net/apiClient';
import { fieldText } from '@/core/net/formEncoding';
import { userMessageForError } from '@/core/net/friendlyError';
import { extractServerMessage, isErrorReply } from '@/core/net/serverMessage';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { NotificationItem } from './notificationItem';
import { parseNotificationsDropdown } from './parseNotifications';

export interface NotificationsListState {
  /** In the site's order; ids are unique. */
  readonly items: readonly NotificationItem[];
  /** The last answer's cursor, sent with the next page. */
  readonly cursor: string | null;
  /** The "offset" of the next further page. */
  readonly nextPage: number;
  readonly loading: boolean;
  /** A load has ended, well or not. */
  readonly loaded: boolean;
  /** What the last failed load tells the member. */
  readonly error: string | null;
  readonly unreadCount: number;
}

export const INITIAL_NOTIFICATIONS_STATE: NotificationsListState = {
  items: [],
  cursor: null,
  nextPage: 0,
  loading: false,
  loaded: false,
  error: null,
  unreadCount: 0,
};

/** A copy with the changes; a copy that sets no error clears the one shown. */
export function copyNotificationsListState(
  state: NotificationsListState,
  changes: Partial<NotificationsListState>,
): NotificationsListState {
  return { ...state, error: null, ...changes };
}

/** A first load stops once this many are listed (the last page is kept whole). */
export const NOTIFICATIONS_FIRST_LOAD_LIMIT = 300;
export const NOTIFICATIONS_LIST = 'notifications';
export const NOTIFICATIONS_ACTION_PATH = '/includes/ajax/users/notifications.php';
export const NOTIFICATIONS_RESET_PATH = '/includes/ajax/data/reset.php';
export const COULD_NOT_LOAD_NOTIFICATIONS = 'Could not load notifications.';

/** The unread count as the frame's badges read it. */
export interface NotificationsUnreadCount {
  readonly unread: number;
}

export type NotificationsApi = Pick<ApiClient, 'loadDataPage' | 'postForm'>;

const unreadIn = (items: readonly NotificationItem[]) => items.filter((i) => i.unread).length;

/**
 * A page the site refused, an answer that is no JSON at all, or one without a "data" list is a
 * failed load: only a list the site gave, even an empty one, may replace what is shown.
 */
class FailedPage extends Error {}

interface Page {
  readonly items: NotificationItem[];
  readonly cursor: string | null;
}

function pageOf(answer: SiteAnswer): Page {
  if (isErrorReply(answer) || !('data' in answer)) {
    throw new FailedPage(extractServerMessage(answer, COULD_NOT_LOAD_NOTIFICATIONS));
  }
  const cursor = answer.cursor == null ? '' : fieldText(answer.cursor);
  return { items: parseNotificationsDropdown(fieldText(answer.data)), cursor: cursor === '' ? null : cursor };
}

const failureText = (e: unknown) => (e instanceof FailedPage ? e.message : userMessageForError(e));

/**
 * The member's notification list. `loading` is its one guard: a load asked for during another
 * returns at once. Every answer is checked against `generation`, so what was asked for before an
 * identity change or the end of the member's scope never lands.
 */
export class NotificationsNotifier {
  readonly store: StoreApi<NotificationsListState> = createStore(() => INITIAL_NOTIFICATIONS_STATE);
  /** The unread count alone, for the frame's badges; it changes only when the count does. */
  readonly unread: StoreApi<NotificationsUnreadCount> = createStore(() => ({ unread: 0 }));
  private generation = 0;
  private disposed = false;

  constructor(private readonly api: () => NotificationsApi) {
    this.store.subscribe((state) => {
      if (this.unread.getState().unread !== state.unreadCount)
        this.unread.setState({ unread: state.unreadCount });
    });
  }

  get state(): NotificationsListState {
    return this.store.getState();
  }

  private change(changes: Partial<NotificationsListState>, generation: number): void {
    if (this.disposed || generation !== this.generation) return;
    this.store.setState(copyNotificationsListState(this.state, changes), true);
  }

  private readPage(offset: number, cursor: string | null): Promise<Page> {
    return this.api().loadDataPage(NOTIFICATIONS_LIST, { offset, cursor }).then(pageOf);
  }

  /** A first load reads pages until one is empty or adds nothing new, or 300 are listed; `more` reads one further page. */
  async loadNotifications(more = false): Promise<void> {
    if (this.state.loading || this.disposed) return;
    const generation = this.generation;
    this.change({ loading: true }, generation);
    try {
      if (more) await this.loadMore(generation);
      else await this.firstLoad(generation);
    } catch (e) {
      this.change({ loading: false, loaded: true, error: failureText(e) }, generation);
    }
  }

  private async firstLoad(generation: number): Promise<void> {
    const items: NotificationItem[] = [];
    const seen = new Set<number>();
    let cursor: string | null = null;
    let requests = 0;
    for (;;) {
      const page: Page = await this.readPage(requests, cursor);
      if (generation !== this.generation) return;
      requests++;
      cursor = page.cursor;
      let kept = 0;
      for (const item of page.items) {
        if (seen.has(item.id)) continue;
        seen.add(item.id);
        items.push(item);
        kept++;
      }
      if (page.items.length === 0 || kept === 0 || items.length >= NOTIFICATIONS_FIRST_LOAD_LIMIT) break;
    }
    this.change(
      { items, cursor, nextPage: requests, loading: false, loaded: true, unreadCount: unreadIn(items) },
      generation,
    );
  }

  private async loadMore(generation: number): Promise<void> {
    const page = await this.readPage(this.state.nextPage, this.state.cursor);
    if (generation !== this.generation) return;
    // The site may hand back entries already listed; the list keeps each id once.
    const listed = new Set(this.state.items.map((i) => i.id));
    const added: NotificationItem[] = [];
    for (const item of page.items) {
      if (listed.has(item.id)) continue;
      listed.add(item.id);
      added.push(item);
    }
    const items = [...this.state.items, ...added];
    this.change(
      {
        items,
        cursor: page.cursor,
        nextPage: this.state.nextPage + 1,
        loading: false,
        loaded: true,
        unreadCount: unreadIn(items),
      },
      generation,
    );
  }

  /** On resume and after a notify push: during a load only recount, else read the list again. */
  async syncNotificationsUnread(): Promise<void> {
    if (this.state.loading) {
      this.change({ unreadCount: unreadIn(this.state.items) }, this.generation);
      return;
    }
    await this.loadNotifications(false);
  }

  /** Tells the site, then removes the entry whatever it answered; the next load brings the site's view back. */
  async deleteNotification(item: NotificationItem): Promise<void> {
    const generation = this.generation;
    await this.quietly(() =>
      this.api().postForm(NOTIFICATIONS_ACTION_PATH, { handle: 'delete', id: item.id }),
    );
    const removed = this.state.items.filter((i) => i.id === item.id);
    if (removed.length === 0) return;
    const wasUnread = removed.some((i) => i.unread);
    this.change(
      {
        items: this.state.items.filter((i) => i.id !== item.id),
        unreadCount: Math.max(0, this.state.unreadCount - (wasUnread ? 1 : 0)),
      },
      generation,
    );
  }

  async deleteAllNotifications(): Promise<void> {
    const generation = this.generation;
    await this.quietly(() => this.api().postForm(NOTIFICATIONS_ACTION_PATH, { handle: 'delete-all' }));
    this.change({ items: [], nextPage: 0, unreadCount: 0 }, generation);
  }

  /** Mark all read. */
  async resetNotificationCounter(): Promise<void> {
    const generation = this.generation;
    await this.quietly(() => this.api().postForm(NOTIFICATIONS_RESET_PATH, { reset: 'notifications' }));
    this.change(
      { items: this.state.items.map((i) => (i.unread ? { ...i, unread: false } : i)), unreadCount: 0 },
      generation,
    );
  }

  /** Another identity in the same scope: forget the list and what is under way, and read it again. */
  reset(): void {
    if (this.disposed) return;
    this.generation++;
    this.store.setState(INITIAL_NOTIFICATIONS_STATE, true);
    void this.loadNotifications(false);
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  private async quietly(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch {
      // the local change is made either way
    }
  }
}
