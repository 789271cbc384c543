import type { BrowserHistory } from '@/platform/launch/browserHistory';
import type { AppRouter, RouterEntry } from './appRouter';

/** What can be closed by a Back before the page is: the open sheets and dialogs. */
export interface BackLayers {
  closeTop(): boolean;
}

const startsWith = (stack: readonly RouterEntry[], prefix: readonly RouterEntry[]): boolean =>
  prefix.every((e, i) => stack[i] === e);

/**
 * Ties the browser's history to the router on the web build. A push adds an entry, a pop steps
 * back over the entries it drops, and go, replace and redirects replace the entry shown. The
 * browser's Back closes an open sheet first, else pops the router (or, on the bottom page, shows
 * where the browser went); Forward opens the entry's location again, as a link.
 */
export function syncBrowserHistory(
  router: AppRouter,
  history: BrowserHistory,
  layers?: BackLayers,
): () => void {
  let shown = router.stack;
  let index = history.index;
  // Set while the router follows the browser, which has moved already.
  let following = false;
  // Moves the app asked the browser for, whose reports are still to come.
  let ownMoves = 0;

  const offRouter = router.store.subscribe(({ stack }) => {
    const before = shown;
    shown = stack;
    if (following) return;
    const top = stack[stack.length - 1]!;
    if (stack.length === before.length + 1 && startsWith(stack, before)) {
      history.push(top.location);
    } else if (stack.length < before.length && startsWith(before, stack)) {
      ownMoves++;
      history.go(stack.length - before.length);
    } else if (top !== before[before.length - 1]) {
      history.replace(top.location);
    }
    index = history.index;
  });

  const offHistory = history.listen((move) => {
    const from = index;
    index = move.index;
    if (ownMoves > 0) {
      ownMoves--;
      return;
    }
    following = true;
    try {
      if (move.index < from) {
        if (layers?.closeTop()) {
          // The sheet took the Back; the page stays, so its entry comes back.
          history.push(router.currentLocation);
          index = history.index;
          return;
        }
        const top = router.current;
        if (router.backTakenByPage()) {
          // The page took the Back; when it stays, so does its entry.
          if (router.current === top) {
            history.push(router.currentLocation);
            index = history.index;
          }
          return;
        }
        const steps = Math.min(from - move.index, router.stack.length - 1);
        for (let i = 0; i < steps; i++) router.pop();
        if (router.currentLocation !== move.location) router.replace(move.location, { fromApp: false });
      } else if (move.index > from) {
        router.push(move.location, { fromApp: false });
      }
    } finally {
      following = false;
    }
  });

  return () => {
    offRouter();
    offHistory();
  };
}
