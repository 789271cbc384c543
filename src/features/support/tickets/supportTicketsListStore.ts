import { userMessageForError } from '@/core/net/friendlyError';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import type { SupportTicketsApi } from './supportTicketsApi';
import type { TicketsRefreshCounter } from './ticketsRefreshCounter';
import type { TicketCountKey, TicketStatus, TicketSummary } from './ticketRecords';

/** Further pages start this far before the end of the list. */
export const NEXT_PAGE_LEAD_PX = 400;

export interface SupportTicketsListState {
  readonly tickets: readonly TicketSummary[];
  readonly statusCounts: ReadonlyMap<TicketCountKey, number>;
  readonly statusFilter: TicketStatus;
  /** The last list page read. */
  readonly page: number;
  readonly pageCount: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** Member-facing text (English; views translate it) of the last failed first page. */
  readonly error: string | null;
}

export const initialSupportTicketsListState: SupportTicketsListState = Object.freeze({
  tickets: Object.freeze([]) as readonly TicketSummary[],
  statusCounts: new Map<TicketCountKey, number>() as ReadonlyMap<TicketCountKey, number>,
  statusFilter: '',
  page: 1,
  pageCount: 1,
  loading: true,
  loadingMore: false,
  error: null,
});

/** Where the list stands: its scroll offset and how far it can scroll. */
export interface TicketsScrollPosition {
  readonly offset: number;
  readonly maxExtent: number;
}

/**
 * The support center's tickets list while its screen shows: the first page on opening, further
 * pages as the member scrolls near the end, a filter by status, and a reload each time a ticket
 * is created or answered elsewhere in the app (the refresh counter). The page number rises only
 * when a page has arrived, so a page that failed is asked for again on the next scroll. Each
 * refresh starts a new generation: what an older load brings (a page of the filter left behind)
 * is dropped. After `detach` nothing changes any more.
 */
export class SupportTicketsListStore extends ShownScreenStore<SupportTicketsListState> {
  private generation = 0;
  private stopFollowing: (() => void) | null = null;

  constructor(
    private readonly api: Pick<SupportTicketsApi, 'fetchSupportTicketsPage'>,
    private readonly refresh: TicketsRefreshCounter,
  ) {
    super(initialSupportTicketsListState);
  }

  /** The screen opened: follow the refresh counter and read the first page. */
  start(): Promise<void> {
    this.stopFollowing ??= this.refresh.store.subscribe((value, previous) => {
      if (value !== previous && this.attached && !this.state.loading) void this.loadSupportTickets(true);
    });
    return this.loadSupportTickets(true);
  }

  /** The first page again (`refresh`) or the page after the last one read. */
  async loadSupportTickets(refresh: boolean): Promise<void> {
    if (!this.attached) return;
    const generation = refresh ? ++this.generation : this.generation;
    const page = refresh ? 1 : this.state.page + 1;
    const status = this.state.statusFilter;
    if (refresh) this.update({ loading: true, loadingMore: false, error: null });
    else this.update({ loadingMore: true });
    try {
      const read = await this.api.fetchSupportTicketsPage(page, status);
      if (generation !== this.generation) return;
      const kept = refresh ? [] : this.state.tickets;
      // A ticket already listed (the site's pages move when a ticket is added) is not listed twice.
      const tickets = [...kept];
      const known = new Set(kept.map((t) => t.id));
      for (const ticket of read.tickets) {
        if (known.has(ticket.id)) continue;
        known.add(ticket.id);
        tickets.push(ticket);
      }
      this.update({
        tickets,
        statusCounts: read.statusCounts.size > 0 ? read.statusCounts : this.state.statusCounts,
        page,
        pageCount: read.pageCount,
        loading: false,
        loadingMore: false,
      });
    } catch (e) {
      if (generation !== this.generation) return;
      // A further page that failed shows nothing: the list keeps what it had.
      this.update(
        refresh
          ? { loading: false, loadingMore: false, error: userMessageForError(e) }
          : { loadingMore: false },
      );
    }
  }

  /** The list scrolled (or its content changed size): the next page once the end is near. */
  onTicketsScroll({ offset, maxExtent }: TicketsScrollPosition): void {
    const s = this.state;
    if (s.loading || s.loadingMore || s.page >= s.pageCount) return;
    if (offset > maxExtent - NEXT_PAGE_LEAD_PX) void this.loadSupportTickets(false);
  }

  /** A filter chip was chosen; the chip already selected changes nothing. */
  chooseStatusFilter(status: TicketStatus): Promise<void> {
    if (status === this.state.statusFilter) return Promise.resolve();
    this.update({ statusFilter: status });
    return this.loadSupportTickets(true);
  }

  /** The screen has gone: later answers and counter changes do nothing. */
  override detach(): void {
    super.detach();
    this.generation++;
    this.stopFollowing?.();
    this.stopFollowing = null;
  }
}
