/*
 * Checks how gift records are read from loosely typed site maps, how they are written back, and
 * what the built-in gift table gives for an id or a name. The reading cases feed plain objects to
 * the parsers and compare the defaults and fallbacks that come out; one gift also goes out to JSON
 * text and back. The built-in cases expect a fixed table of 220 rows, so a change to its rows or
 * colours must be matched here.
 */
import { describe, expect, it } from 'vitest';
import { minorUnitsFromJson } from '@/core/money';
import { assetGiftAnimation, builtInGifts, giftAssetPath } from './builtInGifts';
import { giftNameFromImage, giftToJson, parseGift, parseGiftFeedEvent } from './giftRecord';

describe('parseGift', () => {
  it('reads every real-number price as the decimal reading does, to the hundredth', () => {
    // The list covers each path of the price reading. 20.5 equals its own hundredths (2050 / 100)
    // and takes the shortcut; 1.005 rounds to 100, and 1 is not 1.005, so it goes to the decimal
    // reading; 1e15 + 0.5 is too large for the shortcut.
    for (const cost of [0.1, 0.3, 20.5, 99.99, 1.005, 2.675, 0.1 + 0.2, 1e-7, 123456.78, 1e15 + 0.5, -0.5]) {
      const cents = minorUnitsFromJson(cost) ?? 0;
      // The cost sits in both arrays so that a failure inside the loop shows which price broke.
      expect([cost, parseGift({ cost }).cost]).toEqual([cost, cents < 0 ? 0 : cents / 100]);
    }
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['fallback keys, texts', { id: '12', coins: '5' }, { id: 12, cost: 5, payWith: 'wallet', name: 'Gift' }],
    ['a whole real id reads whole', { gift_id: 7.0 }, { id: 7 }],
    ['a fractional id gives 0', { gift_id: 7.5 }, { id: 0 }],
    ['an id that is no number', { gift_id: 'abc' }, { id: 0 }],
    ['a cost with a comma', { cost: '5,5' }, { cost: 0 }],
    ['a cost to the hundredth', { cost: '2.25' }, { cost: 2.25 }],
    ['a negative cost', { cost: -4 }, { cost: 0 }],
    ['pin 0 is none', { pin_position: 0 }, { pinPosition: null }],
    ['pin as text', { pin_position: '3' }, { pinPosition: 3 }],
    ['null falls back', { image_url: null, image: '/a/gift_red-rose_big.png?v=2' }, { name: 'Red Rose' }],
    ['a name is trimmed', { name: '  Tulip ' }, { name: 'Tulip' }],
    ['band of a zero percent is none', { band: { portrait: { percent: 0 } } }, { band: null }],
    ['band not an object', { band: 'wide' }, { band: null }],
    [
      'a landscape side only, edges defaulted',
      { band: { landscape: { percent: 40, top: 5 } } },
      {
        band: {
          portrait: null,
          landscape: { percent: 40, top: { f: 0, o: 100 }, bottom: { f: 0, o: 100 }, left: { f: 0, o: 100 }, right: { f: 0, o: 100 } },
        },
      },
    ],
  ])('%s', (_, map, want) => {
    // Only the fields a row names are compared, so a row stays valid when a gift gains other
    // fields.
    expect(parseGift(map)).toMatchObject(want);
  });

  it('round-trips through giftToJson with its keys in order', () => {
    const gift = parseGift({
      gift_id: 9,
      name: 'Car',
      cost: 12.5,
      video: '/v.mp4',
      display: 'band_bottom_fit',
      pin_position: 2,
      band: { portrait: { percent: 70, left: { f: 10, o: 20 } } },
    });
    const json = giftToJson(gift);
    // String keys keep their insertion order, so comparing the arrays checks the order as well as
    // the names.
    expect(Object.keys(json)).toEqual([
      'gift_id', 'name', 'cost', 'pay_with', 'image_url', 'video_url', 'lottie_url', 'sound_url',
      'min_level', 'category', 'display', 'pin_position', 'band',
    ]);
    // Going through real JSON text shows that nothing is lost in it: the edges left out above are
    // written as f 0 and o 100 and read back the same.
    expect(parseGift(JSON.parse(JSON.stringify(json)))).toEqual(gift);
  });
});

