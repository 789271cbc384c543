import { createStore, type StoreApi } from 'zustand/vanilla';
import { userMessageForError, type ApiClient } from '@/core/net';
import { initBusyListFields, type BusyListFields } from '../kit/busyList';
import {
  removeLinkedAccount,
  revokeAccountLink,
  type AccountsScreenHost,
  type LinkedAccount,
  type LinkedAccountDialog,
} from '../linkedAccounts/linkedAccountActions';
import { parseConnectedAccountsPage, type ConnectedAccountsPage } from './connectedAccountsPage';

export const ACCOUNTS_PAGE_PATH = '/settings/accounts';

export interface AccountsScreenState extends BusyListFields {
  readonly page: ConnectedAccountsPage | null;
  /** Why the page could not be loaded, in the app's English (the view translates it). */
  readonly error: string | null;
}

/** What the shown screen lends the store: its dialogs and message bars. */
export interface AccountsScreenView {
  confirm(dialog: LinkedAccountDialog): Promise<boolean>;
  showErrorSnack(text: string): void;
  showSuccessSnack(text: string): void;
}

export interface AccountsScreenActions {
  /** Starts the store's life with the screen and loads the page; settles when the load ends. */
  attach(view: AccountsScreenView): Promise<void>;
  /** The screen is gone: nothing that finishes later changes or shows anything. */
  detach(): void;
  isShown(): boolean;
  loadAccountsPage(): Promise<void>;
  removeAccount(account: LinkedAccount): Promise<void>;
  revokeLink(): Promise<void>;
}

export type AccountsScreenStore = StoreApi<AccountsScreenState & AccountsScreenActions>;

/** One store per shown connected accounts screen. */
export function createAccountsScreenStore(
  api: () => Pick<ApiClient, 'getPage' | 'postForm'>,
): AccountsScreenStore {
  let view: AccountsScreenView | null = null;
  let loads = 0;

  return createStore<AccountsScreenState & AccountsScreenActions>()((set, get) => {
    // The row actions act on the screen through this host; it speaks only while shown.
    const host: AccountsScreenHost = {
      get api() {
        return api();
      },
      isShown: () => view !== null,
      busyIds: () => get().busyIds,
      setBusy(id, busy) {
        set((s) => {
          const busyIds = new Set(s.busyIds);
          if (busy) busyIds.add(id);
          else busyIds.delete(id);
          return { busyIds };
        });
      },
      confirm: (dialog) => (view ? view.confirm(dialog) : Promise.resolve(false)),
      showErrorSnack: (text) => view?.showErrorSnack(text),
      showSuccessSnack: (text) => view?.showSuccessSnack(text),
      loadAccountsPage: () => get().loadAccountsPage(),
    };

    return {
      ...initBusyListFields(),
      page: null,
      error: null,

      attach(shown) {
        view = shown;
        return get().loadAccountsPage();
      },

      detach() {
        view = null;
      },

      isShown: () => view !== null,

      async loadAccountsPage() {
        const load = ++loads;
        // an older load never replaces a newer one, and none lands once the screen is gone
        const current = () => view !== null && load === loads;
        set({ loading: true, error: null });
        try {
          const html = await api().getPage(ACCOUNTS_PAGE_PATH);
          if (current()) set({ page: parseConnectedAccountsPage(html), loading: false });
        } catch (e) {
          if (current()) set({ error: userMessageForError(e), loading: false });
        }
      },

      removeAccount: (account) => removeLinkedAccount(host, account),
      revokeLink: () => revokeAccountLink(host),
    };
  });
}
