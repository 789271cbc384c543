import { useMemo } from 'react';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { chatExtrasOf, type ChatExtras } from './chatExtras';

/** The attach sheet's own flows for the signed-in member; null where nobody is signed in. */
export function useChatExtras(): ChatExtras | null {
  const scope = useMemberScope();
  return useMemo(() => (scope ? chatExtrasOf(scope) : null), [scope]);
}
