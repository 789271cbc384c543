import type { LaunchLink } from './launchLink';

interface BrowserWindow {
  location: { pathname: string; search: string };
  history: { readonly state: unknown; replaceState(data: unknown, unused: string, url: string): void };
}
const browser = (): BrowserWindow | undefined => (globalThis as { window?: BrowserWindow }).window;

/** The web build opens at the page address and keeps the address bar on the page shown. */
export const webLaunchLink: LaunchLink = {
  initialUrl: async () => {
    const w = browser();
    if (!w || w.location.pathname === '/') return null;
    return w.location.pathname + w.location.search;
  },
  showLocation: (location) => {
    const w = browser();
    // The entry keeps its state: the browser history's place of the entry lives there.
    if (w && w.location.pathname + w.location.search !== location)
      w.history.replaceState(w.history.state, '', location);
  },
};
