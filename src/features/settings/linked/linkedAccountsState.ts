import { createStore, type StoreApi } from 'zustand/vanilla';
import { userMessageForError, type ApiClient } from '@/core/net';
import { parseLinkedProviders, type SignInProvider } from './linkedProviders';

export const LINKED_PAGE_PATH = '/settings/linked';

export interface LinkedAccountsScreenState {
  readonly providers: readonly SignInProvider[];
  readonly loading: boolean;
  /** Why the page could not be loaded, in the app's English (the view translates it). */
  readonly error: string | null;
  /** The keys whose disconnection is under way. */
  readonly busyKeys: ReadonlySet<string>;
}

/** What the shown screen lends the store. */
export interface LinkedAccountsView {
  /** The "Disconnect <name>?" dialog; true only from its "Disconnect". */
  confirmDisconnect(provider: SignInProvider): Promise<boolean>;
  /** The connect view: true once connected, false when closed, undefined after the system back. */
  openConnectView(provider: SignInProvider): Promise<boolean | undefined>;
  showErrorSnack(text: string): void;
  showSuccessSnack(text: string): void;
}

export interface LinkedAccountsActions {
  attach(view: LinkedAccountsView): Promise<void>;
  detach(): void;
  loadLinkedAccountsPage(): Promise<void>;
  connectSocialProvider(provider: SignInProvider): Promise<void>;
  disconnectSocialProvider(provider: SignInProvider): Promise<void>;
}

export type LinkedAccountsStore = StoreApi<LinkedAccountsScreenState & LinkedAccountsActions>;

/** The message bars' texts; the view translates them. */
export type LinkedAccountsMessage = {
  readonly kind: 'connected' | 'disconnected' | 'notDisconnected' | 'disconnectFailed';
  readonly name: string;
};

/** One store per shown linked accounts screen; `words` turns a message into the bar's text. */
export function createLinkedAccountsStore(
  api: () => Pick<ApiClient, 'getPage'>,
  words: (message: LinkedAccountsMessage) => string,
): LinkedAccountsStore {
  let view: LinkedAccountsView | null = null;
  let loads = 0;
  const linkedNow = (key: string, providers: readonly SignInProvider[]) =>
    providers.some((p) => p.key === key && p.linked);

  return createStore<LinkedAccountsScreenState & LinkedAccountsActions>()((set, get) => ({
    providers: [],
    loading: true,
    error: null,
    busyKeys: new Set<string>(),

    attach(shown) {
      view = shown;
      return get().loadLinkedAccountsPage();
    },

    detach() {
      view = null;
    },

    async loadLinkedAccountsPage() {
      const load = ++loads;
      // an older load never replaces a newer one, and none lands once the screen is gone
      const current = () => view !== null && load === loads;
      set({ loading: true, error: null });
      try {
        const html = await api().getPage(LINKED_PAGE_PATH);
        if (current()) set({ providers: parseLinkedProviders(html), loading: false });
      } catch (e) {
        if (current()) set({ loading: false, error: userMessageForError(e) });
      }
    },

    async connectSocialProvider(provider) {
      if (!view) return;
      const result = await view.openConnectView(provider);
      if (result !== true || !view) return;
      await get().loadLinkedAccountsPage();
      if (view && linkedNow(provider.key, get().providers))
        view.showSuccessSnack(words({ kind: 'connected', name: provider.name }));
    },

    async disconnectSocialProvider(provider) {
      const { key, name } = provider;
      if (!view || get().busyKeys.has(key)) return;
      if (!(await view.confirmDisconnect(provider)) || !view || get().busyKeys.has(key)) return;
      const setBusy = (busy: boolean) =>
        set((s) => {
          const busyKeys = new Set(s.busyKeys);
          if (busy) busyKeys.add(key);
          else busyKeys.delete(key);
          return { busyKeys };
        });
      setBusy(true);
      try {
        // Requesting the page is what unlinks; its answer says nothing.
        await api().getPage(`/revoke/${key}`);
        if (!view) return;
        await get().loadLinkedAccountsPage();
        if (!view) return;
        if (linkedNow(key, get().providers)) view.showErrorSnack(words({ kind: 'notDisconnected', name }));
        else view.showSuccessSnack(words({ kind: 'disconnected', name }));
      } catch {
        view?.showErrorSnack(words({ kind: 'disconnectFailed', name }));
      } finally {
        if (view) setBusy(false);
      }
    },
  }));
}
