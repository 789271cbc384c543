import { collapseWhitespace } from '@/core/html';
import type { ApiClient } from '@/core/net/apiClient';
import { answerText, type SiteAnswer } from '@/core/net/siteAnswer';
import { isLocalMessageId, type ChatMessage } from '../chatMessage';
import { parseChatMessages } from '../chatMessageParser';
import { integerOf, recipientsFromPayload, type OutboxMessage } from './outboxRecords';

export const CHAT_MESSAGES_PATH = '/includes/ajax/chat/messages.php';
export const CHAT_CONVERSATION_PATH = '/includes/ajax/chat/conversation.php';

/** The site's copy of a send whose answer never came. */
export interface SentCopy {
  readonly messageId: string;
  readonly conversationId: number | null;
}

/** The site could not be read well enough to tell whether a send arrived. */
export class ThreadUnreadable extends Error {
  constructor(
    message: string,
    /** The site answered with its sign-in dialog: the session needs checking. */
    readonly sessionGone = false,
  ) {
    super(message);
  }
}

// The payload fields that carry attachments; an empty list or a null written as text carries none.
const MEDIA_FIELDS = ['photos', 'videos', 'files', 'voice_note', 'gif', 'video', 'audio', 'file'];
const NOTHING = new Set(['', '[]', '{}', 'null', 'false', '0']);

export function payloadCarriesMedia(payload: Readonly<Record<string, unknown>>): boolean {
  return MEDIA_FIELDS.some((key) => {
    const value = payload[key];
    if (value === undefined || value === null) return false;
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    return !NOTHING.has(text.trim());
  });
}

export function messageCarriesMedia(message: ChatMessage): boolean {
  return message.media.length > 0 || !!message.imageUrl || !!message.videoUrl || !!message.voiceUrl;
}

/** Site ids are decimal digits: the longer is newer, and of one length the greater. */
export function isNewerMessageId(id: string, than: string | null): boolean {
  if (!/^\d+$/.test(id)) return false;
  if (than === null || !/^\d+$/.test(than)) return true;
  const a = id.replace(/^0+(?=\d)/, '');
  const b = than.replace(/^0+(?=\d)/, '');
  return a.length !== b.length ? a.length > b.length : a > b;
}

type ThreadReader = Pick<ApiClient, 'getJson' | 'loadDataPage'>;

/**
 * How far back a look for a send pages: its copy is newer than what the thread held then, and
 * when that is unknown (the thread was not read yet) this many pages stand for "recent".
 */
const MAX_OLDER_PAGES = 10;

/**
 * The thread's messages back to `after`: the newest page, then older pages while each still
 * begins after it (a send queued while many others went can lie beyond the newest page); with no
 * `after`, the last pages.
 */
async function messagesSince(
  api: ThreadReader,
  answer: SiteAnswer,
  conversationId: number | null,
  after: string | null,
  myUserId: number,
  signal?: AbortSignal,
): Promise<ChatMessage[]> {
  let page = answerText(answer, 'messages');
  let messages = parseChatMessages(page, myUserId);
  let cursor = '';
  for (let offset = 1; offset <= MAX_OLDER_PAGES; offset++) {
    const reachesAfter = after !== null && messages.some((m) => !isNewerMessageId(m.id, after));
    if (reachesAfter || conversationId === null || !page.includes('js_see-more')) break;
    const older = readable(
      await api.loadDataPage('messages', { offset, cursor, extra: { id: conversationId }, signal }),
    );
    page = answerText(older, 'data');
    cursor = answerText(older, 'cursor');
    const known = new Set(messages.map((m) => m.id));
    const added = parseChatMessages(page, myUserId).filter((m) => !known.has(m.id));
    if (added.length === 0) break;
    messages = [...added, ...messages];
  }
  return messages;
}

/** The site's "sign in first" dialog, which it answers AJAX calls with once the session is gone. */
export function isSignInDialog(answer: SiteAnswer): boolean {
  return answerText(answer, 'callback').includes('#modal-login');
}

function readable(answer: SiteAnswer): SiteAnswer {
  // a page where JSON was due (the sign-in page, a portal) says nothing of the thread, nor does
  // an empty body or a JSON list: as for a post, only a JSON object is an answer
  const keys = Object.keys(answer);
  if ('raw' in answer || keys.length === 0 || (keys.length === 1 && Array.isArray(answer.data)))
    throw new ThreadUnreadable('the thread did not answer as JSON');
  if (isSignInDialog(answer)) throw new ThreadUnreadable('the session is gone', true);
  return answer;
}

/** The conversation of a new group's recipients, when the site has opened one; null when not. */
async function conversationOfRecipients(
  api: ThreadReader,
  recipients: readonly number[],
  signal?: AbortSignal,
): Promise<number | null> {
  const query = recipients.map((id) => `uid[]=${id}`).join('&');
  const answer = readable(await api.getJson(`${CHAT_CONVERSATION_PATH}?do=check&${query}`, {}, { signal }));
  const id = integerOf(answer.conversation_id);
  return id !== null && id > 0 ? id : null;
}

/**
 * Looks in the entry's thread for the member's own message that this send became: newer than
 * `after`, with the same collapsed text, with attachments exactly when the send had them, and
 * not among `options.taken` (one message accounts for one send). Null when there is none, or when the
 * thread does not exist yet (a first send opens it). Throws when the site cannot be read, so the
 * send waits rather than go twice.
 */
export async function findSentCopy(
  api: ThreadReader,
  entry: OutboxMessage,
  after: string | null,
  myUserId: number,
  options: {
    readonly taken?: ReadonlySet<string>;
    /** How many of the matching messages, oldest first, belong to earlier sends. */
    readonly skip?: number;
    readonly signal?: AbortSignal;
  } = {},
): Promise<SentCopy | null> {
  const { taken = new Set<string>(), skip = 0, signal } = options;
  let query: Record<string, unknown>;
  if (entry.threadCid !== null) query = { conversation_id: entry.threadCid };
  else if (entry.threadUserId !== null) query = { user_id: entry.threadUserId };
  else {
    const recipients = recipientsFromPayload(entry.payload);
    const conversation = recipients ? await conversationOfRecipients(api, recipients, signal) : null;
    if (conversation === null) return null;
    query = { conversation_id: conversation };
  }
  const answer = readable(await api.getJson(CHAT_MESSAGES_PATH, query, { signal }));
  const conversation =
    integerOf(answer.conversation_id) ?? (query.conversation_id as number | undefined) ?? null;
  const wanted = collapseWhitespace(entry.text);
  const withMedia = payloadCarriesMedia(entry.payload);
  const thread = await messagesSince(api, answer, conversation, after, myUserId, signal);
  const copy = thread.filter(
    (m) =>
      m.isMine &&
      !isLocalMessageId(m.id) &&
      !taken.has(m.id) &&
      isNewerMessageId(m.id, after) &&
      collapseWhitespace(m.text) === wanted &&
      messageCarriesMedia(m) === withMedia,
  )[skip];
  if (!copy) return null;
  return { messageId: copy.id, conversationId: conversation };
}

/** The id of the message a send answer carries in its "last_message_html", or null. */
export function sentMessageIdOf(answer: SiteAnswer, myUserId: number): string | null {
  const html = answerText(answer, 'last_message_html');
  if (html === '') return null;
  const mine = parseChatMessages(html, myUserId).filter((m) => !isLocalMessageId(m.id));
  return mine.at(-1)?.id ?? null;
}
