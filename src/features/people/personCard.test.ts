/*
 * Pins the action string for each relation and the singular and plural wording.
 */
import { describe, expect, it } from 'vitest';
import { defaultActionForRelation, mutualFriendsText, type PersonRelation } from './personCard';

describe('defaultActionForRelation', () => {
  // 'blocked' and null have no case of their own in the switch, so these two rows prove that its
  // default gives 'follow'.
  it.each<[PersonRelation | null, string]>([
    ['follow', 'follow'],
    ['add', 'friend-add'],
    ['cancel', 'friend-cancel'],
    ['request', 'friend-accept'],
    ['unfollow', 'unfollow'],
    ['remove', 'friend-remove'],
    ['blocked', 'follow'],
    [null, 'follow'],
  ])('%s gives %s', (relation, action) => {
    expect(defaultActionForRelation(relation)).toBe(action);
  });
});

describe('mutualFriendsText', () => {
  it.each([
    [1, '1 mutual friend'],
    [2, '2 mutual friends'],
  ])('%i', (count, text) => {
    expect(mutualFriendsText(count)).toBe(text);
  });
});
