import { useEffect, useState } from 'react';
import { apiClientProvider } from '@/core/net/providers';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { useScope } from '@/core/scope/ScopeContext';
import type { ApiClient } from '@/core/net/apiClient';

/**
 * One store for the screen's life, over the member's site client, started once and dropped when
 * the screen goes (nothing it asked for lands after that).
 */
export function usePanelStore<T extends { dispose(): void }>(
  make: (api: () => ApiClient) => T,
  start: (store: T) => void,
): T {
  const member = useMemberScope();
  const root = useScope();
  const [store] = useState(() => make(() => (member ?? root).read(apiClientProvider)));
  useEffect(() => {
    start(store);
    return () => store.dispose();
    // the store is made once; `start` runs once with it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  return store;
}
