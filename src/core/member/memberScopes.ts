import type { StoreApi } from 'zustand/vanilla';
import { sessionProvider } from '@/core/auth/sessionProvider';
import type { SessionState } from '@/core/auth/sessionState';
import type { UserSummary } from '@/core/auth/userSummary';
import { createProvider, type ProviderScope } from '@/core/scope/provider';
import { avatarRegistryProvider, memberKeyOf, signedInMemberOf, signedInMemberProvider } from './memberScope';
import { LOADED_MEMBER_CODE, memberCodeGateProvider, type MemberCodeGate } from './memberCodeGate';

/**
 * Follows the session and keeps one member scope for the signed-in member: made when a member is
 * signed in, dropped at sign-out, at the end of the session and when another member signs in. A
 * member's data therefore cannot outlive their session or show for anyone else. Where the member's
 * code comes later (the web build), it starts following the session once the code is here.
 */
export class MemberScopes {
  private current: ProviderScope | null = null;
  private lastUser: UserSummary | null = null;
  private readonly listeners = new Set<() => void>();
  private stopFollowing: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly root: ProviderScope,
    session: StoreApi<SessionState>,
    code: MemberCodeGate = LOADED_MEMBER_CODE,
  ) {
    code.whenReady(() => {
      if (this.disposed) return;
      this.follow(session.getState().user);
      this.stopFollowing = session.subscribe((state) => this.follow(state.user));
    });
  }

  /** The signed-in member's scope, or null when nobody is signed in. */
  readonly scope = (): ProviderScope | null => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Drops the member's scope and stops following the session (the app is going away). */
  dispose(): void {
    this.disposed = true;
    this.stopFollowing?.();
    this.current?.dispose();
    this.current = null;
  }

  private follow(user: UserSummary | null): void {
    if (user === this.lastUser) return;
    this.lastUser = user;
    const key = user ? memberKeyOf(user) : null;
    if (user && this.current && key === this.current.member) {
      // the same member read again (a stored copy confirmed, say): their own avatar may be newer
      this.current.read(avatarRegistryProvider).rememberAuthorAvatar(user);
      return;
    }
    const previous = this.current;
    this.current = user ? this.open(user) : null;
    previous?.dispose();
    for (const listener of [...this.listeners]) listener();
  }

  private open(user: UserSummary): ProviderScope {
    const member = signedInMemberOf(user);
    const scope = this.root.memberScope(member.key, [signedInMemberProvider.overrideWithValue(member)]);
    scope.read(avatarRegistryProvider).rememberAuthorAvatar(user);
    return scope;
  }
}

/** The member's scope goes with the root scope, whatever it had running. */
export const memberScopesProvider = createProvider('memberScopesProvider', (root) => {
  const scopes = new MemberScopes(root, root.read(sessionProvider).store, root.read(memberCodeGateProvider));
  root.onDispose(() => scopes.dispose());
  return scopes;
});
