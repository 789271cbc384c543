/*
 * Checks the plain rules behind the people and friends screens: which buttons a relation gets,
 * what a person's line says, what a tab counts, which list a screen asks for, and the routes and
 * sizes built from a card or a width. The functions are called directly, with no site and no
 * rendering. Most inputs come from one card builder, with each test naming just the fields it
 * depends on.
 */
import { describe, expect, it } from 'vitest';
import { friendsTab, friendsTabCount, passesFilter } from './friendsTabs';
import { messageRoute } from './messageRoute';
import { initialPeopleListState, copyPeopleListState } from './peopleListState';
import type { PersonCard, PersonRelation } from './personCard';
import { listRowLine, localSubtitle, profileRoute, summaryLine } from './personLines';
import { defaultActionForRelation } from './personCard';
import { translate } from '@/core/i18n';
import {
  discoverButtons,
  FRIENDS_FALLBACK,
  friendTabButton,
  gridCardButton,
  listRowButtons,
} from './relationButtons';
import { peopleScreenKey, showsSections } from './peopleScreenModel';
import { suggestionBandHeight, suggestionTileWidth } from './suggestionsBand';

/**
 * The changes are spread last, so they win over the defaults. The default user name matters: a
 * test about its absence has to pass an empty one.
 */
const card = (changes: Partial<PersonCard> = {}): PersonCard => ({
  id: 7,
  name: 'Sara',
  username: 'sara',
  avatar: '',
  verified: false,
  badgeRole: '',
  relation: null,
  mutualCount: 0,
  subtitle: '',
  favorite: false,
  ...changes,
});

describe('relation buttons', () => {
  // The grid has one main button while a list row may have several. For a blocked person or no
  // relation the two differ: the grid gives a neutral friend-add, the row gives unblock or
  // profile.
  it.each<[PersonRelation | null, string, string, string[]]>([
    ['blocked', 'friend-add', 'neutral', ['unblock']],
    [null, 'friend-add', 'neutral', ['profile']],
    ['add', 'friend-add', 'filled', ['friend-add', 'dismiss']],
    ['request', 'friend-accept', 'filled', ['friend-accept', 'friend-decline']],
    ['remove', 'friend-remove', 'neutral', ['friend-remove']],
    ['follow', 'follow', 'filled', ['follow']],
    ['unfollow', 'unfollow', 'neutral', ['unfollow']],
    ['cancel', 'friend-cancel', 'neutral', ['friend-cancel']],
  ])('%s: grid %s (%s), list row %j', (relation, gridAction, emphasis, rowActions) => {
    // Just these two fields are compared on the grid button, whereas the row's actions must match
    // in number and order.
    expect(gridCardButton(relation)).toMatchObject({ action: gridAction, emphasis });
    expect(listRowButtons(relation).map((b) => b.action)).toEqual(rowActions);
  });

  // With no relation or a blocked one, Discover offers friend-add but the default action is
  // follow, so neither can be derived from the other.
  it.each<[PersonRelation | null, string[], string]>([
    ['follow', ['follow', 'dismiss'], 'follow'],
    ['add', ['friend-add', 'dismiss'], 'friend-add'],
    [null, ['friend-add', 'dismiss'], 'follow'],
    ['blocked', ['friend-add', 'dismiss'], 'follow'],
    ['request', ['friend-accept', 'friend-decline'], 'friend-accept'],
    ['remove', ['friend-remove'], 'friend-remove'],
  ])('%s: Discover %j, rail %s', (relation, discover, rail) => {
    expect(discoverButtons(relation).map((b) => b.action)).toEqual(discover);
    expect(defaultActionForRelation(relation)).toBe(rail);
  });

  it('writes "Add friend" on the friends screen and "Add Friend" on the people screen', () => {
    // Compares the English words because the two texts differ in a single capital, which is easy
    // to lose when label keys are swapped.
    const english = (b: { label: Parameters<typeof translate>[1] }) => translate('en', b.label);
    expect(english(discoverButtons('add')[0]!)).toBe('Add friend');
    expect(english(discoverButtons(null)[0]!)).toBe('Add friend');
    expect(english(friendTabButton('add', FRIENDS_FALLBACK))).toBe('Add friend');
    expect(english(gridCardButton('add'))).toBe('Add Friend');
    expect(english(listRowButtons('add')[0]!)).toBe('Add Friend');
  });
});

