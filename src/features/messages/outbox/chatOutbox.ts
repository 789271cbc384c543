import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ApiClient } from '@/core/net/apiClient';
import { isErrorReply } from '@/core/net/serverMessage';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { Broadcast } from '@/core/realtime/broadcast';
import { isOnlineWith, type ConnectionKind, type Connectivity } from '@/platform/network/connectivity';
import type { Preferences } from '@/platform/preferences/preferences';
import { CHAT_POST_PATH } from '@/features/feed';
import { nextLocalMessageId } from '../chatMessage';
import {
  integerOf,
  outboxEntryMatchesThread,
  recipientsFromPayload,
  type OutboxMessage,
  type OutboxResult,
} from './outboxRecords';
import {
  claimStoredQueue,
  OutboxStoreQueue,
  writeMarks,
  writeQueue,
  type SendMark,
  type SendMarks,
} from './outboxStorage';
import {
  findSentCopy,
  isNewerMessageId,
  isSignInDialog,
  sentMessageIdOf,
  ThreadUnreadable,
} from './sentCopy';

/** The outbox's state record: the queue, oldest first, and the flags a thread shows. */
export interface ChatOutboxState {
  readonly entries: readonly OutboxMessage[];
  readonly online: boolean;
  readonly flushing: boolean;
  /** Local ids whose post (or check) is under way. */
  readonly inFlight: ReadonlySet<string>;
}

export interface ChatOutboxDeps {
  readonly api: () => Pick<ApiClient, 'postForm' | 'getJson' | 'onSessionWall'>;
  readonly preferences: () => Preferences;
  readonly connectivity: () => Connectivity;
  /** Whose queue this is, as the store names its owner: the member's id. */
  readonly owner: string;
  /** The member's site id, to tell their own messages in a thread (0 when unknown). */
  readonly myUserId: number;
  /** Shared by every outbox of the app run; a lone outbox (a test) may have its own. */
  readonly storeQueue?: OutboxStoreQueue;
  readonly newLocalId?: () => string;
  readonly now?: () => number;
  /** Where failures the outbox swallows are told (the failure log). */
  readonly onFailure?: (where: string, error: unknown) => void;
}

/** What a thread hands over when it queues a send. */
export interface OutboxSend {
  readonly payload: Readonly<Record<string, unknown>>;
  readonly text: string;
  readonly threadCid?: number | null;
  readonly threadName: string;
  readonly threadUserId?: number | null;
  /** The id of the thread's newest message from the site when the member sent this. */
  readonly newestSiteMessageId?: string | null;
}

const LOCAL_MICROS = /^local-(\d{1,16})$/;

/** A body the site wrote as JSON: only such an answer says what became of a send. */
function isJsonAnswer(answer: SiteAnswer): boolean {
  return !('raw' in answer) && Object.keys(answer).length > 0;
}

/**
 * The member's chat sends that wait for the network. They are kept in the preferences store under
 * the member's name and posted one at a time, in order, whenever the device is online: at start,
 * when the connection returns, on resume and after each enqueue. An entry leaves the queue only
 * on a JSON answer; a post whose answer was lost is first looked for in its thread before it is
 * posted again.
 */
export class ChatOutbox {
  readonly store: StoreApi<ChatOutboxState>;
  readonly results = new Broadcast<OutboxResult>();
  /** Completes once the stored queue was read, also when reading failed. */
  readonly ready: Promise<void>;
  private markReady!: () => void;
  private alive = true;
  /** The stored queue is this member's: saves may write it. */
  private claimed = false;
  private marks: Record<string, SendMark> = {};
  /** Site messages that already account for a send of this run. */
  private readonly taken = new Set<string>();
  private running: Promise<void> | null = null;
  private flushAgain = false;
  private stopWatching: (() => void) | null = null;
  /** Ends the requests under way when the holder goes (the member's scope ended). */
  private readonly ending = new AbortController();
  private readonly storeQueue: OutboxStoreQueue;
  private readonly newLocalId: () => string;
  private readonly now: () => number;
  private readonly started: Promise<void>;

  constructor(private readonly deps: ChatOutboxDeps) {
    this.store = createStore<ChatOutboxState>(() => ({
      entries: [],
      online: true,
      flushing: false,
      inFlight: new Set(),
    }));
    this.ready = new Promise((resolve) => (this.markReady = resolve));
    this.storeQueue = deps.storeQueue ?? new OutboxStoreQueue();
    this.newLocalId = deps.newLocalId ?? nextLocalMessageId;
    this.now = deps.now ?? Date.now;
    this.started = this.initOutbox();
  }

  get entries(): readonly OutboxMessage[] {
    return this.store.getState().entries;
  }
  get online(): boolean {
    return this.store.getState().online;
  }
  get flushing(): boolean {
    return this.store.getState().flushing;
  }
  get inFlight(): ReadonlySet<string> {
    return this.store.getState().inFlight;
  }
  get isAlive(): boolean {
    return this.alive;
  }

  private set(changes: Partial<ChatOutboxState>): void {
    this.store.setState({ ...this.store.getState(), ...changes }, true);
  }

