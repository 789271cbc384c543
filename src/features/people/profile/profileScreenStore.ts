import { createStore, type StoreApi } from 'zustand/vanilla';
import type { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import type { ApiClient } from '@/core/net/apiClient';
import type { PostRecord } from '@/features/feed';
import type { Clipboard } from '@/platform/clipboard/clipboard';
import type { Preferences } from '@/platform/preferences/preferences';
import type { TextSharing } from '@/platform/sharing/textSharing';
import type { PeopleListNotifier } from '../peopleListNotifier';
import type { PersonCard } from '../personCard';
import type { ProfileMemberCaches } from './profileMemberCaches';
import { initialProfileScreenState, type ProfileScreenState, type ProfileViewer } from './profileScreenState';

/** What a profile screen's holder needs of the member's scope; each is read at its use. */
export interface ProfileScreenDeps {
  readonly api: () => ApiClient;
  readonly caches: ProfileMemberCaches;
  readonly preferences: Preferences;
  /** The signed-in member; null when nobody is. */
  readonly viewer: () => ProfileViewer | null;
  /** The signed-in member's "new_people" list, which the suggestion row shows. */
  readonly suggestions: () => PeopleListNotifier;
  readonly clipboard: Clipboard;
  readonly sharing: TextSharing;
  readonly avatars?: () => UserAvatarRegistry | null;
  readonly reportFailure?: (where: string, error: unknown) => void;
  readonly now?: () => number;
}

/** A row of `ProfileShareSheet`. */
export type ProfileShareChoice = 'copy' | 'share';

/** What the shown screen lends its holder: its language, message bar, sheets and the way back. */
export interface ProfileScreenHost {
  readonly languageCode: string;
  showSuccessSnack(text: string): void;
  showErrorSnack(text: string): void;
  showInfoSnack(text: string): void;
  /** Opens `ProfileShareSheet`; the row picked, or null when it was closed without one. */
  showShareSheet(): Promise<ProfileShareChoice | null>;
  /** Opens `BlockUserDialog` for the member named; true for "Block". */
  confirmBlock(name: string): Promise<boolean>;
  /** Leaves the profile screen. */
  closeScreen(): void;
}

/**
 * One profile screen's holder: it shows the member's cached snapshot at once, reads the page
 * again, counts the videos and reels, and runs the screen's actions. The route can hand it
 * another member (`changeUsername`); whatever an older member's request brings back is dropped.
 * Once the screen has gone (`dispose`) nothing it started changes or shows anything.
 */
export class ProfileScreenStore {
  readonly store: StoreApi<ProfileScreenState>;

  constructor(
    username: string,
    private readonly deps: ProfileScreenDeps,
    private readonly host: ProfileScreenHost,
  ) {
    this.store = createStore<ProfileScreenState>(() => initialProfileScreenState(username));
  }

  get state(): ProfileScreenState {
    return this.store.getState();
  }

  /** The screen's start: the snapshot at once, the weekly-goals flag and the page read, unawaited. */
  start(): void {}

  /** (Re)reads the member's page and fills the state; never throws. */
  async loadProfile(): Promise<void> {}

  /** Counts the member's videos, then reels; never throws. */
  async loadProfileVideoCounts(_userId: number): Promise<void> {}

  /** Writes the current readings into the member's snapshot (only while a profile is held). */
  saveSnapshot(): void {}

  /** The relation after an accepted connect action. */
  applyRelationAction(_action: string): void {}

  /** Whether the profile shown is the signed-in member's own. */
  isOwnProfile(): boolean {
    return false;
  }

  /** The route now names `username`: back to the start state (another name only), then a new read. */
  changeUsername(_username: string): void {}

  selectTab(_index: number): void {}

  dismissSuggestion(_id: number): void {}

  /** The posts tab found the pinned post changed (a post) or gone (null). */
  setPinnedPost(_post: PostRecord | null): void {}

  /** One connect action on the shown member; true when the site accepted it. */
  async connectFromProfile(_action: string): Promise<boolean> {
    return false;
  }

  /** The profile menu: "poke", "share", "report" or "block"; anything else does nothing. */
  async profileAction(_action: string): Promise<void> {}

  /** The friend button of one people-you-may-know card. */
  async suggestionFriendAction(_card: PersonCard): Promise<void> {}

  /** Hides the weekly goals card until next Monday 00:00. */
  async hideWeeklyGoals(): Promise<void> {}

  /** Sets `weeklyHidden` while the stored hiding has not run out. */
  async readWeeklyGoalsHidden(): Promise<void> {}

  /** Reads the pinned post's page; failures are silent. */
  async loadPinnedPost(_postId: number): Promise<void> {}

  /** The screen has gone. */
  dispose(): void {}
}

export function createProfileScreenStore(
  username: string,
  deps: ProfileScreenDeps,
  host: ProfileScreenHost,
): ProfileScreenStore {
  return new ProfileScreenStore(username, deps, host);
}
