/*
 * Checks the three chat conversation parsers by comparing whole parsed results with expected ones,
 * for page HTML, for single JSON conversations and for conversation details. List cases read HTML
 * fixtures or small inline snippets, while the JSON cases spell out their input in place. Each
 * parser is also run with a recording avatar sink, which pins what the registry is told and in
 * which order. Unusable input is expected to give an empty list, null or a full set of defaults,
 * depending on the parser.
 */
import { describe, expect, it } from 'vitest';
import { parseConversationDetails, parseConversationJson, parseConversationList } from './conversationParser';
import { brokenChatPage, chatFixture, conversationRow, seededRandom } from './chatTesting';

/**
 * Cases name just the fields they care about; what the helper fills in is compared as well, so
 * changing its defaults changes what these tests demand.
 */
const row = conversationRow;

describe('parseConversationList', () => {
  it.each([
    [
      'messages.html',
      [
        row({
          id: 7002,
          name: 'Bob Stone',
          picture: '/content/uploads/photos/avatar-bob.jpg',
          snippet: 'See you at eight',
          timeText: '2026-12-27 08:00:00',
          // the row's unread class wins over its counter of 9
          unread: 1,
          userId: 2,
          online: true,
          link: 'bob',
        }),
        row({
          id: 7004,
          name: 'Sara Ali',
          snippet: 'Shukran, see you soon',
          timeText: '2 hours ago',
          unread: 12,
          userId: 4,
          verified: true,
          learnRole: 'student',
          link: 'sara',
        }),
        row({
          id: 7010,
          name: 'Weekend trip',
          picture: '/content/uploads/photos/group-7010.jpg',
          snippet: 'Carol: who brings the tent?',
          timeText: '',
          isGroup: true,
        }),
        row({ id: 7011, name: 'Book club', unread: 3, online: true, isGroup: true }),
        row({
          id: 7009,
          name: 'Omar Haddad',
          userId: 9,
          online: true,
          verified: true,
          learnRole: 'teacher',
          link: 'omar',
        }),
        row({
          id: 7012,
          name: 'سارة العلي',
          picture: '/content/uploads/photos/avatar-sara-ali.jpg',
          link: 'sara.ali',
        }),
      ],
    ],
    [
      'messages-plain.html',
      [
        row({
          id: 7002,
          name: 'Bob Stone',
          picture: '/content/uploads/photos/avatar-bob.jpg',
          snippet: 'Plain row',
          timeText: 'yesterday',
          unread: 2,
          userId: 2,
          link: 'bob',
        }),
        row({
          id: 7004,
          name: 'Sara',
          picture: '/content/uploads/photos/avatar-sara.jpg',
          snippet: 'Box snippet',
          userId: 4,
          online: true,
        }),
        row({ id: 7013, online: true }),
      ],
    ],
  ])('%s', (name, expected) => {
    // Comparing the whole array pins the order and the number of rows too: an extra, lost or
    // swapped conversation fails even when its fields are right.
    expect(parseConversationList(chatFixture(name))).toEqual(expected);
  });

  // A row without a peer id is still reported, with 0 in place of the id, and a row without a
  // picture with an empty string. The fourth entry, "0||", belongs to conversation 7011, which has
  // neither of them nor a link.
  it('tells the avatar registry about each row after reading', () => {
    const told: string[] = [];
    parseConversationList(chatFixture('messages.html'), {
      rememberUserAvatar: (id, url, userName) => told.push(`${id}|${url}|${userName ?? ''}`),
    });
    expect(told).toEqual([
      '2|/content/uploads/photos/avatar-bob.jpg|bob',
      '4||sara',
      '0|/content/uploads/photos/group-7010.jpg|',
      '0||',
      '9||omar',
      '0|/content/uploads/photos/avatar-sara-ali.jpg|sara.ali',
    ]);
  });

  // Either sign is enough by itself: "a, b" has a comma, so data-multiple="0" cannot undo it. The
  // last case shows that data-multiple counts only as exactly "1"; "2" with a single name stays a
  // direct chat.
  it.each([
    ['two names in data-name-list', 'data-name-list="a, b" data-multiple="0"', true],
    ['data-multiple 1', 'data-multiple="1"', true],
    ['one name', 'data-name-list="a" data-multiple="2"', false],
  ])('a group from %s', (_label, attrs, isGroup) => {
    // If no row were parsed, the optional chaining would yield undefined, which is neither true
    // nor false, so these cases also prove that the row was found.
    const [conversation] = parseConversationList(`<li class="js_chat-start" data-cid="5" ${attrs}></li>`);
    expect(conversation?.isGroup).toBe(isGroup);
  });

  // Blank text and null end before any parsing. The div case covers ids that are zero, not a
  // number or empty, none of which may become a conversation.
  it.each([
    [''],
    [' \n '],
    [null],
    ['<div data-cid="0"></div><div data-cid="x"></div><div data-cid=""></div>'],
    ['<p>no rows</p>'],
  ])('gives nothing for %p', (html) => {
    expect(parseConversationList(html)).toEqual([]);
  });

  // One generator runs through all 300 rounds, so each page continues its sequence. No assertion
  // is needed for throwing, because an exception in any round fails the test. The set is as large
  // as the list only when no id repeats, and 0 must not appear because the parser uses it for "no
  // id".
  it('never throws on broken pages and gives each id once', () => {
    const random = seededRandom(102);
    for (let round = 0; round < 300; round++) {
      const ids = parseConversationList(brokenChatPage(random, 60)).map((c) => c.id);
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids).not.toContain(0);
    }
  });
});