  private fail(where: string, error: unknown): void {
    try {
      this.deps.onFailure?.(where, error);
    } catch {
      // the log's own failure is not the outbox's
    }
  }

  /** Reads the queue, then follows the connection, then flushes. Never rejects. */
  async initOutbox(): Promise<void> {
    await this.loadOutbox();
    this.markReady();
    if (!this.alive) return;
    let connectivity: Connectivity | null = null;
    try {
      connectivity = this.deps.connectivity();
      const kinds = await connectivity.connectionKinds();
      if (this.alive) this.set({ online: isOnlineWith(kinds) });
    } catch (e) {
      this.set({ online: true });
      this.fail('outbox connectivity', e);
    }
    if (!this.alive) return;
    try {
      // a facility that could not even be had is not watched: the outbox stays online
      if (connectivity)
        this.stopWatching = connectivity.watchConnectionKinds(
          this.onConnectionChange,
          this.onConnectionError,
        );
    } catch (e) {
      this.set({ online: true });
      this.fail('outbox connectivity', e);
    }
    await this.flushOutbox();
  }

  private readonly onConnectionChange = (kinds: readonly ConnectionKind[]) => {
    if (!this.alive) return;
    const online = isOnlineWith(kinds);
    this.set({ online });
    if (online) void this.flushOutbox();
  };

  private readonly onConnectionError = (error: unknown) => {
    if (!this.alive) return;
    this.set({ online: true });
    this.fail('outbox connectivity', error);
  };

  /** Takes the stored queue as this member's and makes it the state; a failing store leaves it as it is. */
  async loadOutbox(): Promise<void> {
    await this.storeQueue.run(async () => {
      if (!this.alive || this.claimed) return;
      try {
        const { entries, marks } = await claimStoredQueue(this.deps.preferences(), this.deps.owner);
        if (!this.alive) return;
        this.claimed = true;
        // what was queued in memory while the store failed goes behind what it held
        const stored = new Set(entries.map((e) => e.localId));
        const extra = this.entries.filter((e) => !stored.has(e.localId));
        this.marks = { ...marks, ...this.marks };
        this.set({ entries: [...entries, ...extra] });
      } catch (e) {
        this.fail('outbox load', e);
      }
    });
  }

  /** Writes the queue (one string list); a store that failed before is tried again first. */
  async saveOutbox(): Promise<void> {
    if (!this.claimed) await this.loadOutbox();
    await this.storeQueue.run(async () => {
      if (!this.alive || !this.claimed) return;
      try {
        await writeQueue(this.deps.preferences(), this.entries);
      } catch (e) {
        this.fail('outbox save', e);
      }
    });
  }

  private async saveMarks(): Promise<void> {
    await this.storeQueue.run(async () => {
      if (!this.alive || !this.claimed) return;
      try {
        await writeMarks(this.deps.preferences(), this.deps.owner, this.marks);
      } catch (e) {
        this.fail('outbox marks', e);
      }
    });
  }

  private setMark(localId: string, mark: SendMark | null): void {
    const next = { ...this.marks };
    if (mark) next[localId] = mark;
    else delete next[localId];
    this.marks = next;
  }

  /** The marks, as a test or the thread reads them. */
  get sendMarks(): SendMarks {
    return this.marks;
  }

  /** Queues a send, stores it, and starts a flush; gives the entry (its id names the pending bubble). */
  async enqueueOutboxMessage(send: OutboxSend): Promise<OutboxMessage> {
    await this.ready;
    const localId = this.newLocalId();
    const entry: OutboxMessage = {
      localId,
      text: send.text,
      threadCid: send.threadCid ?? null,
      threadUserId: send.threadUserId ?? null,
      threadName: send.threadName,
      payload: { ...send.payload },
      createdAt: this.createdAtOf(localId),
    };
    if (!this.alive) return entry;
    this.set({ entries: [...this.entries, entry] });
    this.setMark(entry.localId, { after: send.newestSiteMessageId ?? null, uncertain: false });
    await this.saveOutbox();
    await this.saveMarks();
    void this.flushOutbox();
    return entry;
  }

  /**
   * The enqueue time in milliseconds: the local id's microseconds divided by 1000, so the stored
   * order is the order of the ids, which never step back even when the clock does.
   */
  private createdAtOf(localId: string): number {
    const micros = LOCAL_MICROS.exec(localId)?.[1];
    return micros === undefined ? Math.floor(this.now()) : Math.floor(Number(micros) / 1000);
  }

  /** Drops every entry with this id from the state (the caller saves). */
  removeFromOutbox(localId: string): void {
    this.set({ entries: this.entries.filter((e) => e.localId !== localId) });
  }

  /**
   * Posts the queue in order while online. A flush asked for while one runs makes that one walk
   * the queue once more when it ends; the promise settles when the walking is done.
   */
  async flushOutbox(): Promise<void> {
    await this.ready;
    if (!this.alive) return;
    if (this.running) {
      this.flushAgain = true;
      return this.running;
    }
    if (this.entries.length === 0) return;
    this.running = this.runWalks();
    return this.running;
  }

