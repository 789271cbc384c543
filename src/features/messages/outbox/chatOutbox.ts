import { createStore, type StoreApi } from 'zustand/vanilla';
import { collapseWhitespace } from '@/core/html';
import type { ApiClient } from '@/core/net/apiClient';
import { isErrorReply } from '@/core/net/serverMessage';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { Broadcast } from '@/core/realtime/broadcast';
import { isOnlineWith, onConnectionChanges, type ConnectionKind, type Connectivity } from '@/platform/network/connectivity';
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
  type SentCopy,
  isNewerMessageId,
  payloadCarriesMedia,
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
  readonly api: () => Pick<ApiClient, 'postForm' | 'getJson' | 'loadDataPage' | 'onSessionWall'>;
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
  /** The pending bubble's id when the thread made one already; a new id otherwise. */
  readonly localId?: string;
  /**
   * Written ahead of a send over the realtime connection: kept, but left to that send (no flush
   * posts it) until `settleRealtimeSend` or `releaseRealtimeSend`.
   */
  readonly viaRealtime?: boolean;
  /** Sends of the same words in the thread the site took without naming their message. */
  readonly skip?: number;
}

const LOCAL_MICROS = /^local-(\d{1,16})$/;

function withoutRealtime(mark: SendMark): SendMark {
  const { realtime: _held, ...rest } = mark;
  return rest;
}

/** Stored marks of an earlier run: a realtime send it left waiting may have arrived, or not. */
function heldByNoSocket(marks: SendMarks): SendMarks {
  return Object.fromEntries(
    Object.entries(marks).map(([id, mark]) => [
      id,
      mark.realtime ? { after: mark.after, uncertain: true } : mark,
    ]),
  );
}

/** A body the site wrote as JSON: only such an answer says what became of a send. */
function isJsonAnswer(answer: SiteAnswer): boolean {
  return !('raw' in answer) && Object.keys(answer).length > 0;
}

