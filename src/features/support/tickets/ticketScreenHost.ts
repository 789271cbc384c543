import { translateAppText } from '@/core/i18n';
import { userMessageForError } from '@/core/net/friendlyError';

/** What a ticket screen lends its store: the member's language and the screen's message bar. */
export interface TicketScreenHost {
  readonly languageCode: string;
  showSnack(text: string, kind: 'success' | 'error'): void;
}

/** A failure's text for the member, in their language when it is one of the app's own. */
export function failureText(host: TicketScreenHost, error: unknown): string {
  return translateAppText(host.languageCode, userMessageForError(error));
}
