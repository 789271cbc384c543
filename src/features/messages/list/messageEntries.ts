import type { ChatMessage } from '../chatMessage';
import { dayKey } from './dayKey';

/** One row of the thread's message list: a message and the day label drawn above it. */
export interface MessageEntry {
  /** The row's key, made the first time the message is listed and kept while the list lives. */
  readonly key: string;
  readonly message: ChatMessage;
  /** The label of the day separator above the message; null when the row has none. */
  readonly dayLabel: string | null;
}

/** Message id → row key; one per list, so a message keeps its row across rebuilds. */
export type MessageKeys = Map<string, string>;

/** The day label of a message time (`dayKey`, or a cached reading of it). */
export type DayLabeller = (timeText: string | null) => string | null;

/** The row key of `id`, made when absent. */
export function messageKeyFor(keys: MessageKeys, id: string): string {
  let key = keys.get(id);
  if (key === undefined) {
    key = 'msg-' + id;
    keys.set(id, key);
  }
  return key;
}

/**
 * The entry of the message at `index`: a day separator above the first message and above each
 * message whose day differs from the previous one's; a message without a time has none.
 */
export function buildMessageEntry(
  messages: readonly ChatMessage[],
  index: number,
  keys: MessageKeys,
  dayOf: DayLabeller = (time) => dayKey(time),
): MessageEntry {
  const message = messages[index];
  const day = dayOf(message.timeText);
  const showDay = index === 0 || dayOf(messages[index - 1].timeText) !== day;
  const dayLabel = showDay && message.timeText ? (day ?? message.timeText) : null;
  return { key: messageKeyFor(keys, message.id), message, dayLabel };
}

/** Every entry of `messages`, built from scratch. */
export function buildMessageEntries(
  messages: readonly ChatMessage[],
  keys: MessageKeys,
  now: number = Date.now(),
): MessageEntry[] {
  const dayOf: DayLabeller = (time) => dayKey(time, now);
  return messages.map((_, i) => buildMessageEntry(messages, i, keys, dayOf));
}
