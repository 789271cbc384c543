/*
 * Exercises the gift requests and the catalogue cache against a simulated site that one signed-in
 * kit serves to all tests here. A test arranges the site by changing its state, calls the API or a
 * cache built on it, then checks both the returned value and what the site recorded. Wallet, gift
 * world and lost-answer settings are put back around each test, and catalogue reads are counted
 * from a log position taken inside the test. The two answer readers are also fed plain objects
 * directly, without the site.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { giftsWorld, GONE_RECEIVED_GIFT_ID, RECEIVED_GIFT_ID, type GiftSendMode } from '../../../../test-site/wallet/giftsSite';
import { loseAnswer, type AnswerFaultMode } from '../../../../test-site/answerFaults';
import { memberWallet } from '../../../../test-site/wallet/walletState';
import { MONEY_NOT_DONE_TEXT, MONEY_UNKNOWN_TEXT } from '@/core/money';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { GIFTS_PATH } from '../postGiftTotals';
import { GiftSendException, readCanReceive, readReceivedGift } from './giftCatalogApi';
import { GiftCatalogCache } from './giftCatalogCache';
import { signedInGiftSite } from './giftSiteTesting';

/**
 * Carol is member 3 on the site, hence the wallet lookups, the `from: 3` of a send and the file
 * name gift_catalog_3.json.
 */
const kit = signedInGiftSite('carol', 'carol-pass-1');
/** Carol's coins in the site's ledger, in hundredths as the catalogue gives them. */
const carolCents = () => memberWallet(kit.site.state, 3).balance * 100;
beforeEach(() => {
  // Sends spend coins, while the expectations count on 500 coins, that is 50,000 hundredths.
  memberWallet(kit.site.state, 3).balance = 500;
});
afterEach(() => {
  // Drops what a test set or recorded there, such as `level`, `sendMode` and `sends`, so the next
  // one starts without it.
  kit.site.state.extra.delete('giftsWorld');
  kit.site.state.extra.delete('answerFaults');
});

/**
 * Sends and catalogue reads share one path, so only the `do` value tells them apart.
 */
const catalogRequests = (since: number) =>
  kit.site.requests.slice(since).filter((r) => r.path === GIFTS_PATH && r.query.get('do') === 'catalog').length;

describe('fetchGiftCatalog', () => {
  it.each<['object' | 'number' | 'text', number]>([
    ['object', 50_000],
    ['number', 50_000],
    ['text', 50_000],
  ])('reads carol\'s 500 coins from a balance given as %s', async (form, cents) => {
    giftsWorld(kit.site.state).balanceForm = form;
    const catalog = (await kit.api.fetchGiftCatalog())!;
    expect(catalog.balance.walletCents).toBe(cents);
    expect(catalog.gifts).toHaveLength(60);
    expect(catalog.frequent).toEqual([1001, 1011, 1021]);
    expect(catalog.categories[0]).toBe('Flowers');
    expect(catalog.level).toBe(4);
  });

  // The same trick serves further down to make a cache refresh fail.
  it('raises for a level the site wrote as text', async () => {
    giftsWorld(kit.site.state).level = '4';
    await expect(kit.api.fetchGiftCatalog()).rejects.toThrow();
  });
});

