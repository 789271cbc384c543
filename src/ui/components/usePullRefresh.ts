import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The props of a pull-to-refresh control over a load: the indicator spins from the pull until the
 * load ends, whether it succeeded or failed. The load reports its own failure.
 */
export function usePullRefresh(load: () => Promise<unknown>): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    const stop = () => setRefreshing(false);
    latest.current().then(stop, stop);
  }, []);
  return { refreshing, onRefresh };
}