/**
 * The member's chat sends that wait for the network. They are kept in the preferences store under
 * the member's name and posted one at a time, in order, whenever the device is online: at start,
 * when the connection returns, on resume and after each enqueue. An entry leaves the queue only
 * on a JSON answer; a post whose answer was lost is first looked for in its thread before it is
 * posted again. A send over the realtime connection is written here first, held for that send
 * until its acknowledgement settles it or its loss hands it over, so a run that dies in between
 * still finds it (and looks for it before posting).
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
          onConnectionChanges(this.onConnectionChange),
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
        this.marks = { ...heldByNoSocket(marks), ...this.marks };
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

  /**
   * Queues a send and stores it; gives the entry (its id names the pending bubble). A send written
   * ahead of a realtime one waits for it; any other starts a flush. A send queued again under an id
   * the queue holds replaces that entry in place.
   */
  async enqueueOutboxMessage(send: OutboxSend): Promise<OutboxMessage> {
    await this.ready;
    const localId = send.localId ?? this.newLocalId();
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
    const held = this.entries.some((e) => e.localId === localId);
    this.set({
      entries: held ? this.entries.map((e) => (e.localId === localId ? entry : e)) : [...this.entries, entry],
    });
    this.setMark(entry.localId, {
      after: send.newestSiteMessageId ?? null,
      uncertain: false,
      ...(send.viaRealtime && { realtime: true, viaSocket: true }),
      ...(send.skip && send.skip > 0 && { skip: send.skip }),
    });
    // the mark first: a run killed between the two writes finds either nothing or a marked entry
    await this.saveMarks();
    await this.saveOutbox();
    if (!send.viaRealtime) void this.flushOutbox();
    return entry;
  }

  /** Whether a send written ahead of a realtime one still waits for it. */
  isHeldForRealtime(localId: string): boolean {
    return this.marks[localId]?.realtime === true && this.entries.some((e) => e.localId === localId);
  }

  /**
   * The realtime send was acknowledged: the site has it (as `messageId`, when its answer named it).
   * Out of the queue and the store, with no result: the thread applied the acknowledgement itself.
   */
  async settleRealtimeSend(localId: string, messageId: string | null = null): Promise<void> {
    const entry = this.entries.find((e) => e.localId === localId);
    if (!entry || !this.alive) return;
    await this.settle(entry, messageId, null);
  }

  /**
   * The realtime send's acknowledgement never came and the connection was lost meanwhile: it may
   * have arrived. The outbox takes it over, looks for it in its thread, and posts it only when it
   * is not there.
   */
  async releaseRealtimeSend(localId: string): Promise<void> {
    const mark = this.marks[localId] ?? { after: null, uncertain: false };
    if (!this.alive || !this.entries.some((e) => e.localId === localId)) return;
    this.setMark(localId, { ...withoutRealtime(mark), uncertain: true });
    await this.saveMarks();
    void this.flushOutbox();
  }

  /**
   * Before a failed realtime send goes again: looks in its thread for the message it may have
   * become. A copy found settles the entry and is given back; null when there is none (or no
   * entry). Throws when the thread cannot be read, so the send is not made twice.
   */
  async findRealtimeCopy(localId: string): Promise<SentCopy | null> {
    await this.ready;
    const entry = this.entries.find((e) => e.localId === localId);
    if (!entry || !this.alive) return null;
    const mark = this.marks[localId] ?? { after: null, uncertain: false };
    const copy = await findSentCopy(this.deps.api(), entry, mark.after, this.deps.myUserId, {
      taken: this.taken,
      skip: mark.skip,
      signal: this.ending.signal,
    });
    if (copy && this.alive && this.entries.includes(entry)) await this.settle(entry, copy.messageId, null);
    return copy;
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
      // a realtime send under way answers for itself
      if (this.marks[entry.localId]?.realtime) continue;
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
          skip: mark.skip,
          signal: this.ending.signal,
        });
        if (!this.alive) return false;
        if (copy) {
          await this.settle(entry, copy.messageId, { conversationId: copy.conversationId, refused: false });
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
    this.setMark(entry.localId, { ...withoutRealtime(mark), uncertain: true });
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
    await this.settle(entry, refused ? null : sentMessageIdOf(answer, this.deps.myUserId), {
      conversationId: refused ? null : integerOf(answer.conversation_id),
      refused,
    });
    return true;
  }

  /** The site has the entry (or refused it): out of the queue and the store, then reported. */
  /** Out of the queue and the store; a posted send's outcome is reported. */
  private async settle(
    entry: OutboxMessage,
    messageId: string | null,
    outcome: { conversationId: number | null; refused: boolean } | null,
  ): Promise<void> {
    this.removeFromOutbox(entry.localId);
    const thread = {
      conversationId: entry.threadCid ?? outcome?.conversationId ?? null,
      peerUserId: entry.threadUserId,
      recipients: recipientsFromPayload(entry.payload),
    };
    let moved = false;
    if (messageId !== null) {
      this.taken.add(messageId);
      // later sends of this thread were posted after this message, so only newer ones are theirs
      for (const other of this.entries) {
        const { skip: _before, ...mark } = this.marks[other.localId] ?? { after: null, uncertain: false };
        // A send that went out already (posted, or over the socket) may stand before this one on
        // the site: only one still to be sent comes after it.
        if (mark.viaSocket || mark.uncertain) continue;
        if (outboxEntryMatchesThread(other, thread) && isNewerMessageId(messageId, mark.after)) {
          this.setMark(other.localId, { ...mark, after: messageId });
          moved = true;
        }
      }
    } else if (!outcome) {
      // Taken without naming its message: one of the thread's messages of these words is this
      // send's, so a later send of the same words, looked for, must not take it for its own.
      const words = collapseWhitespace(entry.text);
      const withMedia = payloadCarriesMedia(entry.payload);
      for (const other of this.entries) {
        if (
          !outboxEntryMatchesThread(other, thread) ||
          collapseWhitespace(other.text) !== words ||
          payloadCarriesMedia(other.payload) !== withMedia
        )
          continue;
        const mark = this.marks[other.localId] ?? { after: null, uncertain: false };
        this.setMark(other.localId, { ...mark, skip: (mark.skip ?? 0) + 1 });
        moved = true;
      }
    }
    // Stored before the queue lets this entry go: a run killed in between still finds it queued
    // and marked (and settles it on this message), while a later send of the same words can no
    // longer take this message for its own.
    if (moved) await this.saveMarks();
    this.setMark(entry.localId, null);
    await this.saveOutbox();
    await this.saveMarks();
    if (outcome) this.results.add({ localId: entry.localId, ...outcome, message: entry, messageId });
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