describe('sendGift', () => {
  // Below 1 becomes 1, above 999 becomes 999, and 3 passes unchanged.
  it.each<[number, number]>([
    [0, 1],
    [5000, 999],
    [3, 3],
  ])('quantity %d posts %d', async (quantity, posted) => {
    const world = giftsWorld(kit.site.state);
    // The row that posts 999 gifts needs far more than the usual 500 coins.
    memberWallet(kit.site.state, 3).balance = 100_000;
    // Both numbers are the held quantity, not the one asked for: 5000 gives 999 twice.
    expect(await kit.api.sendGift(1001, 1002, 'post', quantity, 1)).toEqual({ sent: posted, quantity: posted });
    expect(world.sends.at(-1)).toEqual({ from: 3, uid: 1, gift: 1001, quantity: posted, node: 'post:1002' });
    expect(kit.site.requests.at(-1)!.query.get('uid')).toBe('1');
  });

  // A node is posted only with an id above 0 and a non-empty type; the second send has id 12 but
  // no type.
  it('posts no node for a profile, nor for a node without a type', async () => {
    await kit.api.sendGift(1001, 0, '', 1, 1);
    await kit.api.sendGift(1001, 12, '', 1, 1);
    expect(giftsWorld(kit.site.state).sends.map((s) => s.node)).toEqual(['', '']);
    // The keys show that the node fields are left out altogether, not posted empty.
    expect([...kit.site.requests.at(-1)!.form.keys()]).toEqual(['gift', 'quantity']);
  });

  // Only a refusal with its own text reaches the member as written; the other answers fall back to
  // the general message.
  it.each<[GiftSendMode, string]>([
    ['refuse', 'Gifts are paused for this creator'],
    ['raw', 'The gift could not be sent'],
    ['empty', 'The gift could not be sent'],
    ['neither', 'The gift could not be sent'],
    ['dialog', 'The gift could not be sent'],
  ])('a %s answer raises GiftSendException and spends nothing', async (mode, message) => {
    const world = giftsWorld(kit.site.state);
    world.sendMode = mode;
    // Turning the rejection into a value lets class and message both be checked; a send that
    // resolved would fail the class check.
    const err = await kit.api.sendGift(1001, 1002, 'post', 1, 1).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(GiftSendException);
    expect((err as Error).message).toBe(message);
    expect(carolCents()).toBe(50_000);
  });
});

describe('sendGift with its answer lost', () => {
  const SEND = GIFTS_PATH;
  // A function, because the balance must be read inside the test, after the reset and before the
  // send. Both users override the price.
  const known = () => ({ balanceCents: carolCents(), priceCents: 0 });

  it.each<AnswerFaultMode>(['drop-after', 'fail-after'])(
    'after "%s" the catalogue balance fell by the price: the gift counts as sent, once',
    async (mode) => {
      const world = giftsWorld(kit.site.state);
      // The price of one gift in hundredths. `sendGift` multiplies it by the quantity, so passing
      // the total for 2 would make it look for twice the fall.
      const price = Math.round(Number(world.gifts.find((g) => g.gift_id === 1001)!.cost) * 100);
      loseAnswer(kit.site.state, SEND, mode);
      const result = await kit.api.sendGift(1001, 1002, 'post', 2, 1, { ...known(), priceCents: price });
      expect(result).toEqual({ sent: 2, quantity: 2 });
      // Settling the lost answer reads the catalogue and does not post again.
      expect(world.sends).toHaveLength(1);
    },
  );

  it('after "drop-before" the balance is as it was: not done, and nothing was sent', async () => {
    const world = giftsWorld(kit.site.state);
    loseAnswer(kit.site.state, SEND, 'drop-before');
    // The price must not be 0: an unmoved balance would then equal the balance less the price, and
    // that case is tested first and counts as sent.
    const err = await kit.api.sendGift(1001, 1002, 'post', 1, 1, { ...known(), priceCents: 1 }).catch((e: unknown) => e);
    expect((err as Error).message).toBe(MONEY_NOT_DONE_TEXT);
    expect(world.sends).toEqual([]);
  });

  it('a balance that moved otherwise cannot tell', async () => {
    loseAnswer(kit.site.state, SEND, 'drop-after');
    // With 50,007 claimed and a price of 1, only 50,006 means sent and only 50,007 means not done.
    // The site holds 50,000 at most, which matches neither.
    const err = await kit.api
      .sendGift(1001, 1002, 'post', 1, 1, { balanceCents: carolCents() + 7, priceCents: 1 })
      .catch((e: unknown) => e);
    expect((err as Error).message).toBe(MONEY_UNKNOWN_TEXT);
  });
});

describe('canReceiveGifts', () => {
  // The first key that is neither missing nor null decides, so a null `can` gives way to
  // `allowed`. Text is true only as "1" or "true" in any case, which makes "yes" false; an array
  // says nothing, and an error outweighs the keys.
  it.each<[Record<string, unknown>, boolean | null]>([
    [{ can_receive: 'TRUE' }, true],
    [{ eligible: 0 }, false],
    [{ allowed: 'yes' }, false],
    [{ can: null, allowed: true }, true],
    [{}, null],
    [{ error: true, can: true }, null],
    [{ can: '1' }, true],
    [{ can: [1] }, null],
  ])('%j gives %j', (answer, want) => {
    expect(readCanReceive(answer)).toBe(want);
  });

  it('asks the site for the receiver', async () => {
    giftsWorld(kit.site.state).canReceive.set(1, { can_receive: 0 });
    expect(await kit.api.canReceiveGifts(1)).toBe(false);
    expect(await kit.api.canReceiveGifts(4)).toBe(true);
  });
});

