import type { BrowserHistory, HistoryMove } from './browserHistory';

interface HistoryState {
  readonly tlIndex?: unknown;
}
interface BrowserWindow {
  location: { pathname: string; search: string };
  history: {
    readonly state: HistoryState | null;
    pushState(data: unknown, unused: string, url: string): void;
    replaceState(data: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (e: { state: HistoryState | null }) => void): void;
  removeEventListener(type: 'popstate', listener: (e: { state: HistoryState | null }) => void): void;
}

const indexOf = (state: HistoryState | null): number =>
  typeof state?.tlIndex === 'number' && Number.isInteger(state.tlIndex) ? state.tlIndex : 0;

/**
 * The browser's own history. Each of the app's entries carries its place in `history.state`,
 * so a move tells Back from Forward; a reload keeps the place of the entry it reloads.
 */
export function webBrowserHistory(w: BrowserWindow): BrowserHistory {
  let index = indexOf(w.history.state);
  const here = () => w.location.pathname + w.location.search;
  w.history.replaceState({ tlIndex: index }, '', here());
  return {
    get index() {
      return index;
    },
    push(location) {
      index++;
      w.history.pushState({ tlIndex: index }, '', location);
    },
    replace(location) {
      w.history.replaceState({ tlIndex: index }, '', location);
    },
    go: (delta) => w.history.go(delta),
    listen(listener) {
      const onPop = (e: { state: HistoryState | null }) => {
        index = indexOf(e.state);
        const move: HistoryMove = { location: here(), index };
        listener(move);
      };
      w.addEventListener('popstate', onPop);
      return () => w.removeEventListener('popstate', onPop);
    },
  };
}

/** The history of the window the web build runs in, or null outside a browser. */
export function windowBrowserHistory(): BrowserHistory | null {
  const w = (globalThis as { window?: Partial<BrowserWindow> }).window;
  return w?.history && w.addEventListener ? webBrowserHistory(w as BrowserWindow) : null;
}
