import { translate } from '@/core/i18n';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import type { SupportTicketsApi } from './supportTicketsApi';
import type { TicketsRefreshCounter } from './ticketsRefreshCounter';
import { failureText, type TicketScreenHost } from './ticketScreenHost';

export const SUBJECT_MIN = 3;
export const SUBJECT_MAX = 255;
export const DESCRIPTION_MIN = 10;
export const DESCRIPTION_MAX = 10000;
export const SUBJECT_LENGTH_ERROR = 'Subject must be between 3 and 255 characters long';
export const DESCRIPTION_LENGTH_ERROR = 'Content must be at least 10 characters long';

export interface NewTicketFormState {
  readonly subject: string;
  readonly description: string;
  /** English texts (views translate them); they change only when the member presses create. */
  readonly subjectError: string | null;
  readonly descriptionError: string | null;
  readonly submitting: boolean;
}

export const initialNewTicketFormState: NewTicketFormState = Object.freeze({
  subject: '',
  description: '',
  subjectError: null,
  descriptionError: null,
  submitting: false,
});

/** What the form lends its store besides the message bar: the way to the new ticket. */
export interface NewTicketFormHost extends TicketScreenHost {
  /** Puts the ticket's screen in the form's place; `notice` is shown there. */
  openCreatedTicket(id: number, notice: string): void;
}

/**
 * The new-ticket form while its screen shows. The lower bounds are told before any request; the
 * site's own refusal comes back as its message and keeps both fields. Once the site has the
 * ticket the refresh counter rises, even when the screen has gone meanwhile.
 */
export class NewTicketForm extends ShownScreenStore<NewTicketFormState> {
  constructor(
    private readonly api: Pick<SupportTicketsApi, 'createSupportTicket'>,
    private readonly refresh: TicketsRefreshCounter,
    private readonly host: NewTicketFormHost,
  ) {
    super(initialNewTicketFormState);
  }

  setSubject(subject: string): void {
    this.update({ subject: subject.slice(0, SUBJECT_MAX) });
  }

  setDescription(description: string): void {
    this.update({ description: description.slice(0, DESCRIPTION_MAX) });
  }

  async submitSupportTicket(): Promise<void> {
    if (this.state.submitting) return;
    const subject = this.state.subject.trim();
    const description = this.state.description.trim();
    const subjectError = subject.length >= SUBJECT_MIN ? null : SUBJECT_LENGTH_ERROR;
    const descriptionError = description.length >= DESCRIPTION_MIN ? null : DESCRIPTION_LENGTH_ERROR;
    this.update({ subjectError, descriptionError });
    if (subjectError !== null || descriptionError !== null) return;
    this.update({ submitting: true });
    let id: number;
    try {
      id = await this.api.createSupportTicket(subject, description);
    } catch (e) {
      if (!this.attached) return;
      this.update({ submitting: false });
      this.host.showSnack(failureText(this.host, e), 'error');
      return;
    }
    this.refresh.bumpTicketsRefresh();
    if (!this.attached) return;
    // `submitting` stays set: the form is on its way out.
    this.host.openCreatedTicket(id, translate(this.host.languageCode, 'tickets_created', { id }));
  }
}
