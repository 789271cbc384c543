/*
 * Pins how the lottery readers turn loosely typed JSON into records. The first group feeds single
 * values to the primitive readers, the second feeds whole answers to the parsers built on them,
 * and the last sends negative or unreadable figures through a draw answer and an order. The rule
 * running through the cases is that a bad field falls back to a default instead of failing the
 * answer; the exception is a draw answer lacking its draw or buy object, which throws. The tests
 * share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { decimalPlainText } from '@/core/money';
import {
  awardText,
  parseBuyOptions,
  parseCoinPurchase,
  parseDrawDetail,
  parseLotteryDraw,
  parseLotteryHome,
  parseLotteryOrder,
  parseLotteryPaymentIntent,
  parseLotteryPrize,
  parseLotteryTerms,
  parseMyLottery,
  readLotteryCents,
  readLotteryDouble,
  readLotteryInt,
  readLotteryOptionalText,
  readLotteryText,
} from './lotteryReaders';

describe('lottery value readers', () => {
  // Numbers are cut toward zero, so -4.9 gives -4, while texts must be whole integers after
  // trimming: '4.0' and '12.5' give 0, not 4 or 12. 1e300 is finite but beyond the safe integer
  // range, so it gives 0 too.
  it.each([
    [4, 4],
    [4.9, 4],
    [-4.9, -4],
    ['4', 4],
    [' 12 ', 12],
    ['4.0', 0],
    ['12abc', 0],
    ['12.5', 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[1], 0],
    [{}, 0],
    [1e300, 0],
    [Number.NaN, 0],
  ])('readLotteryInt(%j) is %j', (value, expected) => {
    expect(readLotteryInt(value)).toBe(expected);
  });

  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    ['7.5', 7.5],
    ['x', 0],
    [null, 0],
    [false, 0],
  ])('readLotteryDouble(%j) is %j', (value, expected) => {
    expect(readLotteryDouble(value)).toBe(expected);
  });

  // 1.15 guards the exact reading: in binary floating point 1.15 * 100 is 114.99999999999999,
  // which would lose a cent if cut. Negative amounts are clamped to 0 after the conversion.
  it.each([
    ['2.50', 250],
    [2.5, 250],
    [1.15, 115],
    [0.1, 10],
    ['abc', 0],
    [null, 0],
    [[], 0],
    ['-5', 0],
    [-2.5, 0],
    [Number.NaN, 0],
    ['1e400', 0],
  ])('readLotteryCents(%j) is %j cents, exactly', (value, expected) => {
    expect(readLotteryCents(value)).toBe(expected);
  });

  it.each([
    [7, '7'],
    [true, 'true'],
    ['x', 'x'],
    [null, ''],
    [undefined, ''],
  ])('readLotteryText(%j) is %j', (value, expected) => {
    expect(readLotteryText(value)).toBe(expected);
  });

  // Emptiness is judged on the text form, not on the raw value, so the number 0 becomes '0' and
  // only missing, null or empty input becomes null.
  it.each([
    ['', null],
    [undefined, null],
    [null, null],
    [0, '0'],
    ['1234', '1234'],
  ])('readLotteryOptionalText(%j) is %j', (value, expected) => {
    expect(readLotteryOptionalText(value)).toBe(expected);
  });

  // An award that is a text or a list counts as no award, because the key is looked up on plain
  // objects alone.
  it.each([
    [{ award: { prize_name: 'Car' } }, 'Car'],
    [{ award: 'Car' }, ''],
    [{ award: null }, ''],
    [{ award: ['Car'] }, ''],
    [{ award: { prize_name: null } }, ''],
    [{}, ''],
  ])('awardText of %j is %j', (ticket, expected) => {
    expect(awardText(ticket, 'prize_name')).toBe(expected);
  });
});

describe('lottery records', () => {
  it('reads a draw with numbers as text and the pool fallback', () => {
    // Mixes numbers and texts for the same kind of field on purpose. The null pool_display_usd
    // makes the reader take pool_now_usd, so 120 dollars become 12000 cents.
    const draw = parseLotteryDraw({
      draw_id: '12',
      digits: '4',
      price_usd: '2.50',
      coin_rate: 10,
      win_number: '',
      committed: '1',
      pool_display_usd: null,
      pool_now_usd: 120,
      prizes: [{ name: 'Car' }, 'junk', null, 3],
      state: 'open',
      close_ts: 1_900_000_000,
    });
    expect(draw).toMatchObject({
      drawId: 12,
      digits: 4,
      priceCents: 250,
      coinRate: 10,
      winNumber: null,
      committed: true,
      poolDisplayCents: 12000,
      state: 'open',
      closeTs: 1_900_000_000,
    });
    // Of the four entries only the object survives; the text, the null and the number are dropped
    // without failing the draw.
    expect(draw.prizes).toHaveLength(1);
    // A displayed pool of 0 is a real value: the fallback applies to null or missing, so 120 must
    // not replace it.
    expect(parseLotteryDraw({ pool_display_usd: 0, pool_now_usd: 120 }).poolDisplayCents).toBe(0);
    expect(parseLotteryDraw({ digits: '4.0', win_number: 0 })).toMatchObject({ digits: 0, winNumber: '0' });
  });

  it('gives every field its default for an empty or wrong-kind draw', () => {
    const draw = parseLotteryDraw({ prizes: 'x', title: null, draw_ts: 'soon' });
    expect(draw).toMatchObject({ drawId: 0, title: '', prizes: [], drawTs: 0, winMode: '', winNumber: null, committed: false });
  });

  // The default depends on null or missing, not on emptiness, so an empty mode sent by the site
  // stays distinguishable from none.
  it('reads a prize without a mode as goods, an empty mode as empty', () => {
    expect(parseLotteryPrize({ name: 'Car' }).awardMode).toBe('goods');
    expect(parseLotteryPrize({ award_mode: null }).awardMode).toBe('goods');
    expect(parseLotteryPrize({ award_mode: '' }).awardMode).toBe('');
    expect(parseLotteryPrize({ value_usd: '1250' }).valueCents).toBe(125000);
  });

  it('reads prices keyed by digit count, skipping keys that are no integer', () => {
    const home = parseLotteryHome({ prices: { 3: 1, 4: '2.5', x: 9 }, enabled: 1, open: 'none' });
    // The key x fails the integer check and is skipped. Spreading the map also checks order:
    // JavaScript lists integer-like object keys in ascending order, so 3 comes before 4.
    expect([...home.prices]).toEqual([
      [3, 100],
      [4, 250],
    ]);
    expect(home).toMatchObject({ enabled: true, open: [], results: [] });
    // A list's indexes '0' and '1' would pass as digit counts, so lists are refused before their
    // keys are read.
    expect(parseLotteryHome({ prices: [1, 2] }).prices.size).toBe(0);
  });

  // Zero and negative limits are replaced as well as unreadable ones, since a limit below one
  // would leave nothing to buy.
  it.each([
    [0, 50],
    [-3, 50],
    ['abc', 50],
    ['20', 20],
    [undefined, 50],
  ])('max_qty %j gives %j', (value, expected) => {
    expect(parseBuyOptions({ max_qty: value }).maxQty).toBe(expected);
  });

  it('keeps a coin balance exactly', () => {
    expect(decimalPlainText(parseBuyOptions({ coins: '1234.5' }).coins)).toBe('1234.5');
    expect(decimalPlainText(parseBuyOptions({ coins: 'lots' }).coins)).toBe('0');
  });

  // An empty object is enough to pass each check, so the last three cases get past the draw and
  // fail on buy.
  it.each([
    ['no draw', { buy: {} }],
    ['a draw that is a text', { draw: 'x', buy: {} }],
    ['no buy options', { draw: {} }],
    ['buy options null', { draw: {}, buy: null }],
    ['buy options a list', { draw: {}, buy: [] }],
  ])('a draw answer with %s fails with a type error', (_, answer) => {
    expect(() => parseDrawDetail(answer)).toThrow(TypeError);
  });

  it('reads public tickets, skipping entries that are not objects', () => {
    const detail = parseDrawDetail({
      draw: { draw_id: 3 },
      buy: { can: true },
      tickets: [{ number: 123, mine: '1', award: 'x' }, 'x', [1], { number: '0042', gifted: true, award: { prize_name: 'Phone' } }],
    });
    expect(detail.tickets.map((t) => [t.number, t.mine, t.prizeName, t.gifted])).toEqual([
      ['123', true, '', false],
      ['0042', false, 'Phone', true],
    ]);
    // The draw here has neither price nor coin rate. Both read as 0, which is not below zero, so
    // the offer stays open.
    expect(detail.buy.can).toBe(true);
  });

  it('reads My Lottery with its totals and ignores wrong kinds', () => {
    const my = parseMyLottery({
      totals: { spent: '12.5', won: 2.5 },
      tickets: [{ number: '12', award: { prize_name: 'Car', mode: 'cash', status: 'fulfilled' } }],
      gifted: null,
    });
    expect(my).toMatchObject({ spentCents: 1250, wonCents: 250, gifted: [] });
    expect(my.tickets[0]).toMatchObject({ prizeName: 'Car', awardMode: 'cash', awardStatus: 'fulfilled', winNumber: null });
    expect(parseMyLottery({ totals: 'x' })).toMatchObject({ spentCents: 0, wonCents: 0, tickets: [] });
  });

  it('reads the terms from cfg, defaulting every figure when cfg is empty or not an object', () => {
    expect(
      parseLotteryTerms({ cfg: { pool_percent: 50, tier_full: '60', tier_last2: 12.5, min_age: '18', large_prize: 1000, coin_rate: 10 } }),
    ).toEqual({ poolPercent: 50, tierFull: 60, tierLast3: 0, tierLast2: 12.5, tierLast1: 0, minAge: 18, largePrizeCents: 100000, coinRate: 10 });
    // The list case matters because typeof calls an array an object; the reader has to treat it as
    // an empty cfg.
    for (const cfg of [{}, [], 'x', null])
      expect(parseLotteryTerms({ cfg })).toEqual({
        poolPercent: 0,
        tierFull: 0,
        tierLast3: 0,
        tierLast2: 0,
        tierLast1: 0,
        minAge: 0,
        largePrizeCents: 0,
        coinRate: 0,
      });
  });

  it('reads a card order in cents', () => {
    // The total is read from the answer, not summed, although the figures here do agree: 500 + 75
    // + 30 = 605.
    expect(parseLotteryOrder({ order_id: '41', price: '5.00', vat: 0.75, fees: '0.3', total: 6.05, total_printed: '$6.05' })).toEqual({
      orderId: 41,
      priceCents: 500,
      vatCents: 75,
      feesCents: 30,
      totalCents: 605,
      totalPrinted: '$6.05',
    });
  });

  it('keeps ticket numbers as text and ignores the order id of a coin purchase', () => {
    // toEqual fails on an extra key, so this also proves that the order id is left out. '0456'
    // must stay a text, or its leading zero would be lost.
    expect(parseCoinPurchase({ numbers: [123, '0456'], message: 'ok', order_id: 'ORD-9' })).toEqual({ numbers: ['123', '0456'], message: 'ok' });
    expect(parseCoinPurchase({ numbers: 'x' })).toEqual({ numbers: [], message: '' });
  });

  it('reads a lottery payment intent without its order id', () => {
    expect(parseLotteryPaymentIntent({ client_secret: 'pi_1_secret_x', publishable_key: 'pk', payment_id: '7', order_id: 3 })).toEqual({
      clientSecret: 'pi_1_secret_x',
      publishableKey: 'pk',
      paymentId: 7,
      billingCountry: '',
    });
  });

  it('survives huge answers and long names', () => {
    const name = 'ن'.repeat(10_000);
    const tickets = Array.from({ length: 5000 }, (_, i) => ({ number: String(i).padStart(4, '0'), owner_display: name }));
    const detail = parseDrawDetail({ draw: { title: name, draw_ts: 1e20 }, buy: {}, tickets });
    expect(detail.tickets).toHaveLength(5000);
    // 1e20 lies outside the safe integer range, so the timestamp falls back to 0 while the long
    // title is kept whole.
    expect(detail.draw).toMatchObject({ title: name, drawTs: 0 });
  });
});

describe('hostile figures of a draw', () => {
  // Builds an answer that can be bought from, then lets each case override single fields, so a
  // closed sale can be traced to the field that was changed.
  const detail = (draw: Record<string, unknown>, buy: Record<string, unknown> = {}) =>
    parseDrawDetail({ draw: { draw_id: 7, price_usd: 2.5, coin_rate: 10, ...draw }, buy: { can: true, coins: 100, ...buy } });

  it.each([
    ['a price below zero', { price_usd: '-5' }],
    ['a coin rate below zero', { coin_rate: -10 }],
  ])('%s is not offered for sale, and shows no figure below zero', (_name, draw) => {
    const read = detail(draw);
    // The sale is judged on the raw figures. After clamping, '-5' would be 0 cents and look like
    // an acceptable price.
    expect(read.buy).toMatchObject({ can: false, reason: '' });
    expect(read.draw.priceCents).toBeGreaterThanOrEqual(0);
    expect(read.draw.coinRate).toBeGreaterThanOrEqual(0);
  });

  it.each([
    ['-40', '0'],
    ['abc', '0'],
    ['NaN', '0'],
    [null, '0'],
    ['12.5', '12.5'],
  ])('a coin balance of %j reads as %s', (coins, shown) => {
    const read = detail({}, { coins });
    expect(read.buy.coins.toString()).toBe(shown);
    // An unreadable or negative balance becomes zero coins but does not close the sale; that
    // depends on the price and the coin rate.
    expect(read.buy.can).toBe(true);
  });

  it('a pool, prize or order figure below zero reads as nothing, never as a negative amount', () => {
    expect(parseLotteryDraw({ draw_id: 7, pool_display_usd: '-310.5' }).poolDisplayCents).toBe(0);
    expect(parseLotteryOrder({ order_id: 3, price: '-1', vat: -2, fees: 'x', total: '-3.00' })).toMatchObject({
      priceCents: 0,
      vatCents: 0,
      feesCents: 0,
      totalCents: 0,
    });
  });
});
