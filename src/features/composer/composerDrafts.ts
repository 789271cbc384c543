import { signedInMemberProvider } from '@/core/member/memberScope';
import { createProvider, memberProvider } from '@/core/scope/provider';
import type { Preferences } from '@/platform/preferences/preferences';
import { preferencesProvider } from '@/platform/providers';
import type { ComposerState } from './composerState';
import { composerStateFromJson, composerStateToJson } from './composerStateJson';
import { parseIsoDateTime } from './isoDateTime';

export const COMPOSER_DRAFTS_KEY = 'tl_composer_drafts_v1';
/** Where a stored value that is no longer a list of texts is moved before the drafts are written. */
export const UNREADABLE_DRAFTS_KEY_PREFIX = `${COMPOSER_DRAFTS_KEY}.unreadable.`;

export interface ComposerDraft {
  readonly id: string;
  readonly savedAt: Date;
  readonly state: ComposerState;
}

/** Thrown when the stored drafts cannot be kept safe before a write; nothing was written. */
export class ComposerDraftStoreError extends Error {}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * What the store knows of one stored text without keeping its state: whose it is, its id and date,
 * and what a save writes back for it (the entry in the current form).
 */
interface StoredEntry {
  readonly text: string;
  /** A JSON object: anything else is dropped at the next write. */
  readonly isObject: boolean;
  readonly owner: string | null;
  readonly id: string;
  /** Readable as a draft: an id and a state that reads. */
  readonly readable: boolean;
  /** Null when it has no date that reads: it then counts as saved at the time of each read. */
  readonly savedAtMs: number | null;
  /** The entry in the current form; null when that depends on the time of the read (no date). */
  readonly current: string | null;
}

/** One read of the stored list, as a write after it needs it. */
interface DraftsRead {
  readonly mine: StoredEntry[];
  readonly others: readonly StoredEntry[];
  readonly now: number;
  /** False when the key holds a value that is no list of texts. */
  readonly listed: boolean;
}