describe('parseConversationJson', () => {
  // The first two cases cover both names of each key pair, and mixed types: the string '2' becomes
  // the number 2, the number 1766822400 becomes text, and ' Staff ' becomes 'staff'. In the last
  // case a peer id of 4.5 is no whole number, so the conversation is kept without a peer; the same
  // fraction as a conversation id rejects it altogether.
  it.each([
    [
      'every key',
      {
        conversation_id: 7002,
        user_id: '2',
        name: 'Bob Stone',
        picture: '/p/bob.jpg',
        message: 'hi',
        time: 1766822400,
        unread: '4',
        user_is_online: '1',
        user_verified: 1,
        user_learn_role: ' Staff ',
      },
      row({
        id: 7002,
        userId: 2,
        name: 'Bob Stone',
        picture: '/p/bob.jpg',
        snippet: 'hi',
        timeText: '1766822400',
        unread: 4,
        online: true,
        verified: true,
        learnRole: 'staff',
      }),
    ],
    [
      'the other keys',
      {
        cid: '7004',
        uid: 4,
        user_name: 'sara',
        user_picture: '/p/sara.jpg',
        last_message: 'x',
        page_verified: 1,
        learn_role: 'teacher',
      },
      row({
        id: 7004,
        userId: 4,
        name: 'sara',
        picture: '/p/sara.jpg',
        snippet: 'x',
        timeText: '',
        verified: true,
        learnRole: 'teacher',
      }),
    ],
    [
      'the first verification key present decides',
      { cid: 9, user_verified: 0, page_verified: 1 },
      row({ id: 9, timeText: '' }),
    ],
    [
      'a blank picture, a name not cleaned, a fractional id of a peer',
      { cid: 9, picture: '/images/blank/a.png', name: 'Ann Verified User', uid: 4.5, unread: 'many' },
      row({ id: 9, name: 'Ann Verified User', timeText: '' }),
    ],
  ])('%s', (_label, json, expected) => {
    expect(parseConversationJson(json)).toEqual(expected);
  });

  // Each inner array is the argument list of one run, so [[{ cid: 1 }]] passes an array holding a
  // usable object. It must still give null, since the parser does not look inside arrays.
  it.each([
    [{}],
    [{ conversation_id: 0 }],
    [{ conversation_id: 'x' }],
    [{ cid: 4.5 }],
    [null],
    [[{ cid: 1 }]],
    ['7002'],
    [7002],
  ])('gives none for %j', (json) => {
    expect(parseConversationJson(json)).toBeNull();
  });

  // The rest parameter records the arguments exactly as passed, so the empty third one is pinned
  // as an empty string rather than left out.
  it('tells the registry the peer and picture without a user name', () => {
    const told: unknown[] = [];
    parseConversationJson(
      { cid: 1, uid: 2, picture: '/p.jpg' },
      { rememberUserAvatar: (...args) => told.push(args) },
    );
    expect(told).toEqual([[2, '/p.jpg', '']]);
  });
});

