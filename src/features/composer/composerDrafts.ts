import { createProvider } from '@/core/scope/provider';
import { memberProvider } from '@/core/scope/provider';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { preferencesProvider } from '@/platform/providers';
import type { Preferences } from '@/platform/preferences/preferences';
import type { ComposerState } from './composerState';

export const COMPOSER_DRAFTS_KEY = 'tl_composer_drafts_v1';

export interface ComposerDraft {
  readonly id: string;
  readonly savedAt: Date;
  readonly state: ComposerState;
}

/**
 * The phone's one list of drafts. Every call runs after the one before has finished, so two saves
 * never read the same list and drop each other's entry. Each call is for one member: entries of
 * other members (or of nobody known) are written back untouched.
 */
export class ComposerDraftStore {
  constructor(
    private readonly preferences: Preferences,
    private readonly now: () => number = Date.now,
  ) {}

  /** The member's drafts, newest first; unreadable entries are skipped. */
  load(memberKey: string): Promise<ComposerDraft[]> {
    void memberKey;
    void this.preferences;
    void this.now;
    return Promise.resolve([]);
  }

  /** Replaces the member's drafts by these, in this order. */
  save(memberKey: string, drafts: readonly ComposerDraft[]): Promise<void> {
    void memberKey;
    void drafts;
    return Promise.resolve();
  }

  /** Saves the state as the draft with that id (a new id when none) and puts it first. */
  upsert(memberKey: string, state: ComposerState, id: string | null): Promise<ComposerDraft> {
    void memberKey;
    void id;
    return Promise.resolve({ id: '', savedAt: new Date(this.now()), state });
  }

  delete(memberKey: string, id: string): Promise<void> {
    void memberKey;
    void id;
    return Promise.resolve();
  }
}

/** The signed-in member's side of the drafts store. */
export interface MemberComposerDrafts {
  loadComposerDrafts(): Promise<ComposerDraft[]>;
  saveComposerDrafts(drafts: readonly ComposerDraft[]): Promise<void>;
  upsertComposerDraft(state: ComposerState, id: string | null): Promise<ComposerDraft>;
  deleteComposerDraft(id: string): Promise<void>;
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
  void drafts;
  return {
    id: null,
    save: (state) => drafts.upsertComposerDraft(state, null),
    discard: () => Promise.resolve(),
  };
}

export const composerDraftStoreProvider = createProvider(
  'composerDraftStoreProvider',
  (scope) => new ComposerDraftStore(scope.read(preferencesProvider)),
);

export const composerDraftsProvider = memberProvider(
  'composerDraftsProvider',
  (scope): MemberComposerDrafts => {
    const store = scope.read(composerDraftStoreProvider);
    const member = scope.read(signedInMemberProvider).key;
    return {
      loadComposerDrafts: () => store.load(member),
      saveComposerDrafts: (drafts) => store.save(member, drafts),
      upsertComposerDraft: (state, id) => store.upsert(member, state, id),
      deleteComposerDraft: (id) => store.delete(member, id),
    };
  },
);
