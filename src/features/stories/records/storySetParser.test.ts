/*
 * Checks how loosely typed answers from the site become story records. Whole numbers are tested
 * first, because ids, durations and counts all depend on reading them strictly. The set parser is
 * then given broken, partial and full answers: without a readable member id there is no set, while
 * other bad fields fall back to a default. The last tests cover the frozen records, their copies
 * and the comparison of two sets by item ids.
 */
import { describe, expect, it } from 'vitest';
import { readWholeNumber } from './wholeNumber';
import { parseStorySet } from './storySetParser';
import { copyStorySet, sameItemIds } from './storyRecords';

describe('readWholeNumber', () => {
  // Outer white space, one sign and hexadecimal are accepted. "-0" has to give plain 0, as toBe
  // tells 0 and -0 apart. The last row is the greatest integer a number holds exactly, 2^53 - 1.
  it.each([
    ['42', 42],
    ['  42\n', 42],
    ['+7', 7],
    ['-7', -7],
    ['0x1F', 31],
    ['-0x10', -16],
    ['0', 0],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
  ])('%j reads as %d', (text, n) => expect(readWholeNumber(text)).toBe(n));

  // A text is refused as a whole, never cut to its leading digits, so "42abc" is not 42.
  // 9007199254740993 cannot be held exactly and would turn into a neighbouring number, which as an
  // id could name another member.
  it.each([
    '7.5',
    '12.0',
    '42abc',
    'abc',
    '',
    ' ',
    '0x',
    '1e3',
    '9007199254740993',
    '0x20000000000001',
    '+-1',
    null,
  ])('%j is no whole number', (text) => expect(readWholeNumber(text)).toBeNull());
});

/**
 * The source is the one field an item cannot do without; the extras come last, so a test can still
 * empty it.
 */
const item = (extra: Record<string, unknown>) => ({ source: 'https://s/1.jpg', ...extra });

