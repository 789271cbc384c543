/*
 * Holds the state behind the panel's dashboard, its member list and one member's edit forms, each
 * in its own zustand store that works without React. A load marks the state as loading and clears
 * the error, fetches a page through the api getter, hands it to a parser from panelReaders, then
 * writes either the result or a fixed error text. Writes pass through the shared base class, which
 * drops them once dispose has run. Searching and paging work out a URL and then join the same load
 * path, while deleting posts to the site and edits the loaded list in place.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ApiClient } from '@/core/net/apiClient';
import { postForError } from '@/core/net/replyError';
import {
  adminUserEditPath,
  parseAdminDashboard,
  parseAdminUserForm,
  parseAdminUserList,
  type AdminDashboard,
  type AdminUserFormSection,
  type AdminUserPage,
  type AdminUserRow,
} from './panelReaders';
import { adminUserSearchPath, type PanelBase } from './panelRoutes';

/**
 * The screens test only whether error is null and show their own translated message, so these
 * texts mark a failure more than they word it.
 */
export const PANEL_LOAD_FAILED = 'Could not load the panel. Check your connection and try again.';
export const USERS_LOAD_FAILED = 'Could not load users. Check your connection and try again.';
export const USER_LOAD_FAILED = 'Could not load this user. Check your connection and try again.';
export const ADMIN_DELETE_PATH = '/includes/ajax/admin/delete.php';

type PanelApi = Pick<ApiClient, 'getPage' | 'postForm'>;

/** A screen's store: its changes land only while the screen shows. */
abstract class ShownStore<S> {
  readonly store: StoreApi<S>;
  /**
   * Goes from true to false once and is not set back, so a disposed store stays silent and a
   * screen that opens again needs a new one.
   */
  private shown = true;
  constructor(initial: S) {
    this.store = createStore<S>(() => initial);
  }
  get state(): S {
    return this.store.getState();
  }
  /**
   * A request is not cancelled on dispose. Its reply still arrives and is dropped here.
   */
  protected set(changes: Partial<S>): void {
    if (this.shown) this.store.setState(changes);
  }
  get isShown(): boolean {
    return this.shown;
  }
  dispose(): void {
    this.shown = false;
  }
}

export interface AdminPanelState {
  readonly loading: boolean;
  readonly dashboard: AdminDashboard | null;
  readonly error: string | null;
}

export class AdminPanelStore extends ShownStore<AdminPanelState> {
  constructor(
    private readonly api: () => PanelApi,
    readonly base: PanelBase,
  ) {
    // Loading starts as true so that the first render shows the spinner, before the load has been
    // called.
    super({ loading: true, dashboard: null, error: null });
  }

  async loadAdminDashboard(): Promise<void> {
    // The old dashboard stays in the state during a reload and after a failed one, so readers must
    // look at loading and error before they trust it.
    this.set({ loading: true, error: null });
    try {
      // The client is asked for at each request, not kept from construction.
      const page = await this.api().getPage(this.base);
      // Parsing sits inside the try, so a parser that throws ends as a load error and loading does
      // not stay true.
      this.set({ dashboard: parseAdminDashboard(page, this.base), loading: false });
    } catch {
      this.set({ loading: false, error: PANEL_LOAD_FAILED });
    }
  }
}

export interface PanelUsersState {
  readonly searchText: string;
  readonly searching: boolean;
  readonly userPage: AdminUserPage | null;
  readonly loading: boolean;
  readonly error: string | null;
  /**
   * Empty until the first load; afterwards the URL last asked for, even if that load failed.
   */
  readonly currentUrl: string;
  readonly page: number;
}

export class PanelUsersStore extends ShownStore<PanelUsersState> {
  constructor(
    private readonly api: () => PanelApi,
    readonly base: PanelBase,
    readonly path: string,
  ) {
    super({
      searchText: '',
      searching: false,
      userPage: null,
      loading: true,
      error: null,
      currentUrl: '',
      page: 1,
    });
  }

  setSearchText(text: string): void {
    this.set({ searchText: text });
  }

  async loadAdminUserPage(url: string, page: number): Promise<void> {
    // URL and page number are stored before the request, so a retry after a failure repeats the
    // same page.
    this.set({ loading: true, error: null, currentUrl: url, page });
    try {
      const html = await this.api().getPage(url);
      this.set({ userPage: parseAdminUserList(html), loading: false });
    } catch {
      this.set({ loading: false, error: USERS_LOAD_FAILED });
    }
  }

  async searchAdminUsers(): Promise<void> {
    const text = this.state.searchText.trim();
    // Blank text leaves the current list alone; "  ann " searches for "ann".
    if (text === '') return;
    // Set apart from the load's own fields, so it survives a failed search and the screen still
    // offers to clear it.
    this.set({ searching: true });
    await this.loadAdminUserPage(adminUserSearchPath(this.base, text), 1);
  }

  async clearAdminUserSearch(): Promise<void> {
    this.set({ searchText: '', searching: false });
    await this.loadAdminUserPage(this.path, 1);
  }

  async gotoAdminUserPage(n: number): Promise<void> {
    const { userPage, currentUrl } = this.state;
    // The site's own paging link is preferred because it carries the list's other parameters. A
    // template "/admincp/users/{p}" with n = 3 gives "/admincp/users/3".
    const template = userPage?.pageTemplate ?? '';
    const url =
      template !== ''
        ? template.replaceAll('{p}', String(n))
        : `${currentUrl}${currentUrl.includes('?') ? '&' : '?'}page=${n}`;
    await this.loadAdminUserPage(url, n);
  }

  /**
   * Deletes a member the list showed (null for one it did not: ids come only from the site's own
   * list); `failure` is the text to show, null when the site deleted them.
   */
  async deleteUserAsAdmin(row: AdminUserRow): Promise<{ failure: string | null } | null> {
    // A list that has not loaded counts as not containing the row, so nothing is posted then
    // either.
    if (!this.state.userPage?.rows.some((r) => r.id === row.id)) return null;
    const failure = await postForError(this.api(), ADMIN_DELETE_PATH, { handle: 'user', id: String(row.id) });
    if (failure !== null) return { failure };
    // Read again after the await, because another page may have replaced the list meanwhile. Only
    // the row is removed; the page count stays until the next load.
    const page = this.state.userPage;
    if (page) this.set({ userPage: { ...page, rows: page.rows.filter((r) => r.id !== row.id) } });
    return { failure: null };
  }
}

export interface PanelUserEditState {
  readonly loading: boolean;
  /**
   * Null means not loaded yet; an empty array means the page loaded and held no forms.
   */
  readonly sections: readonly AdminUserFormSection[] | null;
  readonly error: string | null;
}

export class PanelUserEditStore extends ShownStore<PanelUserEditState> {
  constructor(
    private readonly api: () => PanelApi,
    readonly base: PanelBase,
    readonly id: number,
  ) {
    super({ loading: true, sections: null, error: null });
  }

  async loadAdminUserForms(): Promise<void> {
    this.set({ loading: true, error: null });
    try {
      const html = await this.api().getPage(adminUserEditPath(this.base, this.id));
      this.set({ sections: parseAdminUserForm(html), loading: false });
    } catch {
      this.set({ loading: false, error: USER_LOAD_FAILED });
    }
  }
}
