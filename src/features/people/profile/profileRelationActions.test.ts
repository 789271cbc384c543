import { describe, expect, it } from 'vitest';
import { EMPTY_PROFILE_RELATION, type ProfileRelation } from './profileRecords';
import { relationAfterAction } from './profileRelationActions';

const relation = (changes: Partial<ProfileRelation> = {}): ProfileRelation => ({
  ...EMPTY_PROFILE_RELATION,
  ...changes,
});

describe('relationAfterAction', () => {
  // Each starts from a relation that has every field set another way, so a row that touches a
  // field it should leave alone shows.
  const before = relation({ friendState: 'accept', following: true, blocked: false });

  it.each([
    ['friend-add', relation({ friendState: 'cancel', following: true })],
    ['friend-cancel', relation({ friendState: 'add', following: true })],
    ['friend-accept', relation({ friendState: 'remove', following: true })],
    ['friend-decline', relation({ friendState: 'add', following: true })],
    ['friend-remove', relation({ friendState: 'add', following: true })],
    ['follow', relation({ friendState: 'accept', following: true })],
    ['unfollow', relation({ friendState: 'accept', following: false })],
    ['block', relation({ friendState: null, following: true, blocked: true })],
  ])('%s', (action, after) => {
    expect(relationAfterAction(before, action)).toEqual(after);
  });

  it('unblock clears the block and offers the friend button again', () => {
    expect(relationAfterAction(relation({ blocked: true }), 'unblock')).toEqual(
      relation({ friendState: 'add', blocked: false }),
    );
  });

  it.each(['poke', 'favorite', 'friend-dismiss', '', 'toString', '__proto__'])(
    'leaves the relation as it is for "%s"',
    (action) => {
      expect(relationAfterAction(before, action)).toBe(before);
    },
  );
});
