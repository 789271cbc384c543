/*
 * Checks the rules that choose, split and address people for new chats, using conversation rows
 * built in memory. The cases feed in duplicates, the member's own row and ids that name nobody,
 * then compare the surviving ids and their order. The location cases compare whole route strings,
 * so a change in field order or encoding shows up as well.
 */
import { describe, expect, it } from 'vitest';
import { conversationRow } from '../chatTesting';
import {
  contactSections,
  firstWord,
  groupCandidates,
  newGroupThreadLocation,
  personThreadLocation,
} from './newChatRules';

const row = conversationRow;

/**
 * A valid member id, so rows carrying it can be dropped only by the check against the own id.
 */
const OWN = 1;

describe('groupCandidates', () => {
  // Person 5 is both an online contact and an offline conversation peer; the contact is taken
  // first, so its name and presence win. Person 7 is absent because that row is a group.
  it('takes the contacts first, then one-to-one peers, each person once', () => {
    const contacts = [
      row({ userId: 5, name: 'Bob Marsh', online: true, link: 'bob', picture: '/b.jpg' }),
      row({ userId: 9, name: 'ليلى حسن' }),
    ];
    const conversations = [
      row({ id: 80, userId: 5, name: 'Bob from the list', online: false }),
      row({ id: 81, name: 'Weekend trip', isGroup: true, userId: 7 }),
      row({ id: 82, userId: 3, name: 'Carol' }),
    ];
    const { people, onlineIds } = groupCandidates(contacts, conversations, OWN);
    expect(people.map((p) => [p.userId, p.fullName])).toEqual([
      [5, 'Bob Marsh'],
      [9, 'ليلى حسن'],
      [3, 'Carol'],
    ]);
    expect(people[0]).toMatchObject({ username: 'bob', picture: '/b.jpg', role: '', joinedAt: '' });
    expect([...onlineIds]).toEqual([5]);
  });

  // The own id appears in both lists, since each must be filtered. 2.5 fails the whole-number
  // test, and a name of three spaces counts as blank.
  it('skips the member, ids that name nobody and gives a blank name "User"', () => {
    const contacts = [
      row({ userId: OWN, name: 'Me' }),
      row({ userId: 0, name: 'Zero' }),
      row({ userId: -4, name: 'Negative' }),
      row({ userId: null, name: 'None' }),
      row({ userId: 2.5, name: 'Half' }),
      row({ userId: 6, name: '   ' }),
    ];
    const { people } = groupCandidates(contacts, [row({ userId: OWN, name: 'Me again' })], OWN);
    expect(people.map((p) => [p.userId, p.fullName])).toEqual([[6, 'User']]);
  });
});

describe('contactSections', () => {
  // Ids 2 and 4 keep their input order, although other rows stood between them.
  it('splits the contacts by presence and leaves out the member and ids of no one', () => {
    const contacts = [
      row({ userId: 2, online: true }),
      row({ userId: 3 }),
      row({ userId: OWN, online: true }),
      row({ userId: 0 }),
      row({ userId: 4, online: true }),
    ];
    const { online, offline } = contactSections(contacts, OWN);
    expect(online.map((c) => c.userId)).toEqual([2, 4]);
    expect(offline.map((c) => c.userId)).toEqual([3]);
  });
});

describe('firstWord', () => {
  // The two spaces in "Ann  Lee" show that the cut falls at the first one, leaving no trailing
  // space.
  it.each([
    ['Bob Marsh', 'Bob'],
    ['ليلى حسن', 'ليلى'],
    ['Carol', 'Carol'],
    ['Ann  Lee', 'Ann'],
    ['', ''],
  ])('%j gives %j', (name, word) => expect(firstWord(name)).toBe(word));
});

describe('thread locations', () => {
  // Encoding turns the "&" inside the picture path into "%26"; left bare, it would end the avatar
  // field early. Null and an empty string both omit the field.
  it('opens a person by id and name, with the avatar only when there is one', () => {
    expect(personThreadLocation(3, 'Carol Diaz', '/u/c.jpg?s=1&x')).toBe(
      '/messages/thread?user_id=3&name=Carol+Diaz&avatar=%2Fu%2Fc.jpg%3Fs%3D1%26x',
    );
    expect(personThreadLocation(3, 'Carol', null)).toBe('/messages/thread?user_id=3&name=Carol');
    expect(personThreadLocation(3, 'Carol', '')).toBe('/messages/thread?user_id=3&name=Carol');
  });

  // Typed spaces count as nothing typed, so the name becomes "Bob, ليلى" and "gname" is left out.
  // A real title is trimmed and sent in both fields.
  it('names a new group by the first words of the people picked when nothing was typed', () => {
    const picked = [
      { userId: 5, name: 'Bob Marsh' },
      { userId: 9, name: 'ليلى حسن' },
    ];
    expect(newGroupThreadLocation(picked, '   ')).toBe(
      `/messages/thread?recipients=5%2C9&name=Bob%2C+${encodeURIComponent('ليلى')}`,
    );
    expect(newGroupThreadLocation(picked, '  Weekend plans ')).toBe(
      '/messages/thread?recipients=5%2C9&name=Weekend+plans&gname=Weekend+plans',
    );
  });
});
