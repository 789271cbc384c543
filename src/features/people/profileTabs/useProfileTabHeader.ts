import { useEffect, useLayoutEffect, useState } from 'react';
import { avatarRegistryProvider } from '@/core/member/memberScope';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { apiClientProvider } from '@/core/net/providers';
import { ProfileTabHeader } from './profileTabHeader';

/**
 * The tab screen's header load for the route's user name and tab: made once per screen in the
 * signed-in member's scope, started when it shows, told of a new route before it draws it.
 */
export function useProfileTabHeader(username: string, tab: string): ProfileTabHeader | null {
  const scope = useMemberScope();
  const [header] = useState(() =>
    scope
      ? new ProfileTabHeader(username, tab, {
          api: () => scope.read(apiClientProvider),
          avatars: () => (scope.isDisposed ? null : scope.read(avatarRegistryProvider)),
        })
      : null,
  );
  useEffect(() => {
    if (!header) return;
    void header.start();
    return () => header.dispose();
  }, [header]);
  useLayoutEffect(() => {
    header?.changeRoute(username, tab);
  }, [header, username, tab]);
  return header;
}