describe('fetchReceivedGift', () => {
  it('reads the gift, its sender and the post from the gift object', async () => {
    expect(await kit.api.fetchReceivedGift(RECEIVED_GIFT_ID)).toMatchObject({
      gift: { id: 1011, name: 'Heart Burst' },
      quantity: 1,
      senderUsername: 'bob',
      nodeType: 'post',
      nodeId: 1001,
    });
    expect(await kit.api.fetchReceivedGift(GONE_RECEIVED_GIFT_ID)).toBeNull();
  });

  // A `node_id` beside the gift must be a number and is cut to a whole one, 9.7 to 9; inside the
  // gift, text such as "42" is read too. A missing quantity means 1, but one given as text raises.
  it.each<[Record<string, unknown>, Record<string, unknown> | null | 'throws']>([
    [{ gift: { gift_id: 1 } }, { senderUsername: '', quantity: 1, nodeType: '', nodeId: 0 }],
    [{ gift: { gift_id: 1, node_id: '42' } }, { nodeId: 42 }],
    [{ gift: { gift_id: 1 }, node_id: 9.7, node_type: 'live', quantity: 3 }, { nodeId: 9, nodeType: 'live', quantity: 3 }],
    [{ gift: 'x' }, null],
    [{ error: true, gift: { gift_id: 1 } }, null],
    [{ gift: { gift_id: 1 }, quantity: '2' }, 'throws'],
  ])('%j', (answer, want) => {
    if (want === 'throws') expect(() => readReceivedGift(answer)).toThrow();
    else if (want === null) expect(readReceivedGift(answer)).toBeNull();
    else expect(readReceivedGift(answer)).toMatchObject(want);
  });
});

