import type { ProfileFriendState, ProfileRelation } from './profileRecords';

/** The connect actions the profile sends for the member it shows. */
export type ProfileConnectAction =
  | 'friend-add'
  | 'friend-cancel'
  | 'friend-accept'
  | 'friend-decline'
  | 'friend-remove'
  | 'follow'
  | 'unfollow'
  | 'poke'
  | 'block'
  | 'unblock';

/** The entries of the profile's menu. */
export type ProfileMenuAction = 'poke' | 'share' | 'report' | 'block';

export interface ProfileRelationChanges {
  readonly friendState?: ProfileFriendState;
  readonly following?: boolean;
  readonly blocked?: boolean;
  /** Drops the friend state (a blocked member offers no friend button). */
  readonly clearFriendState?: boolean;
}

/** A copy of the relation with the changes given; fields not named keep their values. */
export function copyProfileRelation(
  relation: ProfileRelation,
  changes: ProfileRelationChanges,
): ProfileRelation {
  return {
    friendState: changes.clearFriendState ? null : (changes.friendState ?? relation.friendState),
    following: changes.following ?? relation.following,
    blocked: changes.blocked ?? relation.blocked,
  };
}

const RELATION_CHANGES: Readonly<Record<string, ProfileRelationChanges>> = {
  'friend-add': { friendState: 'cancel' },
  'friend-cancel': { friendState: 'add' },
  'friend-accept': { friendState: 'remove' },
  'friend-decline': { friendState: 'add' },
  'friend-remove': { friendState: 'add' },
  follow: { following: true },
  unfollow: { following: false },
  block: { blocked: true, clearFriendState: true },
  unblock: { blocked: false, friendState: 'add' },
};

/** The relation after the site accepted `action`; any other action (a poke) leaves it as it is. */
export function relationAfterAction(relation: ProfileRelation, action: string): ProfileRelation {
  if (!Object.hasOwn(RELATION_CHANGES, action)) return relation;
  return copyProfileRelation(relation, RELATION_CHANGES[action]!);
}
