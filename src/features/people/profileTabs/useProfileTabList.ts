import { useEffect, useState } from 'react';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import type { ProviderScope } from '@/core/scope/provider';
import type { ProfileTabList } from './profileTabList';

/**
 * One list of a shown tab, made once from the signed-in member's scope, loading its first page
 * when it shows and let go when it goes; null outside a member scope.
 */
export function useProfileTabList<T>(
  make: (scope: ProviderScope) => ProfileTabList<T>,
): ProfileTabList<T> | null {
  const scope = useMemberScope();
  const [list] = useState(() => (scope ? make(scope) : null));
  useEffect(() => {
    if (!list) return;
    void list.start();
    return () => list.dispose();
  }, [list]);
  return list;
}
