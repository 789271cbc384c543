import { isLocalMessageId, type ChatMessage } from '../chatMessage';
import { dayKey, localDateText } from './dayKey';
import { buildMessageEntry, type MessageEntry, type MessageKeys } from './messageEntries';

// Day labels by time text; a thread holds a few thousand distinct times at most.
const DAY_CACHE_LIMIT = 10_000;

/**
 * The list's entries, kept from one build to the next. A thread changes at its ends (a new
 * message, an older page) or in a few places (a receipt, a reaction), so `update` reuses the
 * entries of the unchanged runs at both ends and builds only those in between, plus the first
 * entry after them, whose day label depends on its new neighbour. One new message in a thread of
 * thousands thus costs a scan of references, not thousands of time readings.
 */
export class MessageEntryList {
  private messages: readonly ChatMessage[] = [];
  private entries: readonly MessageEntry[] = [];
  private readonly days = new Map<string, string | null>();
  private today = '';

  constructor(
    private readonly keys: MessageKeys,
    private readonly clock: () => number = Date.now,
  ) {}

  /** The entries of `messages`; the same array when nothing changed since the last call. */
  update(messages: readonly ChatMessage[]): readonly MessageEntry[] {
    const now = this.clock();
    const today = localDateText(now);
    if (today !== this.today || this.days.size > DAY_CACHE_LIMIT) {
      // "Today" moved: every label may change.
      this.today = today;
      this.days.clear();
      this.messages = [];
      this.entries = [];
    }
    if (messages === this.messages) return this.entries;
    const before = this.messages;
    const old = this.entries;
    let head = 0;
    const shorter = Math.min(before.length, messages.length);
    while (head < shorter && before[head] === messages[head]) head++;
    let tail = 0;
    while (tail < shorter - head && before[before.length - 1 - tail] === messages[messages.length - 1 - tail])
      tail++;
    const next: MessageEntry[] = old.slice(0, head);
    const middleEnd = messages.length - tail;
    if (before.length === messages.length) this.carryLocalKeys(before, messages, head, middleEnd);
    for (let i = head; i < middleEnd; i++) next.push(this.build(messages, i, now));
    const shift = old.length - messages.length;
    for (let i = middleEnd; i < messages.length; i++) {
      const kept = old[i + shift];
      if (i !== middleEnd) {
        next.push(kept);
        continue;
      }
      // The first kept entry after the rebuilt run may have a new neighbour above it.
      const rebuilt = this.build(messages, i, now);
      next.push(rebuilt.dayLabel === kept.dayLabel && rebuilt.key === kept.key ? kept : rebuilt);
    }
    this.messages = messages;
    this.entries = next;
    return next;
  }

  /**
   * The site's copy of a sent message takes the place of its local one: it takes over the local
   * row's key too, so the row stays as it is instead of being drawn anew (and entering again).
   */
  private carryLocalKeys(
    before: readonly ChatMessage[],
    messages: readonly ChatMessage[],
    from: number,
    to: number,
  ): void {
    for (let i = from; i < to; i++) {
      const was = before[i];
      const now = messages[i];
      if (was.id === now.id || !isLocalMessageId(was.id) || isLocalMessageId(now.id) || !now.isMine) continue;
      const key = this.keys.get(was.id);
      if (key !== undefined && !this.keys.has(now.id)) this.keys.set(now.id, key);
    }
  }

  private day(timeText: string | null, now: number): string | null {
    if (timeText === null) return null;
    let label = this.days.get(timeText);
    if (label === undefined) {
      label = dayKey(timeText, now);
      this.days.set(timeText, label);
    }
    return label;
  }

  private build(messages: readonly ChatMessage[], index: number, now: number): MessageEntry {
    return buildMessageEntry(messages, index, this.keys, (time) => this.day(time, now));
  }
}
