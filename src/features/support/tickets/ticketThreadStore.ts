import { translate } from '@/core/i18n';
import { userMessageForError } from '@/core/net/friendlyError';
import { DESCRIPTION_MAX } from './newTicketForm';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import type { SupportTicketsApi } from './supportTicketsApi';
import type { TicketsRefreshCounter } from './ticketsRefreshCounter';
import type { SupportTicket } from './ticketRecords';
import { failureText, type TicketScreenHost } from './ticketScreenHost';

/** A reply shorter than this (trimmed) cannot be sent. */
export const REPLY_MIN = 10;
export const REPLY_MAX = DESCRIPTION_MAX;

export interface TicketThreadState {
  readonly ticket: SupportTicket | null;
  readonly loading: boolean;
  readonly sending: boolean;
  /** English text of the last failed load (views translate it). */
  readonly error: string | null;
  readonly reply: string;
}

export const initialTicketThreadState: TicketThreadState = Object.freeze({
  ticket: null,
  loading: true,
  sending: false,
  error: null,
  reply: '',
});

/** Whether the reply bar's send button may be pressed. */
export const canSendReply = (state: TicketThreadState): boolean =>
  !state.sending && state.reply.trim().length >= REPLY_MIN;

/**
 * One ticket's screen: the ticket of its route number with its thread, and the reply bar. A
 * failed reload keeps the ticket shown; a failed reply keeps its text. A posted reply raises
 * the refresh counter at once, even when the screen has gone meanwhile.
 */
export class TicketThreadStore extends ShownScreenStore<TicketThreadState> {
  constructor(
    readonly ticketId: number,
    private readonly api: Pick<SupportTicketsApi, 'loadSupportTicket' | 'replyToSupportTicket'>,
    private readonly refresh: TicketsRefreshCounter,
    private readonly host: TicketScreenHost,
  ) {
    super(initialTicketThreadState);
  }

  setReply(reply: string): void {
    this.update({ reply: reply.slice(0, REPLY_MAX) });
  }

  async reloadSupportTicket(): Promise<void> {
    this.update({ loading: true, error: null });
    try {
      const ticket = await this.api.loadSupportTicket(this.ticketId);
      this.update({ ticket, loading: false });
    } catch (e) {
      this.update({ loading: false, error: userMessageForError(e) });
    }
  }

  async sendTicketReply(): Promise<void> {
    if (!canSendReply(this.state)) return;
    this.update({ sending: true });
    try {
      await this.api.replyToSupportTicket(this.ticketId, this.state.reply.trim());
    } catch (e) {
      if (!this.attached) return;
      this.update({ sending: false });
      this.host.showSnack(failureText(this.host, e), 'error');
      return;
    }
    this.refresh.bumpTicketsRefresh();
    if (!this.attached) return;
    this.update({ reply: '', sending: false });
    this.host.showSnack(translate(this.host.languageCode, 'tickets_reply_posted'), 'success');
    await this.reloadSupportTicket();
  }
}
