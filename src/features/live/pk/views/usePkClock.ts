import { useEffect, useReducer, useRef } from 'react';
import { pkRemaining, resyncPkDeadline } from '../pkRecords';

export const PK_CLOCK_REPAINT_MS = 500;

/**
 * The seconds a battle clock shows: its own countdown, re-set only when the site's figure is more
 * than 2 s away, repainted every 500 ms. `now` is injected so a test can move it.
 */
export function usePkClock(secondsLeft: number, now: () => number = Date.now): number {
  const deadline = useRef<number | null>(null);
  deadline.current = resyncPkDeadline(deadline.current, now(), secondsLeft);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(repaint, PK_CLOCK_REPAINT_MS);
    return () => clearInterval(timer);
  }, []);
  return pkRemaining(deadline.current, now());
}
