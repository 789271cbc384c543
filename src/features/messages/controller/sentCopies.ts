import type { ChatMessage } from '../chatMessage';
import { integerOf } from '../outbox/outboxRecords';
import type { ChatController } from './chatController';
import { mergeNewestPage } from './chatResync';

/** A site message id: the decimal digits of a message the site has; null for a local one. */
export function siteMessageId(message: Pick<ChatMessage, 'id'>): number | null {
  const id = integerOf(message.id);
  return id !== null && id > 0 ? id : null;
}

/**
 * The site took a send without naming its message: the open thread is read again, so the
 * site's copy takes the local bubble's place and its menu can act on it. A read asked for while
 * one runs makes that one read once more (it may have started before the site stored the
 * message); the promise settles when the reading is done.
 */
export function readSentCopies(ctl: ChatController): Promise<void> {
  ctl.sentCopiesAgain = true;
  ctl.sentCopiesRead ??= (async () => {
    try {
      while (ctl.sentCopiesAgain && ctl.alive) {
        ctl.sentCopiesAgain = false;
        await mergeNewestPage(ctl).catch((error: unknown) => ctl.fail('chat: sent copies', error));
      }
    } finally {
      ctl.sentCopiesRead = null;
    }
  })();
  return ctl.sentCopiesRead;
}

/** The thread's site copy of a message shown under its local id, once a read matched them. */
function namedCopy(ctl: ChatController, localId: string): ChatMessage | null {
  const id = ctl.sentSiteIds.get(localId);
  return id === undefined ? null : (ctl.state.messages.find((m) => m.id === id) ?? null);
}

/**
 * The message as the site has it, for an action that names it: itself when it has a site id,
 * else the site's copy of a send the site took without naming it, after the thread's read (one
 * more when the last found nothing). Null when the site has no copy of it yet: one still on its
 * way or failed, or one the thread does not show yet.
 */
export async function siteCopyOf(ctl: ChatController, message: ChatMessage): Promise<ChatMessage | null> {
  if (siteMessageId(message) !== null) return message;
  const named = namedCopy(ctl, message.id);
  if (named !== null) return named;
  const pending = ctl.pendingMessages.get(message.id);
  if (!pending || pending.sending || pending.failed || !ctl.unnamedSent.has(message.id)) return null;
  await (ctl.sentCopiesRead ?? readSentCopies(ctl));
  return namedCopy(ctl, message.id);
}
