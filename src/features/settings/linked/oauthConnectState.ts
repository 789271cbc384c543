import { createStore, type StoreApi } from 'zustand/vanilla';
import { userMessageForError } from '@/core/net/friendlyError';
import { isSiteHost } from '@/core/net/siteHost';
import { LINK_CANNOT_OPEN } from '@/features/site';
import { connectViewMayOpen } from './linkedProviders';

export interface OAuthConnectScreenState {
  /** A page outside the site has finished loading. */
  readonly leftSite: boolean;
  /** The connection completed; the view closes with true. */
  readonly done: boolean;
  readonly progress: number;
  /** The address the web view starts on, once set up. */
  readonly startUrl: string | null;
  /** Why the set-up failed, in the app's English, or null. */
  readonly error: string | null;
}

export interface OAuthConnectServices {
  readonly siteBaseUrl: () => string;
  /** Hands the web view the member's site cookies. */
  readonly copySiteCookiesToWebView: () => Promise<void>;
  /** Closes the view with its result. */
  readonly close: (connected: boolean) => void;
}

export interface OAuthConnectActions {
  /** Copies the cookies and sets the start address; the first address is checked like every later one. */
  setUp(key: string): Promise<void>;
  /** Asked before every navigation, the first load included: false stops it. */
  shouldStartLoad(url: string): boolean;
  pageFinished(url: string): void;
  setProgress(progress: number): void;
  /** The close icon: the result is whether the connection completed. */
  closeView(): void;
  detach(): void;
}

export type OAuthConnectStore = StoreApi<OAuthConnectScreenState & OAuthConnectActions>;

/** The hostname of `url`, "" for an address without one (a blank page), null when it does not parse. */
function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}

/** One store per shown connect view. */
export function createOAuthConnectStore(services: OAuthConnectServices): OAuthConnectStore {
  let shown = true;
  return createStore<OAuthConnectScreenState & OAuthConnectActions>()((set, get) => ({
    leftSite: false,
    done: false,
    progress: 0,
    startUrl: null,
    error: null,

    async setUp(key) {
      const url = `${services.siteBaseUrl().replace(/\/+$/, '')}/connect/${key}`;
      // On Android the first load never reaches the navigation check: it is made here.
      if (!connectViewMayOpen(url, services.siteBaseUrl())) {
        set({ error: LINK_CANNOT_OPEN });
        return;
      }
      try {
        await services.copySiteCookiesToWebView();
        if (shown) set({ startUrl: url });
      } catch (e) {
        if (shown) set({ error: userMessageForError(e) });
      }
    },

    shouldStartLoad: (url) => connectViewMayOpen(url, services.siteBaseUrl()),

    pageFinished(url) {
      const host = hostOf(url);
      if (host === null || !shown) return;
      if (!isSiteHost(host, services.siteBaseUrl())) {
        if (!get().leftSite) set({ leftSite: true });
        return;
      }
      if (get().leftSite && !get().done) {
        set({ done: true });
        services.close(true);
      }
    },

    setProgress(progress) {
      if (shown) set({ progress });
    },

    closeView() {
      services.close(get().done);
    },

    detach() {
      shown = false;
    },
  }));
}