describe('GiftCatalogCache over the site', () => {
  // The clock and the member id are objects so that a test can change them after the cache is
  // built.
  async function cacheKit(memberId = { id: 3 }) {
    const folder = await tempFileSystem('gifts-');
    const clock = { now: 1_700_000_000_000 };
    const arrived: number[] = [];
    const cache = new GiftCatalogCache({
      fetcher: () => kit.api.fetchGiftCatalog(),
      currentMemberId: () => memberId.id,
      onCatalog: (c) => arrived.push(c.balance.walletCents),
      files: folder.fs,
      now: () => clock.now,
    });
    return { cache, clock, folder, arrived, memberId };
  }

  it('is fresh for exactly 30 s, then fetches once however many ask', async () => {
    const { cache, clock, folder } = await cacheKit();
    const before = kit.site.requests.length;
    await cache.loadGiftCatalogCached();
    // The age is compared with "greater than": 30,000 ms is still fresh, 30,001 ms is stale.
    clock.now += 30_000;
    expect(cache.isGiftCatalogStale()).toBe(false);
    await cache.refreshGiftCatalog();
    expect(catalogRequests(before)).toBe(1);
    clock.now += 1;
    expect(cache.isGiftCatalogStale()).toBe(true);
    // The second call joins the fetch in flight, so both get the same object and the site sees one
    // more request.
    const [a, b] = await Promise.all([cache.refreshGiftCatalog(true), cache.refreshGiftCatalog(true)]);
    expect(a).toBe(b);
    expect(catalogRequests(before)).toBe(2);
    // File writes run behind the calls; one still pending could touch the folder while it is being
    // removed.
    await cache.flushWrites();
    await folder.remove();
  });

  it('hands out no copy of another member; the next member reads their own file or the site', async () => {
    const { cache, memberId, folder } = await cacheKit();
    await cache.loadGiftCatalogCached();
    await cache.flushWrites();
    // Only the cache's idea of the member changes; the site session stays carol's. The held copy
    // is marked 3, so it no longer matches.
    memberId.id = 4;
    expect(cache.currentGiftCatalog()).toBeNull();
    const before = kit.site.requests.length;
    await cache.loadGiftCatalogCached();
    expect(catalogRequests(before)).toBe(1);
    expect(cache.store.getState().catalogUserId).toBe(4);
    await cache.flushWrites();
    await folder.remove();
  });

  it('a new start reads the member\'s file first, refreshing it in the background when stale', async () => {
    const first = await cacheKit();
    await first.cache.loadGiftCatalogCached();
    // Only the cached copy and its file fall to 49,750; the site's ledger keeps 50,000, which
    // tells the two sources apart below.
    first.cache.adjustCachedGiftBalance(-250);
    await first.cache.flushWrites();
    const text = await first.folder.fs.readText(`${first.folder.fs.supportDir}/gift_catalog_3.json`);
    expect(Object.keys(JSON.parse(text))).toEqual(['v', 'userId', 'fetchedAt', 'catalog']);
    expect(JSON.parse(text).fetchedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

    const arrived: number[] = [];
    // Five seconds on, the file's copy is still fresh, so no background request may follow.
    const clock = { now: first.clock.now + 5_000 };
    const again = new GiftCatalogCache({
      fetcher: () => kit.api.fetchGiftCatalog(),
      currentMemberId: () => 3,
      onCatalog: (c) => arrived.push(c.balance.walletCents),
      files: first.folder.fs,
      now: () => clock.now,
    });
    const before = kit.site.requests.length;
    expect((await again.loadGiftCatalogCached())!.balance.walletCents).toBe(49_750);
    expect(catalogRequests(before)).toBe(0);
    expect(arrived).toEqual([49_750]);
    await first.folder.remove();
  });

  // Broken and empty text fail to parse, the foreign file names member 4, and the last holds no
  // gifts.
  it.each<[string, string]>([
    ['corrupt', '{"v":1,'],
    ['foreign', JSON.stringify({ v: 1, userId: 4, fetchedAt: '', catalog: { gifts: [{ gift_id: 1 }] } })],
    ['empty', ''],
    ['without gifts', JSON.stringify({ v: 1, userId: 3, fetchedAt: '', catalog: { gifts: [] } })],
  ])('a %s file counts as none and the site is asked', async (_, content) => {
    const { cache, folder } = await cacheKit();
    await folder.fs.writeText(`${folder.fs.supportDir}/gift_catalog_3.json`, content);
    const before = kit.site.requests.length;
    expect((await cache.loadGiftCatalogCached())!.gifts).toHaveLength(60);
    expect(catalogRequests(before)).toBe(1);
    await cache.flushWrites();
    await folder.remove();
  });

  // Without a time the file counts as fetched at 0, which is long stale.
  it('a file without "fetchedAt" is handed out at once and refreshed behind it', async () => {
    const { cache, folder } = await cacheKit();
    await folder.fs.writeText(
      `${folder.fs.supportDir}/gift_catalog_3.json`,
      JSON.stringify({ v: 1, userId: 3, catalog: { gifts: [{ gift_id: 1, name: 'Old' }], balance: 3 } }),
    );
    const before = kit.site.requests.length;
    expect((await cache.loadGiftCatalogCached())!.gifts.map((g) => g.name)).toEqual(['Old']);
    // Joins the background refresh if it is still running and finds a fresh copy if it has ended,
    // so the count is 1 either way.
    await cache.refreshGiftCatalog();
    expect(catalogRequests(before)).toBe(1);
    expect(cache.currentGiftCatalog()!.gifts).toHaveLength(60);
    await cache.flushWrites();
    await folder.remove();
  });

  it('an unreadable answer keeps the older copy; a balance change of 0 tells nobody', async () => {
    const { cache, folder } = await cacheKit();
    const old = await cache.loadGiftCatalogCached();
    giftsWorld(kit.site.state).level = '4';
    // Forced, since the copy is still fresh and would otherwise be returned without asking the
    // site.
    expect(await cache.refreshGiftCatalog(true)).toBe(old);
    let told = 0;
    cache.store.subscribe(() => told++);
    cache.adjustCachedGiftBalance(0);
    expect(told).toBe(0);
    await cache.flushWrites();
    await folder.remove();
  });
});
