import { createStore, type StoreApi } from 'zustand/vanilla';
import type { UserSummary } from '@/core/auth/userSummary';
import { translate, translateAppText, type TranslationKey } from '@/core/i18n';
import type { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import { ApiException } from '@/core/net/siteErrors';
import { readPostPage, type PostRecord } from '@/features/feed';
import type { Clipboard } from '@/platform/clipboard/clipboard';
import type { Preferences } from '@/platform/preferences/preferences';
import type { TextSharing } from '@/platform/sharing/textSharing';
import { connectAction } from '@/features/site';
import type { PeopleListNotifier } from '../peopleListNotifier';
import type { PersonCard } from '../personCard';
import { personActionFailureText, personActionSuccessText } from '../personActionToast';
import type { ProfileMemberCaches } from './profileMemberCaches';
import { readProfilePage, type ProfilePageReading } from './profilePageReading';
import { profileLink, profilePath } from './profilePath';
import { relationAfterAction } from './profileRelationActions';
import {
  initialProfileScreenState,
  isOwnProfileOf,
  PROFILE_NOT_FOUND,
  type ProfileScreenState,
  type ProfileViewer,
} from './profileScreenState';
import { profileSnapshotOf } from './profileSnapshot';
import type { ProfileVideoList } from './profileVideoCounts';
import { nextMondayMidnight, WEEKLY_GOALS_HIDE_KEY } from './weeklyGoals';

/** What a profile screen's holder needs of the member's scope; each is read at its use. */
export interface ProfileScreenDeps {
  readonly api: () => ApiClient;
  readonly caches: ProfileMemberCaches;
  readonly preferences: Preferences;
  /** The signed-in member; null when nobody is. */
  readonly viewer: () => ProfileViewer | null;
  /** The signed-in member's "new_people" list, which the suggestion row shows. */
  readonly suggestions: () => PeopleListNotifier;
  /** Reports the member to the site; a refusal raises `ApiException` with the site's message. */
  readonly reportUser: (memberId: number) => Promise<void>;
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

const COUNT_FIELDS: readonly (readonly [ProfileVideoList, 'videoCount' | 'reelCount'])[] = [
  ['videos', 'videoCount'],
  ['videos_reels', 'reelCount'],
];

/** The name messages and the block dialog use: the display name, else the "@" handle. */
const shownName = (profile: UserSummary): string => profile.name || `@${profile.username}`;

/**
 * One profile screen's holder: it shows the member's cached snapshot at once, reads the page
 * again, counts the videos and reels, and runs the screen's actions. The route can hand it
 * another member (`changeUsername`); whatever a request for the former member brings back is
 * dropped, and an action's outcome only lands while the member it was run for is still shown.
 * Once the screen has gone (`dispose`) nothing it started changes or shows anything.
 */
export class ProfileScreenStore {
  readonly store: StoreApi<ProfileScreenState>;
  private shown = true;
  /** Goes up at every change of member, so answers for the former one are known as such. */
  private generation = 0;

  constructor(
    username: string,
    private readonly deps: ProfileScreenDeps,
    private readonly host: ProfileScreenHost,
  ) {
    const initial = initialProfileScreenState(username);
    const cached = deps.caches.snapshots.find(username);
    // The first frame already shows a profile seen before, without the loading view.
    this.store = createStore<ProfileScreenState>(() =>
      cached ? { ...initial, ...profileSnapshotOf(cached), loading: false } : initial,
    );
  }

  get state(): ProfileScreenState {
    return this.store.getState();
  }

  /** The screen is still shown: flows it started may still tell the member how they went. */
  get isShown(): boolean {
    return this.shown;
  }

  private set(changes: Partial<ProfileScreenState>): void {
    if (this.shown) this.store.setState({ ...this.state, ...changes }, true);
  }

  /** Still shown and still on the member of `generation`. */
  private current(generation: number): boolean {
    return this.shown && generation === this.generation;
  }

  /** Still shown, on the same member, with the same profile read. */
  private holds(generation: number, profileId: number): boolean {
    return this.current(generation) && this.state.profile?.id === profileId;
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  private failed(where: string, error: unknown): void {
    this.deps.reportFailure?.(`ProfileScreenStore.${where}`, error);
  }

  /** The screen's start: the weekly-goals flag and the page read, neither awaited. */
  start(): void {
    this.shown = true;
    void this.readWeeklyGoalsHidden();
    void this.loadProfile();
  }

  /** (Re)reads the member's page and fills the state; never throws. */
  async loadProfile(): Promise<void> {
    const generation = this.generation;
    const { username } = this.state;
    const path = profilePath(username);
    if (path === null) {
      this.set({ profile: null, loading: false, errorText: PROFILE_NOT_FOUND });
      return;
    }
    if (this.state.profile === null) this.set({ loading: true });
    try {
      const html = await this.deps.api().getPage(path);
      if (!this.current(generation)) return;
      const reading = readProfilePage(html, this.deps.avatars?.() ?? undefined);
      if (reading === null) {
        this.deps.caches.snapshots.remove(username);
        this.set({ profile: null, loading: false, errorText: PROFILE_NOT_FOUND });
        return;
      }
      this.applyProfilePage(reading);
      void this.loadProfileVideoCounts(reading.profile.id);
    } catch (e) {
      if (!this.current(generation)) return;
      // With a profile shown a failed reload is silent: what shows is still the member.
      if (this.state.profile === null) this.set({ loading: false, errorText: userMessageForError(e) });
      else this.set({ loading: false });
    }
  }

  /**
   * Shows what one read of the member's page gave and keeps it as their snapshot; the pinned post
   * it names is read from its own page, not awaited.
   */
  applyProfilePage(reading: ProfilePageReading): void {
    // The pinned post and the counts come from other pages and stay as they were.
    this.set({ ...reading.fields, profile: reading.profile, loading: false, errorText: null });
    this.saveSnapshot();
    if (reading.pinnedPostId > 0) void this.loadPinnedPost(reading.pinnedPostId);
  }

  /** Counts the member's videos, then reels; each count lands only while that member is shown. */
  async loadProfileVideoCounts(userId: number): Promise<void> {
    const generation = this.generation;
    for (const [list, field] of COUNT_FIELDS) {
      try {
        const count = await this.deps.caches.videoCounts.profileVideoCount(list, userId);
        if (!this.holds(generation, userId)) return;
        this.set({ [field]: count });
        this.saveSnapshot();
      } catch (e) {
        this.failed(`count ${list}`, e);
      }
    }
  }

  /** Writes the current readings into the member's snapshot (only while a profile is held). */
  saveSnapshot(): void {
    if (!this.shown || this.state.profile === null) return;
    this.deps.caches.snapshots.save(this.state.username, profileSnapshotOf(this.state));
  }

  /** The relation after an accepted connect action; the snapshot keeps it for the next visit. */
  applyRelationAction(action: string): void {
    const relation = relationAfterAction(this.state.relation, action);
    if (relation === this.state.relation) return;
    this.set({ relation });
    this.saveSnapshot();
  }

  /** Whether the profile shown is the signed-in member's own. */
  isOwnProfile(): boolean {
    return isOwnProfileOf(this.deps.viewer(), this.state.profile);
  }

  /**
   * The route now names `username`. Another name (letter case counts) takes the screen back to
   * its start, keeping only the weekly-goals flag, and reads the new member's page; the snapshot
   * is not consulted on this path.
   */
  changeUsername(username: string): void {
    if (username === this.state.username) return;
    this.generation++;
    this.set({ ...initialProfileScreenState(username), weeklyHidden: this.state.weeklyHidden });
    void this.loadProfile();
  }

  selectTab(index: number): void {
    this.set({ selectedTab: Number.isFinite(index) ? Math.max(0, Math.trunc(index)) : 0 });
  }

  dismissSuggestion(id: number): void {
    const dismissed = this.state.dismissedSuggestions;
    if (!dismissed.has(id)) this.set({ dismissedSuggestions: new Set([...dismissed, id]) });
  }

  /** The posts tab found the pinned post changed (a post) or gone (null). */
  setPinnedPost(post: PostRecord | null): void {
    this.set({ pinnedPost: post });
    this.saveSnapshot();
  }

  /**
   * One connect action on the shown member; true when the site accepted it. A second action while
   * one runs sends nothing. The outcome lands only while the same member is shown: after a move
   * to another profile it changes nothing there and says nothing.
   */
  async connectFromProfile(action: string): Promise<boolean> {
    const { profile, busy } = this.state;
    if (profile === null || busy) return false;
    const generation = this.generation;
    this.set({ busy: true });
    try {
      await connectAction(this.deps.api(), action, profile.id);
    } catch (e) {
      if (this.holds(generation, profile.id)) {
        this.host.showErrorSnack(personActionFailureText(this.host.languageCode, e));
        this.set({ busy: false });
      }
      return false;
    }
    if (!this.holds(generation, profile.id)) return true;
    if (action === 'friend-add' || action === 'friend-accept') {
      const text = personActionSuccessText(this.host.languageCode, action, shownName(profile));
      if (text !== null) this.host.showSuccessSnack(text);
    }
    this.applyRelationAction(action);
    this.set({ busy: false });
    return true;
  }

  /** The profile menu: "poke", "share", "report" or "block"; anything else does nothing. */
  async profileAction(action: string): Promise<void> {
    const profile = this.state.profile;
    if (profile === null) return;
    const generation = this.generation;
    const say = (key: TranslationKey) => translate(this.host.languageCode, key, { name: shownName(profile) });
    switch (action) {
      case 'poke':
        if ((await this.connectFromProfile('poke')) && this.holds(generation, profile.id))
          this.host.showSuccessSnack(say('profile_poked'));
        return;
      case 'share':
        return this.shareProfile(profile);
      case 'report':
        return this.reportProfile(profile, generation);
      case 'block': {
        const yes = await this.host.confirmBlock(shownName(profile));
        // The dialog names one member: a "Block" pressed after the screen moved on sends nothing.
        if (!yes || !this.holds(generation, profile.id)) return;
        if (!(await this.connectFromProfile('block')) || !this.holds(generation, profile.id)) return;
        this.host.showSuccessSnack(say('profile_blocked_name'));
        this.host.closeScreen();
        return;
      }
    }
  }

  private async shareProfile(profile: UserSummary): Promise<void> {
    const link = profileLink(this.deps.api().baseUrl, profile.username || this.state.username);
    const choice = await this.host.showShareSheet();
    if (choice === null) return;
    const copied = () => {
      if (this.shown) this.host.showSuccessSnack(translate(this.host.languageCode, 'profile_link_copied'));
    };
    try {
      if (choice === 'copy') {
        await this.deps.clipboard.setText(link);
        copied();
      } else if ((await this.deps.sharing.shareText(link)) === 'copied') {
        // No share sheet here (a desktop browser): the link went to the clipboard instead.
        copied();
      }
    } catch (e) {
      this.failed(`share ${choice}`, e);
      if (this.shown) this.host.showErrorSnack(translate(this.host.languageCode, 'people_action_failed'));
    }
  }

  /** "Report submitted" only once the site took the report; a refusal shows the site's words. */
  private async reportProfile(profile: UserSummary, generation: number): Promise<void> {
    try {
      await this.deps.reportUser(profile.id);
    } catch (e) {
      if (!this.current(generation)) return;
      // The site's refusal in its own words; a report that never reached it, as any failed request.
      this.host.showErrorSnack(
        e instanceof ApiException
          ? personActionFailureText(this.host.languageCode, e)
          : translateAppText(this.host.languageCode, userMessageForError(e)),
      );
      return;
    }
    if (this.current(generation))
      this.host.showSuccessSnack(translate(this.host.languageCode, 'report_submitted'));
  }

  /**
   * The friend button of one people-you-may-know card, run on the member's own suggestions list
   * (which changes the card); the profile's own relation and `busy` are not touched.
   */
  async suggestionFriendAction(card: PersonCard): Promise<void> {
    const action =
      card.relation === 'cancel'
        ? 'friend-cancel'
        : card.relation === 'remove'
          ? 'friend-remove'
          : 'friend-add';
    let accepted: boolean;
    try {
      accepted = await this.deps.suggestions().applyPersonAction(card, action);
    } catch (e) {
      if (this.shown) this.host.showErrorSnack(personActionFailureText(this.host.languageCode, e));
      return;
    }
    if (!accepted || !this.shown || action !== 'friend-add') return;
    const text = personActionSuccessText(this.host.languageCode, action, card.name);
    if (text !== null) this.host.showSuccessSnack(text);
  }

  /** Hides the weekly goals card at once, and until next Monday 00:00 local time for later visits. */
  async hideWeeklyGoals(): Promise<void> {
    this.set({ weeklyHidden: true });
    try {
      await this.deps.preferences.setInt(WEEKLY_GOALS_HIDE_KEY, nextMondayMidnight(new Date(this.now())));
    } catch (e) {
      this.failed('hide weekly goals', e);
    }
  }

  /** Sets `weeklyHidden` while the stored hiding has not run out; a past value is left in place. */
  async readWeeklyGoalsHidden(): Promise<void> {
    let until: number;
    try {
      until = (await this.deps.preferences.getInt(WEEKLY_GOALS_HIDE_KEY)) ?? 0;
    } catch (e) {
      this.failed('read weekly goals hiding', e);
      return;
    }
    if (this.shown && this.now() < until) this.set({ weeklyHidden: true });
  }

  /** Reads the pinned post's page; it lands only while the same member is shown. Failures are silent. */
  async loadPinnedPost(postId: number): Promise<void> {
    const generation = this.generation;
    try {
      const post = await readPostPage(this.deps.api(), postId, this.deps.avatars?.() ?? undefined);
      if (post === null || !this.current(generation)) return;
      this.set({ pinnedPost: post });
      this.saveSnapshot();
    } catch (e) {
      this.failed('load pinned post', e);
    }
  }

  /** The screen has gone: later answers change nothing and show nothing. */
  dispose(): void {
    this.shown = false;
  }
}

export function createProfileScreenStore(
  username: string,
  deps: ProfileScreenDeps,
  host: ProfileScreenHost,
): ProfileScreenStore {
  return new ProfileScreenStore(username, deps, host);
}
