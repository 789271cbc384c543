/*
 * Checks the line under a suggested person's name and the state of the connect button. Each table
 * row feeds one input to the function and compares the wording a member would read, so a changed
 * translation fails here as well as a changed rule.
 */
import { describe, expect, it } from 'vitest';
import { translate, translatorFor } from '@/core/i18n';
import type { PersonCard, PersonRelation } from './personCard';
import { connectButtonState, pymkSubtitle } from './peopleSuggestion';

const t = translatorFor('en');
const person = (mutualCount: number, subtitle: string, username = 'sara'): PersonCard => ({
  id: 4,
  name: 'Sara',
  username,
  avatar: '',
  verified: false,
  badgeRole: '',
  relation: 'add',
  mutualCount,
  subtitle,
  favorite: false,
});

describe('pymkSubtitle', () => {
  // The rows follow the order of the checks: recent posting beats a count of 5, and a count of 0
  // or -3 falls back to the trimmed subtitle, then the user name, then an empty string.
  it.each<[string, PersonCard, string]>([
    [
      'recently posted in any capitals, whatever the count',
      person(5, '  Has ReCENTLY Posted  '),
      'Recently posted',
    ],
    ['no mutual friends: the subtitle', person(0, ' Lives in Lahore '), 'Lives in Lahore'],
    ['no mutual friends and no subtitle: the user name', person(0, '   '), 'sara'],
    ['no mutual friends, subtitle or user name: nothing', person(0, '', ''), ''],
    ['a negative count counts as none', person(-3, 'Hi'), 'Hi'],
    ['one mutual friend', person(1, 'Lives in Lahore'), '1 mutual friend'],
    ['five mutual friends, the subtitle not shown', person(5, 'Lives in Lahore'), '5 mutual friends'],
  ])('%s', (_, p, expected) => {
    expect(pymkSubtitle(p, t)).toBe(expected);
  });

  it('speaks the app language', () => {
    expect(pymkSubtitle(person(5, ''), translatorFor('ar'))).toBe(
      translate('ar', 'feed_mutual_friends', { count: 5 }),
    );
  });
});

describe('connectButtonState', () => {
  // "Follow" with a capital is not a known relation, and "toString" is a name every object
  // inherits; both must end at the fallback.
  it.each<[string | null, string, boolean]>([
    ['follow', 'Follow', true],
    ['add', 'Add Friend', true],
    ['request', 'Confirm', true],
    ['cancel', 'Request sent', false],
    ['unfollow', 'Following', false],
    ['remove', 'Friends', false],
    ['blocked', 'Follow', true],
    ['', 'Follow', true],
    [null, 'Follow', true],
    ['Follow', 'Follow', true],
    ['toString', 'Follow', true],
  ])('relation %j gives %s (primary: %s)', (relation, label, primary) => {
    // The cast lets through strings that the relation type forbids.
    const state = connectButtonState(relation as PersonRelation | null);
    expect([t(state.label), state.primary]).toEqual([label, primary]);
  });
});
