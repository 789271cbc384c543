import { collapseWhitespace } from '@/core/html';
import { isLocalMessageId, type ChatMessage } from '../chatMessage';
import { isNewerMessageId, messageCarriesMedia } from '../outbox/sentCopy';

/** What the controller keeps of each of the member's messages on their way, beside the message. */
export class PendingSendBook {
  /** The thread's newest site message when the member sent it: only a newer one can be its copy. */
  readonly after = new Map<string, string | null>();
  readonly withMedia = new Map<string, boolean>();
  /** Site messages that already stood for a sent message: one message, one send. */
  readonly claimed = new Set<string>();

  note(localId: string, after: string | null, withMedia: boolean): void {
    this.after.set(localId, after);
    this.withMedia.set(localId, withMedia);
  }

  forget(localId: string): void {
    this.after.delete(localId);
    this.withMedia.delete(localId);
  }
}

/** The id of the newest message the site has confirmed in a list, or null. */
export function newestSiteMessageId(messages: readonly ChatMessage[]): string | null {
  let newest: string | null = null;
  for (const m of messages) if (!isLocalMessageId(m.id) && isNewerMessageId(m.id, newest)) newest = m.id;
  return newest;
}

/**
 * The pending messages that site messages now stand for. Only a message the site already
 * confirmed (neither sending nor failed) is retired, each by one new own message of the same
 * words and the same kind (with or without attachments) that no other send claimed. A message
 * still sending, failed or queued stays whatever the thread holds: two sends of "ok" are two.
 */
export function confirmedPendingRetiredBy(
  pending: ReadonlyMap<string, ChatMessage>,
  book: PendingSendBook,
  isForThread: (localId: string) => boolean,
  parsed: readonly ChatMessage[],
): { readonly localId: string; readonly siteId: string }[] {
  const own = parsed.filter((m) => m.isMine && !isLocalMessageId(m.id) && !book.claimed.has(m.id));
  const used = new Set<string>();
  const retired: { localId: string; siteId: string }[] = [];
  for (const [localId, message] of pending) {
    if (message.sending || message.failed || !isForThread(localId)) continue;
    const words = collapseWhitespace(message.text);
    const after = book.after.get(localId) ?? null;
    const withMedia = book.withMedia.get(localId) ?? messageCarriesMedia(message);
    const copy = own.find(
      (m) =>
        !used.has(m.id) &&
        isNewerMessageId(m.id, after) &&
        collapseWhitespace(m.text) === words &&
        messageCarriesMedia(m) === withMedia,
    );
    if (!copy) continue;
    used.add(copy.id);
    retired.push({ localId, siteId: copy.id });
  }
  return retired;
}