describe('parseStorySet', () => {
  it('a "user" with only the text id 42 and no items is member 42\'s set named "Story"', () => {
    expect(parseStorySet({ user: { id: '42' }, items: [] })).toEqual({
      userId: 42,
      name: 'Story',
      picture: null,
      isMe: false,
      canReply: true,
      canReact: true,
      items: [],
    });
  });

  // What these share is the lack of a "user" map with a readable whole id, and the parser answers
  // null without raising, even for null itself.
  it.each([
    ['an empty answer', {}],
    ['a body that was not JSON', { raw: '<html>' }],
    ['a list answer', { data: [{ user: { id: 1 } }] }],
    ['"user" a text', { user: 'bob' }],
    ['"user" a list', { user: [1] }],
    ['an id of letters', { user: { id: 'abc' } }],
    ['an id with letters after digits', { user: { id: '42abc' } }],
    ['no id', { user: { name: 'x' } }],
    ['an id past 2^53', { user: { id: '9007199254740993' } }],
    ['a fractional id', { user: { id: 4.5 } }],
    ['not a map at all', 'text'],
    ['null', null],
  ])('%s gives no set', (_, answer) => expect(parseStorySet(answer)).toBeNull());

  // Zero and negative ids are accepted, since only an unreadable id refuses the set. The number
  // 12.0 is the same value as 12, unlike the text "12.0" above.
  it.each([
    [{ id: 0 }, 0],
    [{ id: ' 0x2A ' }, 42],
    [{ id: 12.0 }, 12],
    [{ id: -3 }, -3],
  ])('user %j is member %d', (user, id) => expect(parseStorySet({ user })?.userId).toBe(id));

  // The next name is tried only when one is null or missing. An empty "fullname" therefore stays
  // empty and does not fall through to "bob".
  it.each([
    [{ fullname: 'Bob B', name: 'bob' }, 'Bob B'],
    [{ fullname: '', name: 'bob' }, ''],
    [{ fullname: null, name: 'bob' }, 'bob'],
    [{ name: 'bob' }, 'bob'],
    [{ name: 7 }, '7'],
    [{}, 'Story'],
  ])('names %j as %j', (names, name) =>
    expect(parseStorySet({ user: { id: 1, ...names } })?.name).toBe(name),
  );

  // Only an exact true sets isMe, and only an exact false takes away replying or reacting. Texts,
  // numbers and null leave each flag at its default.
  it.each([
    [{}, { isMe: false, canReply: true, canReact: true }],
    [
      { is_me: true, can_reply: false, can_react: false },
      { isMe: true, canReply: false, canReact: false },
    ],
    [
      { is_me: 'true', can_reply: 0, can_react: 'false' },
      { isMe: false, canReply: true, canReact: true },
    ],
    [
      { is_me: 1, can_reply: null },
      { isMe: false, canReply: true, canReact: true },
    ],
  ])('flags %j read as %j', (flags, expected) =>
    expect(parseStorySet({ user: { id: 1 }, ...flags })).toMatchObject(expected),
  );

  it('an empty picture is none, a number picture its text', () => {
    expect(parseStorySet({ user: { id: 1, picture: '' } })?.picture).toBeNull();
    expect(parseStorySet({ user: { id: 1, picture: 5 } })?.picture).toBe('5');
  });

  it('"items" not a list gives no items; non-objects and items without a source drop, order kept', () => {
    expect(parseStorySet({ user: { id: 1 }, items: { a: item({}) } })?.items).toEqual([]);
    expect(parseStorySet({ user: { id: 1 }, items: 'x' })?.items).toEqual([]);
    // Of seven entries two remain: 3, 'x' and null are no objects, "b" has no source and "c" an
    // empty one.
    const set = parseStorySet({
      user: { id: 1 },
      items: [item({ id: 'a' }), 3, { id: 'b' }, item({ id: 'c', source: '' }), 'x', null, item({ id: 'd' })],
    });
    expect(set?.items.map((i) => i.id)).toEqual(['a', 'd']);
  });

  // 5 seconds is the fallback for what cannot be read, so "7.5" gives 5 and not 7. A readable 0 is
  // kept, not taken as missing.
  it.each([
    ['12', 12],
    [7, 7],
    ['7.5', 5],
    [12.0, 12],
    [0, 0],
    [45, 45],
    [undefined, 5],
    [null, 5],
    ['1.2K', 5],
    [true, 5],
  ])('duration %j gives %d', (duration, seconds) =>
    expect(parseStorySet({ user: { id: 1 }, items: [item({ duration })] })?.items[0]?.duration).toBe(seconds),
  );

  it.each([
    [21, 21],
    ['4', 4],
    ['1.2K', 0],
    [undefined, 0],
    ['9007199254740993', 0],
  ])('count %j reads as %d, never a wrong count', (count, n) => {
    // Both counts get the same input, so one table covers the two fields.
    const first = parseStorySet({
      user: { id: 1 },
      items: [item({ views_count: count, reactions_count: count })],
    })?.items[0];
    expect(first?.viewsCount).toBe(n);
    expect(first?.reactionsCount).toBe(n);
  });

  it('reads an item field by field, with the defaults', () => {
    // The first item fills the optional fields and the second gives them empty or wrongly typed.
    // An unknown type such as "gif" is kept as sent; "photo" is filled in only when the type is
    // missing.
    const [full, bare] = parseStorySet({
      user: { id: 1 },
      items: [
        item({
          id: 99,
          type: 'gif',
          thumbnail: 't.jpg',
          music: { title: 'Rain', source: 'x.mp3' },
          filter: 'warm',
          drawing: 'd.png',
          poll: { votes: [1, 2], voted: 1 },
          layers: [3, { type: 'text', text: 'صباح' }, 'x', { type: 'emoji', emoji: '🔥' }],
        }),
        item({ thumbnail: '', music: { title: '' }, filter: '', drawing: '', poll: [1], layers: 'x' }),
      ],
    })!.items;
    // Arrays are compared by length too, so this also proves that 3 and 'x' were dropped from the
    // layers.
    expect(full).toMatchObject({
      id: '99',
      type: 'gif',
      thumbnail: 't.jpg',
      musicTitle: 'Rain',
      filter: 'warm',
      drawing: 'd.png',
      poll: { votes: [1, 2], voted: 1 },
      layers: [
        { type: 'text', text: 'صباح' },
        { type: 'emoji', emoji: '🔥' },
      ],
    });
    expect(bare).toMatchObject({
      id: '',
      type: 'photo',
      thumbnail: null,
      musicTitle: null,
      filter: null,
      drawing: null,
      poll: null,
      layers: [],
    });
    expect(
      parseStorySet({ user: { id: 1 }, items: [item({ music: 'Rain' })] })?.items[0]?.musicTitle,
    ).toBeNull();
  });

  it('records are frozen and copies leave the original', () => {
    const set = parseStorySet({ user: { id: 1 }, items: [item({ id: 'a' })] })!;
    expect(Object.isFrozen(set)).toBe(true);
    expect(Object.isFrozen(set.items)).toBe(true);
    // The copy is a new frozen record: fields not named in the changes, such as userId, are
    // carried over.
    const copy = copyStorySet(set, { items: [] });
    expect(set.items).toHaveLength(1);
    expect(copy.items).toHaveLength(0);
    expect(copy.userId).toBe(1);
  });
});

describe('sameItemIds', () => {
  // The sets are built through the parser, with the view count as the one other thing that can
  // differ.
  const set = (ids: string[], views = 0) =>
    parseStorySet({ user: { id: 1 }, items: ids.map((id) => item({ id, views_count: views })) })!;
  // Ids are compared position by position, so the same ids in another order are not the same. Two
  // empty sets are equal.
  it.each([
    [['a', 'b'], ['a', 'b'], true],
    [['a', 'b'], ['b', 'a'], false],
    [['a'], ['a', 'b'], false],
    [[], [], true],
  ])('%j against %j is %s', (a, b, same) => expect(sameItemIds(set(a), set(b))).toBe(same));

  it('other fields do not count', () => expect(sameItemIds(set(['a'], 1), set(['a'], 9))).toBe(true));
});
