import { createProvider } from '@/core/scope/provider';
import type { Preferences } from '@/platform/preferences/preferences';
import { outboxMessageFromJson, outboxMessageToJson, type OutboxMessage } from './outboxRecords';

/** The queue of the member the marks name, one JSON text per entry. */
export const OUTBOX_KEY = 'rv_chat_outbox_v1';
/** Whose queue that is, and what is known of each of its sends. */
export const OUTBOX_MARKS_KEY = 'rv_chat_outbox_marks_v1';

/** What the outbox keeps of one send beside the entry itself. */
export interface SendMark {
  /** The newest site message of the thread when the send was queued; null when it had none. */
  readonly after: string | null;
  /** A post of it may have reached the site without its answer reaching us. */
  readonly uncertain: boolean;
  /**
   * Sent over the realtime connection and waiting for its acknowledgement: the live send owns it,
   * so a flush leaves it alone. A run that finds it stored counts it as uncertain.
   */
  readonly realtime?: boolean;
  /**
   * It went out over the socket at some point: the site may have stored it before sends queued
   * ahead of it, so their messages say nothing of where its copy stands.
   */
  readonly viaSocket?: boolean;
  /**
   * Earlier sends of the same words in the thread that the site took without naming their message:
   * that many of the matching messages are theirs, oldest first.
   */
  readonly skip?: number;
}

export type SendMarks = Readonly<Record<string, SendMark>>;

interface StoredMarks {
  readonly owner: string | null;
  readonly sends: SendMarks;
}

/** The key another member's queue (or marks) waits under until they are signed in again. */
export const parkedKey = (key: string, owner: string) => `${key}:${owner}`;

function readMarks(text: string | null): StoredMarks {
  if (text === null) return { owner: null, sends: {} };
  try {
    const value = JSON.parse(text) as { owner?: unknown; sends?: unknown };
    const owner = typeof value?.owner === 'string' && value.owner !== '' ? value.owner : null;
    const sends: Record<string, SendMark> = {};
    if (value?.sends && typeof value.sends === 'object' && !Array.isArray(value.sends)) {
      for (const [id, mark] of Object.entries(value.sends as Record<string, unknown>)) {
        const m = mark as {
          after?: unknown;
          uncertain?: unknown;
          realtime?: unknown;
          viaSocket?: unknown;
          skip?: unknown;
        } | null;
        if (!m || typeof m !== 'object') continue;
        const skip = typeof m.skip === 'number' && Number.isSafeInteger(m.skip) && m.skip > 0 ? m.skip : 0;
        sends[id] = {
          after: typeof m.after === 'string' ? m.after : null,
          uncertain: m.uncertain === true,
          ...(m.realtime === true && { realtime: true }),
          ...((m.viaSocket === true || m.realtime === true) && { viaSocket: true }),
          ...(skip > 0 && { skip }),
        };
      }
    }
    return { owner, sends };
  } catch {
    return { owner: null, sends: {} };
  }
}

const marksText = (owner: string, sends: SendMarks) => JSON.stringify({ owner, sends });

/**
 * The stored strings as entries, oldest first: a string that is no JSON object is skipped, and of
 * two entries with one local id (a queue parked and taken back twice) the first stays.
 */
export function decodeStoredQueue(list: readonly string[]): OutboxMessage[] {
  const seen = new Set<string>();
  const entries: OutboxMessage[] = [];
  for (const text of list) {
    let entry: OutboxMessage | null = null;
    try {
      entry = outboxMessageFromJson(JSON.parse(text));
    } catch {
      // not JSON: skipped
    }
    if (!entry || seen.has(entry.localId)) continue;
    seen.add(entry.localId);
    entries.push(entry);
  }
  // a stable sort: entries of one millisecond keep their stored order
  return entries.sort((a, b) => a.createdAt - b.createdAt);
}

export const encodeQueue = (entries: readonly OutboxMessage[]) =>
  entries.map((e) => JSON.stringify(outboxMessageToJson(e)));

/**
 * Runs the outboxes' storage steps one after another, whoever's outbox they are, so a member who
 * signs in reads the store only after the one before them wrote their last step.
 */
export class OutboxStoreQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(step: () => Promise<T>): Promise<T> {
    const next = this.tail.then(step, step);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** One queue of storage steps for the app run (the store is the app's, not one member's). */
export const outboxStoreQueueProvider = createProvider(
  'outboxStoreQueueProvider',
  () => new OutboxStoreQueue(),
);

export interface ClaimedQueue {
  readonly entries: OutboxMessage[];
  readonly marks: SendMarks;
}

/**
 * Makes the stored queue the owner's and reads it. A queue the marks give to another member is
 * parked under that member's keys first; the owner's own parked queue is taken back. Every step
 * can be cut off and run again: a parked queue is joined with, never replaced by, what is parked
 * again, and the queue is emptied only after it was parked. A queue no one owns (its marks were
 * never written) is the signed-in member's.
 */
export async function claimStoredQueue(prefs: Preferences, owner: string): Promise<ClaimedQueue> {
  const stored = readMarks(await prefs.getString(OUTBOX_MARKS_KEY));
  let list = (await prefs.getStringList(OUTBOX_KEY)) ?? [];
  let sends: SendMarks = stored.sends;
  if (stored.owner !== null && stored.owner !== owner) {
    const other = stored.owner;
    const parked = (await prefs.getStringList(parkedKey(OUTBOX_KEY, other))) ?? [];
    const parkedMarks = readMarks(await prefs.getString(parkedKey(OUTBOX_MARKS_KEY, other)));
    await prefs.setStringList(parkedKey(OUTBOX_KEY, other), [...parked, ...list]);
    await prefs.setString(
      parkedKey(OUTBOX_MARKS_KEY, other),
      marksText(other, { ...parkedMarks.sends, ...sends }),
    );
    await prefs.setStringList(OUTBOX_KEY, []);
    list = [];
    sends = {};
  }
  if (stored.owner !== owner) await prefs.setString(OUTBOX_MARKS_KEY, marksText(owner, sends));
  const mine = await prefs.getStringList(parkedKey(OUTBOX_KEY, owner));
  if (mine !== null) {
    const mineMarks = readMarks(await prefs.getString(parkedKey(OUTBOX_MARKS_KEY, owner)));
    list = [...list, ...mine];
    sends = { ...mineMarks.sends, ...sends };
    await prefs.setStringList(OUTBOX_KEY, list);
    await prefs.setString(OUTBOX_MARKS_KEY, marksText(owner, sends));
    await prefs.remove(parkedKey(OUTBOX_KEY, owner));
    await prefs.remove(parkedKey(OUTBOX_MARKS_KEY, owner));
  }
  const entries = decodeStoredQueue(list);
  // marks of sends that are no longer queued (their entry went, the mark's removal was cut off)
  const queued = new Set(entries.map((e) => e.localId));
  const kept = Object.fromEntries(Object.entries(sends).filter(([id]) => queued.has(id)));
  return { entries, marks: kept };
}

/** Writes the owner's queue: one string list, so the store changes in one step. */
export function writeQueue(prefs: Preferences, entries: readonly OutboxMessage[]): Promise<void> {
  return prefs.setStringList(OUTBOX_KEY, encodeQueue(entries));
}

export function writeMarks(prefs: Preferences, owner: string, marks: SendMarks): Promise<void> {
  return prefs.setString(OUTBOX_MARKS_KEY, marksText(owner, marks));
}
