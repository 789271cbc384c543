/** One chat send waiting for the network, as kept across runs. */
export interface OutboxMessage {
  /** The pending bubble's id: "local-" and the enqueue time in microseconds. */
  readonly localId: string;
  /** The typed text; empty for a send of attachments only. */
  readonly text: string;
  /** The thread's conversation, absent for a chat the site has not opened yet. */
  readonly threadCid: number | null;
  /** The other member of a one-to-one thread. */
  readonly threadUserId: number | null;
  readonly threadName: string;
  /** The form fields of the send, exactly as they are posted. */
  readonly payload: Readonly<Record<string, unknown>>;
  /** Milliseconds since the epoch at enqueue. */
  readonly createdAt: number;
}

/** How one queued send ended. */
export interface OutboxResult {
  readonly localId: string;
  /** The conversation the site named; null when it refused or named none. */
  readonly conversationId: number | null;
  /** The site answered that it will not take the message (a blocked sender, say): it failed. */
  readonly refused: boolean;
  readonly message: OutboxMessage;
  /** The site's message the send became, when its answer (or its thread) named it. */
  readonly messageId?: string | null;
}

/** What an entry is tested against to tell whether it belongs to a thread. */
export interface OutboxThread {
  readonly conversationId?: number | null;
  readonly peerUserId?: number | null;
  readonly recipients?: readonly number[] | null;
}

/** A value's text form as the stored entries were written: null is "null", a map its JSON. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The integer a value's text form spells, or null ("42" reads, 4.5 and "4x" do not). */
export function integerOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  if (!WHOLE_NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * One stored entry, each key read on its own: an unreadable id is absent, a payload that is no
 * map is empty, an unreadable time is 0. Null only when the entry itself is no JSON object.
 */
export function outboxMessageFromJson(value: unknown): OutboxMessage | null {
  if (!isMap(value)) return null;
  const optionalText = (key: string) =>
    value[key] === undefined || value[key] === null ? '' : textForm(value[key]);
  return {
    localId: textForm(value.local_id),
    text: optionalText('text'),
    threadCid: integerOf(value.thread_cid),
    threadUserId: integerOf(value.thread_user_id),
    threadName: optionalText('thread_name'),
    payload: isMap(value.payload) ? { ...value.payload } : {},
    createdAt: integerOf(value.created_at) ?? 0,
  };
}

/** The stored form: exactly the seven keys, absent ids as null. */
export function outboxMessageToJson(message: OutboxMessage): Record<string, unknown> {
  return {
    local_id: message.localId,
    text: message.text,
    thread_cid: message.threadCid,
    thread_user_id: message.threadUserId,
    thread_name: message.threadName,
    payload: message.payload,
    created_at: message.createdAt,
  };
}

/**
 * The "recipients" of a send to a chat that has no conversation yet: a list, or the JSON text of
 * one, of whole positive ids. Anything else, or a list with one id that is not, is no list.
 */
export function recipientsFromPayload(payload: Readonly<Record<string, unknown>>): number[] | null {
  let list: unknown = payload.recipients;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  const ids: number[] = [];
  for (const item of list) {
    const id = integerOf(item);
    if (id === null || id === 0) return null;
    ids.push(id);
  }
  return ids;
}

/** The entry was sent in this thread: same conversation, same peer, or the same set of recipients. */
export function outboxEntryMatchesThread(entry: OutboxMessage, thread: OutboxThread): boolean {
  if (entry.threadCid !== null && entry.threadCid === thread.conversationId) return true;
  if (entry.threadUserId !== null && entry.threadUserId === thread.peerUserId) return true;
  const wanted = thread.recipients;
  if (!wanted) return false;
  const own = recipientsFromPayload(entry.payload);
  return own !== null && own.length === wanted.length && wanted.every((id) => own.includes(id));
}
