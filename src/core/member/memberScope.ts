import type { QueryKey } from '@tanstack/react-query';
import type { UserSummary } from '@/core/auth/userSummary';
import { memberProvider } from '@/core/scope/provider';
import { UserAvatarRegistry } from './avatarRegistry';

/** The member a member scope was made for, as the session knew them when it was made. */
export interface SignedInMember {
  /** What tells members apart: the same key means the same member. */
  readonly key: string;
  readonly id: number;
  readonly username: string;
}

/**
 * The site's id when the session has it; a member read from the home page alone (the profile page
 * did not answer) has id 0 and is told apart by their user name.
 */
export function memberKeyOf(user: UserSummary): string {
  return user.id >= 1 ? `id:${user.id}` : `name:${user.username.trim().toLowerCase()}`;
}

export function signedInMemberOf(user: UserSummary): SignedInMember {
  return { key: memberKeyOf(user), id: user.id, username: user.username };
}

/** Given to every member scope when it is made; it has no default. */
export const signedInMemberProvider = memberProvider<SignedInMember>('signedInMemberProvider', () => {
  throw new Error('signedInMemberProvider is given when the member scope is made');
});

/** Every query key starts with the member, so no entry could ever be taken for another member's. */
export function memberQueryKey(member: SignedInMember, ...parts: readonly unknown[]): QueryKey {
  return ['member', member.key, ...parts];
}

/** The newest avatar of each member seen in this member's pages. */
export const avatarRegistryProvider = memberProvider(
  'avatarRegistryProvider',
  () => new UserAvatarRegistry(),
);