describe('person lines', () => {
  // Known English subtitles are put into the member's language with their figure kept, as with
  // 1.2K; free text such as "Lives in Cairo" passes unchanged. A count of 2 with no subtitle still
  // gives a line.
  it.each([
    ['en', card({ subtitle: 'Followed by 1.2K' }), 'Followed by 1.2K'],
    ['ar', card({ subtitle: 'Followed by 1.2K' }), 'يتابعه 1.2K'],
    ['en', card({ mutualCount: 1, subtitle: '1 mutual friend' }), '1 mutual friend'],
    ['ar', card({ mutualCount: 3, subtitle: '3 mutual friends' }), '3 أصدقاء مشتركون'],
    ['ar', card({ subtitle: 'Lives in Cairo' }), 'Lives in Cairo'],
    ['en', card({ mutualCount: 2 }), '2 mutual friends'],
    ['en', card(), ''],
  ])('summary line (%s) of %j', (code, c, line) => {
    expect(summaryLine(code, c)).toBe(line);
  });

  it('keeps a recently posted line in the language', () => {
    expect(localSubtitle('ur', card({ subtitle: 'Recently posted' }))).toBe('حال ہی میں پوسٹ کیا');
  });

  // Mutual friends come before the user name, and an empty user name gives an empty line, not a
  // lone "@".
  it.each([
    [card({ mutualCount: 1 }), '1 mutual friend'],
    [card(), '@sara'],
    [card({ username: '' }), ''],
  ])('list row line of %j', (c, line) => {
    expect(listRowLine('en', c)).toBe(line);
  });

  it('opens a profile only by a user name, as one route segment', () => {
    expect(profileRoute(card({ username: '' }))).toBeNull();
    // The slash and question mark must be escaped, or the name would split into a second segment
    // and a query.
    expect(profileRoute(card({ username: 'a/b?c' }))).toBe('/u/a%2Fb%3Fc');
  });
});

describe('friends tab counts', () => {
  // Three cards with no further page: the one condition here under which a total can be known.
  const loaded = copyPeopleListState(initialPeopleListState, {
    items: [card({ id: 1 }), card({ id: 2 }), card({ id: 3 })],
    loadedOnce: true,
    hasMore: false,
  });
  // Every row passes the same accepted set, holding id 2. Requests therefore count 3 - 1 = 2,
  // while the tab at index 1 ignores the set and counts 3.
  it.each([
    ['a list still paging', 2, copyPeopleListState(loaded, { hasMore: true }), null],
    ['a list not loaded', 1, initialPeopleListState, null],
    ['a whole list', 1, loaded, 3],
    ['requests without those accepted here', 2, loaded, 2],
    ['Discover, never', 0, loaded, null],
  ])('%s', (_, index, state, count) => {
    expect(friendsTabCount(friendsTab(index), state, new Set([2]))).toBe(count);
  });

  it('shows the Friends tab for an index past the table', () => {
    expect(friendsTab(12).list).toBe('friends');
  });

  it('filters by lower-cased name or user name', () => {
    // The query is given already in lower case; it is the card's name that has to be folded to
    // match.
    expect(passesFilter(card({ name: 'Ann Lee' }), 'ann')).toBe(true);
    expect(passesFilter(card({ name: 'X', username: 'annie' }), 'ann')).toBe(true);
    expect(passesFilter(card({ name: 'Bob' }), 'ann')).toBe(false);
  });
});

describe('people screen keys', () => {
  it('uses the viewed member only for their own lists', () => {
    expect(peopleScreenKey('followers', 9)).toEqual({ kind: 'followers', uid: 9 });
    // Dropping uid 9 here gives the same key as on the member's own page, so both share one list.
    expect(peopleScreenKey('new_people', 9)).toEqual({ kind: 'new_people', uid: null });
    expect(showsSections('new_people', null)).toBe(true);
    expect(showsSections('new_people', 9)).toBe(false);
    expect(showsSections('friends', null)).toBe(false);
  });
});

describe('the suggestions band', () => {
  it('gives tiles 240 wide and a band 276.55 high in a width of 384', () => {
    expect(suggestionTileWidth(384)).toBe(240);
    // The height is a fraction, so it is compared to ten decimal places rather than for exact
    // equality.
    expect(suggestionBandHeight(384)).toBeCloseTo(276.55, 10);
  });
});

describe('the message route', () => {
  it('carries the id, the name and the avatar only when there is one', () => {
    // An unescaped "&" in the name would end the name parameter early. The default card has an
    // empty avatar, so no avatar parameter appears.
    expect(messageRoute(card({ name: 'Sara & co' }))).toBe('/messages/thread?user_id=7&name=Sara%20%26%20co');
    expect(messageRoute(card({ avatar: 'https://x.test/a b.jpg' }))).toBe(
      '/messages/thread?user_id=7&name=Sara&avatar=https%3A%2F%2Fx.test%2Fa%20b.jpg',
    );
  });
});