function decodedMap(text: string): Record<string, unknown> | null {
  try {
    const decoded: unknown = JSON.parse(text);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

function draftOf(object: Record<string, unknown>, now: number): ComposerDraft | null {
  const id = object.id == null || isMap(object.id) ? '' : String(object.id);
  if (id === '') return null;
  const state = object.state;
  if (state != null && !isMap(state)) return null;
  try {
    const savedAt = typeof object.savedAt === 'string' ? parseIsoDateTime(object.savedAt) : null;
    return { id, savedAt: savedAt ?? new Date(now), state: composerStateFromJson(state ?? {}) };
  } catch {
    return null;
  }
}

function draftText(draft: ComposerDraft, memberKey: string): string {
  return JSON.stringify({
    id: draft.id,
    savedAt: draft.savedAt.toISOString(),
    state: composerStateToJson(draft.state),
    userId: memberKey,
  });
}

function storedEntry(text: string): StoredEntry {
  const object = decodedMap(text);
  if (object === null) {
    return { text, isObject: false, owner: null, id: '', readable: false, savedAtMs: null, current: null };
  }
  const owner = typeof object.userId === 'string' ? object.userId : null;
  const draft = draftOf(object, 0);
  const dated = typeof object.savedAt === 'string' && parseIsoDateTime(object.savedAt) !== null;
  return {
    text,
    isObject: true,
    owner,
    id: draft?.id ?? '',
    readable: draft !== null,
    savedAtMs: dated && draft ? draft.savedAt.getTime() : null,
    current: dated && draft && owner !== null ? draftText(draft, owner) : null,
  };
}

function entryOfDraft(draft: ComposerDraft, memberKey: string): StoredEntry {
  const text = draftText(draft, memberKey);
  const savedAtMs = draft.savedAt.getTime();
  return { text, isObject: true, owner: memberKey, id: draft.id, readable: true, savedAtMs, current: text };
}

/**
 * The phone's one list of drafts, shared by every member who signs in on it. Every call runs after
 * the one before has finished, so two saves never read the same list and drop each other's entry.
 * Each call is for one member: entries of other members (or of nobody known) are not read as
 * drafts and are written back as they were.
 */
export class ComposerDraftStore {
  private queue: Promise<unknown> = Promise.resolve();
  // What was learnt of the texts stored now, so a save among many drafts decodes only the new ones.
  private known = new Map<string, StoredEntry>();

  constructor(
    private readonly preferences: Preferences,
    private readonly now: () => number = Date.now,
  ) {}

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The member's readable entries, newest first, and the other entries to keep as they are. */
  private async readSplit(memberKey: string): Promise<DraftsRead> {
    const stored = await this.preferences.getStringList(COMPOSER_DRAFTS_KEY);
    const texts = stored ?? [];
    const known = new Map<string, StoredEntry>();
    const now = this.now();
    const mine: StoredEntry[] = [];
    const others: StoredEntry[] = [];
    for (const text of texts) {
      const entry = this.known.get(text) ?? storedEntry(text);
      known.set(text, entry);
      if (!entry.isObject) continue;
      if (entry.owner !== memberKey) others.push(entry);
      else if (entry.readable) mine.push(entry);
    }
    this.known = known;
    const at = (e: StoredEntry) => e.savedAtMs ?? now;
    return { mine: mine.sort((a, b) => at(b) - at(a)), others, now, listed: stored !== null };
  }

  /**
   * A value under the drafts key that is not a list of texts (written by something else, or
   * damaged) is moved to a side key rather than overwritten. A value no typed read can take is left
   * alone and the write refused.
   */
  private async keepUnreadableValue(): Promise<void> {
    if (!(await this.preferences.keys()).includes(COMPOSER_DRAFTS_KEY)) return;
    const side = `${UNREADABLE_DRAFTS_KEY_PREFIX}${this.now()}`;
    const p = this.preferences;
    const asText = await p.getString(COMPOSER_DRAFTS_KEY);
    if (asText !== null) await p.setString(side, asText);
    else {
      const asInt = await p.getInt(COMPOSER_DRAFTS_KEY);
      const asBool = asInt === null ? await p.getBool(COMPOSER_DRAFTS_KEY) : null;
      if (asInt !== null) await p.setInt(side, asInt);
      else if (asBool !== null) await p.setBool(side, asBool);
      else throw new ComposerDraftStoreError('The saved drafts could not be read.');
    }
    await p.remove(COMPOSER_DRAFTS_KEY);
  }

  /** Writes the member's entries (each in the current form) followed by the others as they were. */
  private async write(memberKey: string, mine: readonly StoredEntry[], read: DraftsRead) {
    if (!read.listed) await this.keepUnreadableValue();
    const current = (e: StoredEntry) =>
      e.current ?? draftText(draftOf(decodedMap(e.text)!, read.now)!, memberKey);
    await this.preferences.setStringList(COMPOSER_DRAFTS_KEY, [
      ...mine.map(current),
      ...read.others.map((e) => e.text),
    ]);
  }

  /** The member's drafts, newest first; unreadable entries are skipped. */
  load(memberKey: string): Promise<ComposerDraft[]> {
    return this.serial(async () => {
      const { mine, now } = await this.readSplit(memberKey);
      return mine.map((e) => draftOf(decodedMap(e.text)!, now)!);
    });
  }

  /** Replaces the member's drafts by these, in this order. */
  save(memberKey: string, drafts: readonly ComposerDraft[]): Promise<void> {
    return this.serial(async () => {
      const read = await this.readSplit(memberKey);
      await this.write(
        memberKey,
        drafts.map((d) => entryOfDraft(d, memberKey)),
        read,
      );
    });
  }

  /** Saves the state as the draft with that id (a new id when none) and puts it first. */
  upsert(memberKey: string, state: ComposerState, id: string | null): Promise<ComposerDraft> {
    return this.serial(async () => {
      const read = await this.readSplit(memberKey);
      const draftId = id ?? this.freshId(read.now, [...read.mine, ...read.others]);
      const draft: ComposerDraft = { id: draftId, savedAt: new Date(read.now), state };
      const entry = entryOfDraft(draft, memberKey);
      await this.write(memberKey, [entry, ...read.mine.filter((e) => e.id !== draftId)], read);
      this.known.set(entry.text, entry);
      return draft;
    });
  }

  delete(memberKey: string, id: string): Promise<void> {
    return this.serial(async () => {
      const read = await this.readSplit(memberKey);
      await this.write(
        memberKey,
        read.mine.filter((e) => e.id !== id),
        read,
      );
    });
  }

  /** "d" and the time in ms; a time already taken by a stored draft moves on by 1 ms. */
  private freshId(now: number, stored: readonly { readonly id: string }[]): string {
    const taken = new Set(stored.map((d) => d.id));
    let at = now;
    while (taken.has(`d${at}`)) at++;
    return `d${at}`;
  }
}

/** The signed-in member's side of the drafts store. */
export interface MemberComposerDrafts {
  loadComposerDrafts(): Promise<ComposerDraft[]>;
  saveComposerDrafts(drafts: readonly ComposerDraft[]): Promise<void>;
  upsertComposerDraft(state: ComposerState, id: string | null): Promise<ComposerDraft>;
  deleteComposerDraft(id: string): Promise<void>;
}

export function memberComposerDrafts(store: ComposerDraftStore, memberKey: string): MemberComposerDrafts {
  return {
    loadComposerDrafts: () => store.load(memberKey),
    saveComposerDrafts: (drafts) => store.save(memberKey, drafts),
    upsertComposerDraft: (state, id) => store.upsert(memberKey, state, id),
    deleteComposerDraft: (id) => store.delete(memberKey, id),
  };
}

/**
 * One composer screen's draft: the first save picks the id and every later save (even one made
 * while the first is still being written) replaces that same draft.
 */
export interface ComposerDraftSlot {
  /** The saved draft's id, null before the first save or after `discard`. */
  readonly id: string | null;
  save(state: ComposerState): Promise<ComposerDraft>;
  /** Deletes the saved draft, when there is one, and forgets its id. */
  discard(): Promise<void>;
}

export function composerDraftSlot(drafts: MemberComposerDrafts): ComposerDraftSlot {
  let id: string | null = null;
  let last: Promise<unknown> = Promise.resolve();
  const after = <T>(step: () => Promise<T>): Promise<T> => {
    const run = last.then(step, step);
    last = run.catch(() => undefined);
    return run;
  };
  return {
    get id() {
      return id;
    },
    save: (state) =>
      after(async () => {
        const draft = await drafts.upsertComposerDraft(state, id);
        id = draft.id;
        return draft;
      }),
    discard: () =>
      after(async () => {
        if (id === null) return;
        await drafts.deleteComposerDraft(id);
        id = null;
      }),
  };
}

/** Root scope: the list is the phone's, and its one queue must serve every member scope. */
export const composerDraftStoreProvider = createProvider(
  'composerDraftStoreProvider',
  (scope) => new ComposerDraftStore(scope.read(preferencesProvider)),
);

export const composerDraftsProvider = memberProvider('composerDraftsProvider', (scope) =>
  memberComposerDrafts(scope.read(composerDraftStoreProvider), scope.read(signedInMemberProvider).key),
);