  /** Settles once no flush is running (one asked for meanwhile included). */
  async idle(): Promise<void> {
    await this.started;
    while (this.running) await this.running;
  }

  private async runWalks(): Promise<void> {
    this.set({ flushing: true });
    try {
      do {
        this.flushAgain = false;
        await this.walk();
      } while (this.flushAgain && this.alive && this.entries.length > 0);
    } catch (e) {
      this.fail('outbox flush', e);
    } finally {
      this.running = null;
      if (this.alive) this.set({ flushing: false });
    }
  }

  private async walk(): Promise<void> {
    for (const entry of this.entries) {
      if (!this.alive) return;
      if (this.inFlight.has(entry.localId)) continue;
      if (!this.online) return;
      if (!this.entries.includes(entry)) continue; // removed while an earlier one was posted
      this.set({ inFlight: new Set([...this.inFlight, entry.localId]) });
      let goOn: boolean;
      try {
        goOn = await this.deliver(entry);
      } finally {
        const rest = new Set(this.inFlight);
        rest.delete(entry.localId);
        if (this.alive) this.set({ inFlight: rest });
      }
      if (!goOn) return;
    }
  }

  /** Sends one entry (or finds that it was sent); false ends the walk with the entry kept. */
  private async deliver(entry: OutboxMessage): Promise<boolean> {
    const mark = this.marks[entry.localId] ?? { after: null, uncertain: false };
    const api = this.deps.api();
    if (mark.uncertain) {
      try {
        const copy = await findSentCopy(api, entry, mark.after, this.deps.myUserId, {
          taken: this.taken,
          signal: this.ending.signal,
        });
        if (!this.alive) return false;
        if (copy) {
          await this.finish(entry, { conversationId: copy.conversationId, refused: false }, copy.messageId);
          return true;
        }
      } catch (e) {
        // the sign-in dialog in place of the thread: the session check decides, as for a post
        if (e instanceof ThreadUnreadable && e.sessionGone) api.onSessionWall?.();
        this.fail('outbox thread check', e);
        return false;
      }
    }
    // Marked before it leaves: a run killed from here on finds the mark and looks before posting.
    this.setMark(entry.localId, { after: mark.after, uncertain: true });
    await this.saveMarks();
    if (!this.alive) return false;
    let answer: SiteAnswer;
    try {
      answer = await api.postForm(CHAT_POST_PATH, entry.payload, { signal: this.ending.signal });
    } catch {
      return false; // cut off, timed out or a server failure: it may have arrived, the mark stays
    }
    // A run that was replaced meanwhile leaves the entry to the new one, which will look first.
    if (!this.alive) return false;
    // A sign-in page, a portal or an error page took nothing we can trust: keep it and stop.
    if (!isJsonAnswer(answer)) return false;
    if (isSignInDialog(answer)) {
      // the session is gone: the session check decides, and the entry waits for it
      api.onSessionWall?.();
      return false;
    }
    // "error" true, or the site's error dialog in place of the message: it took nothing
    const refused = isErrorReply(answer);
    await this.finish(
      entry,
      { conversationId: refused ? null : integerOf(answer.conversation_id), refused },
      refused ? null : sentMessageIdOf(answer, this.deps.myUserId),
    );
    return true;
  }

  /** The site has the entry (or refused it): out of the queue and the store, then reported. */
  private async finish(
    entry: OutboxMessage,
    outcome: { conversationId: number | null; refused: boolean },
    messageId: string | null,
  ): Promise<void> {
    this.removeFromOutbox(entry.localId);
    if (messageId !== null) {
      this.taken.add(messageId);
      // later sends of this thread were posted after this message, so only newer ones are theirs
      const thread = {
        conversationId: entry.threadCid ?? outcome.conversationId,
        peerUserId: entry.threadUserId,
        recipients: recipientsFromPayload(entry.payload),
      };
      let moved = false;
      for (const other of this.entries) {
        const mark = this.marks[other.localId] ?? { after: null, uncertain: false };
        if (outboxEntryMatchesThread(other, thread) && isNewerMessageId(messageId, mark.after)) {
          this.setMark(other.localId, { ...mark, after: messageId });
          moved = true;
        }
      }
      // Stored before the queue lets this entry go: a run killed in between still finds it queued
      // and marked (and settles it on this message), while a later send of the same words can no
      // longer take this message for its own.
      if (moved) await this.saveMarks();
    }
    this.setMark(entry.localId, null);
    await this.saveOutbox();
    await this.saveMarks();
    this.results.add({ localId: entry.localId, ...outcome, message: entry });
  }

  /** Stops following the connection, closes the results and lets go of the store. */
  dispose(): void {
    if (!this.alive) return;
    this.alive = false;
    this.markReady();
    try {
      this.stopWatching?.();
    } catch {
      // a watch that cannot be stopped goes with the holder
    }
    this.stopWatching = null;
    this.ending.abort();
    this.results.close();
  }
}
