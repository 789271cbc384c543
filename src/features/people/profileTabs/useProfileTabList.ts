import { useEffect, useState } from 'react';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import type { ProviderScope } from '@/core/scope/provider';
import type { PostRecord } from '@/features/feed';
import type { ProfileTabList } from './profileTabList';

/**
 * One list of a shown tab, made once from the signed-in member's scope, loading its first page
 * when it shows and let go when it goes; null outside a member scope.
 */
export function useProfileTabList<T>(
  make: (scope: ProviderScope) => ProfileTabList<T>,
  init: (list: ProfileTabList<T>) => void = startProfileTabList,
): ProfileTabList<T> | null {
  const scope = useMemberScope();
  const [list] = useState(() => (scope ? make(scope) : null));
  useEffect(() => {
    if (!list) return;
    init(list);
    return () => list.dispose();
    // The list is made once; its start is fixed with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);
  return list;
}

/** A tab list's start: its first page, not waited for. */
export function startProfileTabList<T>(list: ProfileTabList<T>): void {
  void list.start();
}

/** The articles and listings tab's start: it loads its first page. */
export const initSharedPostsList: (list: ProfileTabList<PostRecord>) => void = startProfileTabList;
