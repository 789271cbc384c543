import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { ScopeProvider, useProvided, useScopeOrNull } from '@/core/scope/ScopeContext';
import type { Provider } from '@/core/scope/provider';
import { memberScopesProvider } from './memberScopes';
import { DEFAULT_MEMBER_VIEWS_HOST, type MemberViewsHost } from './memberViewsHost';

/**
 * Gives the subtree the signed-in member's scope and query cache. The subtree is keyed by the
 * member, so at sign-out or an account switch every view under it is made anew and no state a
 * view kept for one member can show for the next.
 */
export function MemberScopeProvider({
  children,
  host: Host = DEFAULT_MEMBER_VIEWS_HOST,
}: {
  children: ReactNode;
  /** What the member's views sit in besides their scope: the query cache's host by default. */
  host?: MemberViewsHost;
}) {
  const scopes = useProvided(memberScopesProvider);
  const scope = useSyncExternalStore(scopes.subscribe, scopes.scope);
  if (!scope) return <Fragment key="signed-out">{children}</Fragment>;
  return (
    <ScopeProvider key={scope.member} scope={scope}>
      <Host scope={scope}>{children}</Host>
    </ScopeProvider>
  );
}

/** The member scope the view sits in, or null outside one (nobody signed in). */
export function useMemberScope() {
  const scope = useScopeOrNull();
  return scope && scope.member !== null ? scope : null;
}

/** A member holder for views that also show to nobody signed in: null outside a member scope. */
export function useMemberProvided<T>(provider: Provider<T>): T | null {
  return useMemberScope()?.read(provider) ?? null;
}