describe('giftNameFromImage', () => {
  // A digit, or a word of 13 letters or more, makes the whole name "Gift". A dot in first place is
  // not taken as an extension, so ".hidden" stays, and only the first two words are used, which
  // drops "big".
  it.each([
    ['', 'Gift'],
    ['/media/gifts/gift_red-rose_big.png?v=2', 'Red Rose'],
    ['/y/IMG_20240101.jpg', 'Gift'],
    ['/a/b/.hidden', '.hidden'],
    ['/a/averyveryverylongword.png', 'Gift'],
    ['/a/blue  sky.png', 'Blue Sky'],
  ])('%j gives %j', (url, name) => {
    expect(giftNameFromImage(url)).toBe(name);
  });
});

describe('parseGiftFeedEvent', () => {
  it.each([[0], [undefined], ['x']])('a quantity of %j counts 1', (quantity) => {
    expect(parseGiftFeedEvent({ id: 3, quantity }).quantity).toBe(1);
  });

  it('reads the sender beside the gift', () => {
    // One map feeds both the entry and its gift: the entry takes id 12, while the gift prefers
    // gift_id and gets 5. Without gift_id the gift would take 12 too.
    expect(
      parseGiftFeedEvent({ id: '12', from_user_id: 2, from_name: 'بوب', to_name: 'Alice', from_picture: '/p.jpg', quantity: 3, gift_id: 5, name: 'Rose', from_level: '31' }),
    ).toMatchObject({ id: 12, fromUserId: 2, fromName: 'بوب', toName: 'Alice', quantity: 3, fromLevel: 31, gift: { id: 5, name: 'Rose' } });
  });
});

describe('the built-in gifts', () => {
  // Padding to six digits keeps the leading zeros of a colour with little or no red.
  const hex = (n: number) => `#${n.toString(16).toUpperCase().padStart(6, '0')}`;

  it('has 220 rows in 20 groups of 11, with the colours the site draws for 1, 78 and 220', () => {
    const rows = builtInGifts();
    expect(rows.size).toBe(220);
    expect([...rows.values()].map((r) => r.id)).toEqual(Array.from({ length: 220 }, (_, i) => i + 1));
    expect(new Set([...rows.values()].map((r) => r.group)).size).toBe(20);
    expect([1, 78, 220].map((id) => [hex(rows.get(id)!.firstColour), hex(rows.get(id)!.secondColour)])).toEqual([
      ['#E42572', '#E76A6A'],
      ['#E48825', '#E7DC6A'],
      ['#D74DEF', '#E76AE0'],
    ]);
    expect(rows.get(12)!.name).toBe('Red Rose');
    expect(rows.get(209)!).toMatchObject({ name: 'Wishing Star', group: 'stars' });
    expect([...rows.values()].filter((r) => r.ownAnimation)).toHaveLength(24);
  });

  // 221 is one past the last row; 2 has a row and still gives no path.
  it.each<[number, string | null]>([
    [1, 'assets/gifts/hearts_1.json'],
    [2, null],
    [84, 'assets/gifts/crown_84.json'],
    [221, null],
  ])('giftAssetPath of %d is %j', (id, path) => {
    expect(giftAssetPath({ id })).toBe(path);
  });

  // Id 3 is in the table, so its name does not matter; 500 is outside it, so the name decides.
  it.each([
    [3, 'Anything', 'hearts'],
    [500, 'Love Rocket', 'hearts'],
    [500, 'Party Tiara', 'crown'],
    [500, 'Mystery Box', 'sparkle'],
    [500, 'Cheerful Box', 'confetti'],
    [500, 'Oscar', 'car'],
    [500, 'Starship', 'stars'],
    [500, 'Rosebud', 'roses'],
    [500, 'Meteor', 'rocket'],
  ])('assetGiftAnimation of %d %j is %j', (id, name, group) => {
    expect(assetGiftAnimation({ id, name })).toBe(group);
  });
});
