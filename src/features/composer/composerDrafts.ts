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

/** A stored entry as far as the store needs it: whose it is and its id, without reading its state. */
interface StoredEntry {
  readonly text: string;
  readonly object: Record<string, unknown> | null;
  readonly owner: string | null;
  readonly id: string;
}

function storedEntry(text: string): StoredEntry {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    decoded = null;
  }
  if (!isMap(decoded)) return { text, object: null, owner: null, id: '' };
  const owner = typeof decoded.userId === 'string' ? decoded.userId : null;
  const id = decoded.id == null || isMap(decoded.id) ? '' : String(decoded.id);
  return { text, object: decoded, owner, id };
}

function draftOf(object: Record<string, unknown>, id: string, now: number): ComposerDraft | null {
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

const newestFirst = (a: ComposerDraft, b: ComposerDraft) => b.savedAt.getTime() - a.savedAt.getTime();

/**
 * The phone's one list of drafts, shared by every member who signs in on it. Every call runs after
 * the one before has finished, so two saves never read the same list and drop each other's entry.
 * Each call is for one member: entries of other members (or of nobody known) are not read as
 * drafts and are written back as they were.
 */
export class ComposerDraftStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly preferences: Preferences,
    private readonly now: () => number = Date.now,
  ) {}

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async readEntries(): Promise<StoredEntry[]> {
    const texts = await this.preferences.getStringList(COMPOSER_DRAFTS_KEY);
    return (texts ?? []).map(storedEntry);
  }

  /** The member's readable drafts in stored order, and the other entries to keep. */
  private async readSplit(memberKey: string) {
    const entries = await this.readEntries();
    const now = this.now();
    const mine: ComposerDraft[] = [];
    const others: StoredEntry[] = [];
    for (const entry of entries) {
      if (entry.object === null) continue;
      if (entry.owner !== memberKey) {
        others.push(entry);
        continue;
      }
      const draft = draftOf(entry.object, entry.id, now);
      if (draft) mine.push(draft);
    }
    return { mine, others };
  }

  /**
   * A value under the drafts key that is not a list of texts (written by something else, or
   * damaged) is moved to a side key rather than overwritten. A value no typed read can take is left
   * alone and the write refused.
   */
  private async keepUnreadableValue(): Promise<void> {
    if ((await this.preferences.getStringList(COMPOSER_DRAFTS_KEY)) !== null) return;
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

  private async write(memberKey: string, drafts: readonly ComposerDraft[], others: readonly StoredEntry[]) {
    await this.keepUnreadableValue();
    await this.preferences.setStringList(COMPOSER_DRAFTS_KEY, [
      ...drafts.map((d) => draftText(d, memberKey)),
      ...others.map((e) => e.text),
    ]);
  }

  /** The member's drafts, newest first; unreadable entries are skipped. */
  load(memberKey: string): Promise<ComposerDraft[]> {
    return this.serial(async () => (await this.readSplit(memberKey)).mine.sort(newestFirst));
  }

  /** Replaces the member's drafts by these, in this order. */
  save(memberKey: string, drafts: readonly ComposerDraft[]): Promise<void> {
    return this.serial(async () => {
      const { others } = await this.readSplit(memberKey);
      await this.write(memberKey, drafts, others);
    });
  }

  /** Saves the state as the draft with that id (a new id when none) and puts it first. */
  upsert(memberKey: string, state: ComposerState, id: string | null): Promise<ComposerDraft> {
    return this.serial(async () => {
      const { mine, others } = await this.readSplit(memberKey);
      const now = this.now();
      const draft: ComposerDraft = {
        id: id ?? this.freshId(now, [...mine, ...others]),
        savedAt: new Date(now),
        state,
      };
      const kept = mine.sort(newestFirst).filter((d) => d.id !== draft.id);
      await this.write(memberKey, [draft, ...kept], others);
      return draft;
    });
  }

  delete(memberKey: string, id: string): Promise<void> {
    return this.serial(async () => {
      const { mine, others } = await this.readSplit(memberKey);
      const kept = mine.sort(newestFirst).filter((d) => d.id !== id);
      await this.write(memberKey, kept, others);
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
