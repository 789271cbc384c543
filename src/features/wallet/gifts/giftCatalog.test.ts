/*
 * Checks how the site's loosely typed gift answer becomes a catalogue, how gifts are ordered and
 * picked for the sheet's tabs, and how addresses and amounts are written. Much of it is tables,
 * each row giving an input with the result wanted. Balances and a whole catalogue are also written
 * out and read back, because the same reader serves the cache file.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryGifts,
  frequentGifts,
  giftCatalogToJson,
  giftKeywordClass,
  giftWalletCents,
  orderExclusiveGifts,
  parseGiftCatalog,
} from './giftCatalog';
import { parseGift } from './giftRecord';
import { formatCoinAmount, giftLottieUrl, giftTileUrl, toSiteUrl } from './giftUrls';

describe('parseGiftCatalog', () => {
  // The columns after the input are wallet cents, points cents and whether the wallet is
  // unreadable. A wallet below zero is still readable and becomes 0; one that is no figure becomes
  // 0 with the mark, so `giftWalletCents` gives 0 for the first and null for the second.
  it.each<[string, unknown, number, number, boolean]>([
    ['a number', 120, 12_000, 0, false],
    ['a text', '12.5', 1250, 0, false],
    ['an object of texts without points', { wallet: '30' }, 3000, 0, false],
    ['an object of numbers', { wallet: 0.1, points: 0.2 }, 10, 20, false],
    ['absent', undefined, 0, 0, true],
    ['a list', [5], 0, 0, true],
    ['an object whose wallet is words', { wallet: 'n/a', points: 3 }, 0, 300, true],
    ['below zero', { wallet: -50, points: '-1.5' }, 0, 0, false],
    ['a text below zero', '-12.5', 0, 0, false],
  ])('a balance that is %s', (_, balance, walletCents, pointsCents, unreadable) => {
    const read = parseGiftCatalog({ balance });
    expect(read.balance).toEqual({ walletCents, pointsCents, ...(unreadable ? { walletUnreadable: true } : {}) });
    expect(giftWalletCents(read)).toBe(unreadable ? null : walletCents);
    // the file copy keeps an unreadable wallet unreadable
    expect(giftWalletCents(parseGiftCatalog(giftCatalogToJson(read)))).toBe(unreadable ? null : walletCents);
  });

  // An entry that is not a whole number turns into 0 and is filtered out, so 5.5 is dropped and
  // not cut to 5.
  it.each<[string, unknown, number[]]>([
    ['numbers, texts, x and 0', [3, '7', 'x', 0], [3, 7]],
    ['a fraction', [5.5, 2], [2]],
    ['not a list', { a: 1 }, []],
  ])('frequent ids: %s', (_, frequent, ids) => {
    expect(parseGiftCatalog({ frequent, trending: frequent }).frequent).toEqual(ids);
    expect(parseGiftCatalog({ trending: frequent }).trending).toEqual(ids);
  });

  it('offers no gift priced below zero or at no finite price, and keeps free and unpriced ones', () => {
    // Gift 6 is dropped with the negatives: -0 is told apart from 0, though `-0 < 0` is false. A
    // price that is plain words, as in gift 10, reads as 0, but the texts NaN and Infinity bar the
    // gift.
    const gifts = [
      { gift_id: 1, cost: -5 },
      { gift_id: 2, cost: '-5' },
      { gift_id: 3, coins: ' -0.01' },
      { gift_id: 4, cost: 'Infinity' },
      { gift_id: 5, cost: 'NaN' },
      { gift_id: 6, cost: -0 },
      { gift_id: 7, cost: 0 },
      { gift_id: 8, cost: '2.50' },
      { gift_id: 9 },
      { gift_id: 10, cost: 'abc' },
    ];
    const offered = parseGiftCatalog({ gifts }).gifts;
    expect(offered.map((g) => [g.id, g.cost])).toEqual([
      [7, 0],
      [8, 2.5],
      [9, 0],
      [10, 0],
    ]);
  });

  it('skips gift entries that are no objects and empty categories; reads an object of gifts as none', () => {
    const c = parseGiftCatalog({ gifts: [{ gift_id: 1 }, 'x', null, [2]], categories: ['A', '', 3] });
    expect(c.gifts.map((g) => g.id)).toEqual([1]);
    expect(c.categories).toEqual(['A', '3']);
    expect(parseGiftCatalog({ gifts: { 1: { gift_id: 1 } } }).gifts).toEqual([]);
  });

  it.each<[unknown, number | null]>([
    [null, null],
    [undefined, null],
    [4.9, 4],
  ])('level %j reads %j', (level, want) => {
    expect(parseGiftCatalog({ level, level_remaining: level })).toMatchObject({ level: want, levelRemaining: want });
  });

  // Unlike a balance, a level is not read from text: '4' throws, so the whole answer is refused.
  it.each([['4'], [true], [{}]])('a level of %j makes the catalogue unreadable', (level) => {
    expect(() => parseGiftCatalog({ level })).toThrow();
    expect(() => parseGiftCatalog({ level_remaining: level })).toThrow();
  });

  it('writes what it reads, keys in order', () => {
    const catalog = parseGiftCatalog({
      gifts: [{ gift_id: 4, name: 'Rose', cost: 2.5 }],
      balance: { wallet: 10.25, points: 1 },
      frequent: [4],
      trending: [4],
      categories: ['Flowers'],
      level: 4,
      level_remaining: null,
    });
    const json = giftCatalogToJson(catalog);
    expect(Object.keys(json)).toEqual(['gifts', 'balance', 'frequent', 'trending', 'categories', 'level', 'level_remaining']);
    expect(parseGiftCatalog(JSON.parse(JSON.stringify(json)))).toEqual(catalog);
  });
});

const gift = (id: number, name: string, cost = 1, extra: Record<string, unknown> = {}) =>
  parseGift({ gift_id: id, name, cost, ...extra });

describe('orderExclusiveGifts', () => {
  it('puts flowers, then cars, then butterflies, then the rest; trending first, then the dearer, then by name', () => {
    // Teddy costs 1 but trends, so it precedes Lion at 9. The gifts apple and Bear both cost 2 and
    // fall to the lower-cased name; by raw code units the capital B would come first.
    const gifts = [gift(1, 'Teddy'), gift(2, 'Blue Butterfly'), gift(3, 'Sports Car'), gift(4, 'Red Rose'), gift(5, 'Lion', 9), gift(6, 'apple', 2), gift(7, 'Bear', 2)];
    expect(orderExclusiveGifts(gifts, [1]).map((g) => g.name)).toEqual(['Red Rose', 'Sports Car', 'Blue Butterfly', 'Teddy', 'Lion', 'apple', 'Bear']);
  });

  it('an id listed twice in trending takes its later place', () => {
    // The later index overwrites the first: id 1 ranks 2 and id 2 ranks 1.
    expect(orderExclusiveGifts([gift(1, 'A'), gift(2, 'B')], [1, 2, 1]).map((g) => g.id)).toEqual([2, 1]);
  });

  // Each pin is an id and a 1-based place. Pins are applied in rising order by taking the gift out
  // and inserting it again, so with 5 and 6 both at 1, 5 goes in first and 6 then pushes it to
  // second. Place 500 is cut to index 19, after the 19 others.
  it.each<[string, [number, number][], number[]]>([
    ['pins 1 and 2 go first and second', [[20, 1], [19, 2]], [20, 19, 1]],
    ['pin 500 of 20 goes last', [[1, 500]], [2, 3, 1]],
    ['a later pin shifts an earlier one', [[5, 1], [6, 1]], [6, 5, 1]],
  ])('%s', (_, pins, head) => {
    // Padded names keep name order equal to id order; G10 would sort before G2.
    const gifts = Array.from({ length: 20 }, (_, i) => gift(i + 1, `G${String(i + 1).padStart(2, '0')}`, 1));
    const pinned = gifts.map((g) => {
      const pin = pins.find(([id]) => id === g.id);
      return pin ? { ...g, pinPosition: pin[1] } : g;
    });
    const order = orderExclusiveGifts(pinned, []).map((g) => g.id);
    if (pins[0]![1] === 500) expect(order.slice(0, 2).concat(order.at(-1)!)).toEqual(head);
    else expect(order.slice(0, 3)).toEqual(head);
  });

  it('a pin of 0 or below comes from the site as none, and the reader puts it in its class', () => {
    expect(gift(1, 'X', 1, { pin_position: -3 }).pinPosition).toBeNull();
  });
});

describe('giftKeywordClass', () => {
  // Whole words count: Roseate is no rose, é cuts Rosé down to ros, and the digit in car2go leaves
  // car. The lower class of name and category wins, so Thing in Flowers is 0.
  it.each([
    ['Roseate', '', 3],
    ['Rose', '', 0],
    ['Thing', 'Flowers', 0],
    ['Tesla Model', '', 1],
    ['Butterflies', '', 2],
    ['Ros\u00e9', '', 3],
    ['car2go', '', 1],
  ])('%j in %j is class %d', (name, category, klass) => {
    expect(giftKeywordClass({ name, category })).toBe(klass);
  });
});

describe('the sheet tabs', () => {
  it('Frequently shows the last gift of an id, repeats, and skips unknown ids', () => {
    const gifts = [gift(1, 'A'), gift(2, 'B'), gift(1, 'A2')];
    expect(frequentGifts(gifts, [1, 9, 2, 1]).map((g) => g.name)).toEqual(['A2', 'B', 'A2']);
  });
  it('a category shows its gifts; no category shows all', () => {
    const gifts = [gift(1, 'A', 1, { category: 'x' }), gift(2, 'B', 1, { category: 'y' })];
    expect(categoryGifts(gifts, 'y').map((g) => g.id)).toEqual([2]);
    expect(categoryGifts(gifts, '').map((g) => g.id)).toEqual([1, 2]);
  });
});

describe('addresses and amounts', () => {
  const base = 'http://127.0.0.1:5001';
  it.each([
    ['  /media/x.json ', `${base}/media/x.json`],
    ['media/x.json', `${base}/media/x.json`],
    ['https://cdn.example/x.json', 'https://cdn.example/x.json'],
    ['', ''],
  ])('toSiteUrl(%j)', (url, want) => {
    expect(toSiteUrl(base, url)).toBe(want);
    expect(toSiteUrl(`${base}/`, url)).toBe(want);
  });

  it.each([
    ['/l/a.json', `${base}/l/a.json`],
    ['l/a.json', `${base}/l/a.json`],
    ['', `${base}/includes/assets/js/core/lottie/gift_42.json`],
  ])('giftLottieUrl of %j', (lottieUrl, want) => {
    expect(giftLottieUrl(base, { id: 42, lottieUrl })).toBe(want);
  });

  // Only a dot inside the last path part, past its first character, marks an extension to replace.
  // Without one there is no tile; a query is kept.
  it.each([
    ['/g/rose.png?v=2&x=1', '/g/rose-tile.webp?v=2&x=1'],
    ['https://h/g/rose.png', 'https://h/g/rose-tile.webp'],
    ['/g/rose', ''],
    ['/g/.hidden', ''],
    ['/g.d/rose', ''],
    ['  ', ''],
    ['rose.png', 'rose-tile.webp'],
  ])('giftTileUrl(%j) is %j', (address, want) => {
    expect(giftTileUrl(address)).toBe(want);
  });

  // Whole amounts take no decimals. 2.999 is not whole, so it keeps two after rounding up to 3.00.
  it.each([
    [5, '5'],
    [2.5, '2.50'],
    [0.1 + 0.2, '0.30'],
    [2.999, '3.00'],
    [1000000, '1000000'],
    [0, '0'],
    [Number.NaN, '0'],
  ])('formatCoinAmount(%d) is %j', (n, want) => {
    expect(formatCoinAmount(n)).toBe(want);
  });
});
