import { useCallback, useEffect, useMemo, useRef } from 'react';

export const SEARCH_DELAY_MS = 350;

/** One pending search at a time; a new one cancels the last, and leaving the screen cancels it. */
export function useSearchTimer() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const schedule = useCallback(
    (run: () => void, delay = SEARCH_DELAY_MS) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        run();
      }, delay);
    },
    [cancel],
  );
  useEffect(() => cancel, [cancel]);
  return useMemo(() => ({ schedule, cancel }), [schedule, cancel]);
}
