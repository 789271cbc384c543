import { createStore, type StoreApi } from 'zustand/vanilla';
import type { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import { profileHeaderOf } from '../profileHeaderParser';
import { parseProfileBio, parseProfileDetails } from '../profile/profileDetailsParser';
import { parseProfilePage } from '../profile/profilePage';
import { profilePath } from '../profile/profilePath';
import type { ProfileDetail } from '../profile/profileRecords';

/** The tab screen's reading of the member's page: who the member is, and the About tab's texts. */
export interface ProfileTabHeaderState {
  readonly username: string;
  readonly tab: string;
  /** The member's id; null until read, and for a page without a profile. */
  readonly memberId: number | null;
  readonly details: readonly ProfileDetail[];
  readonly bio: string | null;
  readonly loading: boolean;
  /** Why the page could not be read; null when it was (or was never asked for). */
  readonly errorText: string | null;
}

export interface ProfileTabHeaderDeps {
  readonly api: () => Pick<ApiClient, 'getPage'>;
  readonly avatars?: () => Pick<UserAvatarRegistry, 'rememberUserAvatar'> | null;
}

export const initialProfileTabHeaderState = (username: string, tab: string): ProfileTabHeaderState => ({
  username,
  tab,
  memberId: null,
  details: [],
  bio: null,
  loading: true,
  errorText: null,
});

/**
 * The header load of one shown tab screen. A new user name or tab starts a new generation, so
 * an answer for the former one is dropped; a failed read keeps its reason for "Retry".
 */
export class ProfileTabHeader {
  readonly store: StoreApi<ProfileTabHeaderState>;
  private generation = 0;
  private shown = false;

  constructor(
    username: string,
    tab: string,
    private readonly deps: ProfileTabHeaderDeps,
  ) {
    this.store = createStore(() => initialProfileTabHeaderState(username, tab));
  }

  get state(): ProfileTabHeaderState {
    return this.store.getState();
  }

  /** The screen shows: reads the page (the promise is the read's, for tests). */
  start(): Promise<void> {
    this.shown = true;
    return this.loadProfileTabHeader();
  }

  dispose(): void {
    this.shown = false;
    this.generation++;
  }

  /** The route now names `username` and `tab`: back to the start, then read again when changed. */
  changeRoute(username: string, tab: string): void {
    if (username === this.state.username && tab === this.state.tab) return;
    this.generation++;
    this.store.setState(initialProfileTabHeaderState(username, tab), true);
    if (this.shown) void this.loadProfileTabHeader();
  }

  /** Reads "/" + the user name; never throws. */
  async loadProfileTabHeader(): Promise<void> {
    const generation = ++this.generation;
    const path = profilePath(this.state.username);
    if (path === null) {
      this.store.setState({ memberId: null, loading: false, errorText: null });
      return;
    }
    this.store.setState({ loading: true, errorText: null });
    try {
      const html = await this.deps.api().getPage(path);
      if (!this.current(generation)) return;
      const page = parseProfilePage(html);
      const header = profileHeaderOf(page.doc, html, this.deps.avatars?.() ?? undefined);
      this.store.setState({
        memberId: header?.id ?? null,
        details: header ? parseProfileDetails(page) : [],
        bio: header ? parseProfileBio(page) : null,
        loading: false,
        errorText: null,
      });
    } catch (e) {
      if (!this.current(generation)) return;
      this.store.setState({ loading: false, errorText: userMessageForError(e) });
    }
  }

  private current(generation: number): boolean {
    return this.shown && generation === this.generation;
  }
}