describe('parseConversationDetails', () => {
  // The id is typed unknown so that cases can pass strings or 0, and the extra fields are spread
  // last, so they would win over user_id.
  const person = (id: unknown, more: Record<string, unknown> = {}) => ({ user_id: id, ...more });

  // Six recipients go in and two come out: id 0, the string, the array and null are dropped
  // without failing the rest. The string '2' still counts as an id. The result is multiple because
  // two members remain, although multiple_recipients says '0'.
  it('reads the members and the group', () => {
    const details = parseConversationDetails({
      recipients: [
        person('2', {
          user_firstname: ' Bob ',
          user_lastname: ' Stone ',
          user_name: 'bob',
          user_picture: '/p/bob.jpg',
          user_verified: '1',
          learn_role: 'Student',
          role: 'admin',
          joined_at: '2026-01-02',
        }),
        person(3, { user_firstname: 'Carol', user_picture: '/images/blank/x.png' }),
        person(0, { user_firstname: 'No id' }),
        'not an object',
        [4],
        null,
      ],
      custom_name: 'Trip',
      viewer_role: 'owner',
      is_group: 1,
      admin_only: '1',
      picture: '/p/group.jpg',
      multiple_recipients: '0',
    });
    expect(details).toEqual({
      adminOnly: true,
      customName: 'Trip',
      isGroup: true,
      participants: [
        {
          userId: 2,
          fullName: 'Bob Stone',
          username: 'bob',
          picture: '/p/bob.jpg',
          reaction: '',
          verified: true,
          learnRole: 'student',
          role: 'admin',
          joinedAt: '2026-01-02',
        },
        {
          userId: 3,
          fullName: 'Carol',
          username: '',
          picture: '',
          reaction: '',
          verified: false,
          learnRole: '',
          role: '',
          joinedAt: '',
        },
      ],
      multiple: true,
      picture: '/p/group.jpg',
      viewerRole: 'owner',
    });
  });

  // The key can only raise the answer to true, never lower it. A map of two people counts as no
  // members at all, because recipients are read only from an array.
  it.each([
    ['one member and multiple_recipients "1"', { recipients: [person(2)], multiple_recipients: '1' }, true],
    ['one member and multiple_recipients 1', { recipients: [person(2)], multiple_recipients: 1 }, true],
    ['one member alone', { recipients: [person(2)] }, false],
    [
      'two members whatever the key says',
      { recipients: [person(2), person(3)], multiple_recipients: '0' },
      true,
    ],
    ['recipients as a map', { recipients: { a: person(2), b: person(3) } }, false],
  ])('multiple with %s', (_label, json, multiple) => {
    expect(parseConversationDetails(json).multiple).toBe(multiple);
  });

  // Callers can rely on every field being there, with empty strings and an empty array instead of
  // null. The last input is a real object, but its recipients are no array and its picture is the
  // blank placeholder, so it ends at the same defaults.
  it.each([[null], [[]], ['x'], [{ recipients: 'x', picture: '/images/blank/g.png' }]])(
    'gives the defaults for %j',
    (json) => {
      expect(parseConversationDetails(json)).toEqual({
        adminOnly: false,
        customName: '',
        isGroup: false,
        participants: [],
        multiple: false,
        picture: '',
        viewerRole: '',
      });
    },
  );

  // The second member has neither picture nor user name and is reported all the same, with empty
  // strings.
  it('tells the registry each member with a user name', () => {
    const told: unknown[] = [];
    parseConversationDetails(
      { recipients: [person(2, { user_name: 'bob', user_picture: '/b.jpg' }), person(3)] },
      { rememberUserAvatar: (...args) => told.push(args) },
    );
    expect(told).toEqual([
      [2, '/b.jpg', 'bob'],
      [3, '', ''],
    ]);
  });
});
