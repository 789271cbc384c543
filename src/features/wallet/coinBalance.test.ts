/*
 * Tests coin figures from text to screen: reading and formatting them, the balance store alone,
 * and that store fed by several pages of a test site. The app counts in hundredths of a coin while
 * the site's ledger counts whole coins, so 1,850 coins there are 185,000 here. The site tests
 * change the ledger before loading the next page, so a matching figure can only come from that
 * load.
 */
import { describe, expect, it } from 'vitest';
import { giftsWorld } from '../../../test-site/wallet/giftsSite';
import { memberWallet } from '../../../test-site/wallet/walletState';
import { walletSwitches } from '../../../test-site/wallet/walletSwitches';
import { apiClientProvider } from '@/core/net/providers';
import { mainMenuProvider } from '@/features/menu';
import { MoneyActions } from '@/core/money';
import { coinBalanceProvider, coinCentsFromText, CoinBalanceStore, formatCoinBalance } from './coinBalance';
import { CoinsScreenStore } from './coins/coinsScreenStore';
import { giftCatalogCacheProvider } from './gifts/giftProviders';
import { signedInGiftSite } from './gifts/giftSiteTesting';

describe('coin figures as pages write them', () => {
  // '12.5' gives 12 * 100 + 50, as a single decimal is padded to '50'. '12,50' is refused because
  // a comma must be followed by exactly three digits; guessing would turn it into 1,250 coins.
  it.each<[string, number | null]>([
    ['1,250', 125_000],
    ['1250', 125_000],
    ['12.5', 1_250],
    ['$ 12.50', 1_250],
    [' 7 ', 700],
    ['0', 0],
    ['1.2K', null],
    ['12,50', null],
    ['-5', null],
    ['', null],
    ['ten', null],
  ])('%j is %s hundredths', (text, cents) => {
    expect(coinCentsFromText(text)).toBe(cents);
  });

  // For -50 the whole part is zero and would lose the sign, so the minus is taken from the
  // hundredths themselves: '-0.50'.
  it.each<[number, string]>([
    [0, '0'],
    [1_000, '10'],
    [125_000, '1,250'],
    [1_000_000_000, '10,000,000'],
    [250, '2.50'],
    [-50, '-0.50'],
  ])('%d hundredths show as %s', (cents, shown) => {
    expect(formatCoinBalance(cents)).toBe(shown);
  });
});

describe('CoinBalanceStore', () => {
  it('keeps the latest word; an unreadable one is unknown and spending leaves it so', () => {
    const coins = new CoinBalanceStore();
    const seen: string[] = [];
    coins.store.subscribe((b) => seen.push(b.kind === 'known' ? String(b.cents) : b.kind));
    // Nothing is known yet, so spending has no figure to lower and must not produce a negative
    // one.
    coins.spent(100);
    expect(coins.balance).toEqual({ kind: 'none' });
    coins.report(125_000);
    coins.report(125_000);
    coins.spent(500);
    coins.reportText('1.2K');
    coins.spent(100);
    coins.reportText('310');
    // Four changes from seven calls: the first spend, the repeated 125,000 and the spend on an
    // unknown balance notify nobody. The figure 124500 is 125,000 - 500.
    expect(seen).toEqual(['125000', '124500', 'unknown', '31000']);
  });
});

describe("one balance for the member, whichever page told it, against the site's one ledger", () => {
  const kit = signedInGiftSite('alice', 'alice-pass-1');

  // Purchases and host do nothing here, but the balance store is the member's own, so loading this
  // screen writes to the same store the catalogue and menu use.
  function coinsScreen() {
    return new CoinsScreenStore({
      site: () => kit.member.read(apiClientProvider),
      siteBaseUrl: kit.site.url,
      purchases: { purchase: () => Promise.resolve(null), busy: false, whenIdle: () => Promise.resolve() },
      actions: new MoneyActions(),
      host: { languageCode: 'en_us', showSnack: () => {}, openExternal: () => Promise.resolve(), showCoinsAddedSheet: () => {} },
      coins: kit.member.read(coinBalanceProvider),
    });
  }

  it('the catalogue, a gift send, the coins page and the menu all give the same figure', async () => {
    const coins = kit.member.read(coinBalanceProvider);
    const ledger = memberWallet(kit.site.state, 1);
    ledger.balance = 1_850;
    const menu = kit.member.read(mainMenuProvider);
    await menu.loadMainMenu();
    // Waits for the menu to finish loading, for at most 400 rounds of 5 ms; after that the next
    // expectation fails instead of the test hanging.
    for (let i = 0; i < 400 && menu.loading; i++) await new Promise((r) => setTimeout(r, 5));
    expect(menu.state.coinsText).toBe('1,850');
    expect(coins.balance).toEqual({ kind: 'known', cents: 185_000 });

    const cache = kit.member.read(giftCatalogCacheProvider);
    ledger.balance = 1_900;
    expect((await cache.refreshGiftCatalog(true))!.balance.walletCents).toBe(190_000);
    expect(coins.balance).toEqual({ kind: 'known', cents: 190_000 });

    // a Tulip (10 coins) the site took: the one balance and the coins page agree
    await kit.member.read(apiClientProvider).postForm('/includes/ajax/users/gifts.php?do=send&uid=2', { gift: 1003, quantity: 1 });
    // The gift was posted straight through the client, so the cache has to be told of the cost: 10
    // coins are 1,000 hundredths, and 190,000 - 1,000 = 189,000. The site's ledger reaches 1,890
    // coins on its own.
    cache.adjustCachedGiftBalance(-1_000);
    expect(coins.balance).toEqual({ kind: 'known', cents: 189_000 });
    expect(ledger.balance).toBe(1_890);
    expect(ledger.history[0]).toMatchObject({ coins: 10, credit: false, title: 'Sent a gift to Bob Example' });

    ledger.balance = 2_000;
    const screen = coinsScreen();
    await screen.loadCoinsPage();
    expect(coins.balance).toEqual({ kind: 'known', cents: 200_000 });
    screen.detach();
  });

  it('a catalogue or a coins page whose balance cannot be read makes it unknown, until a page can be read', async () => {
    const coins = kit.member.read(coinBalanceProvider);
    const switches = walletSwitches(kit.site.state);
    // Starts from a known figure, so the change to unknown is visible.
    coins.report(100);
    giftsWorld(kit.site.state).balanceForm = 'wordless';
    const catalog = await kit.member.read(giftCatalogCacheProvider).refreshGiftCatalog(true);
    // The 0 comes with the unreadable flag and is no real figure; the shared store must say
    // unknown, not zero.
    expect(catalog!.balance).toMatchObject({ walletCents: 0, walletUnreadable: true });
    expect(coins.balance).toEqual({ kind: 'unknown' });
    // a gift the site took does not make a figure out of an unknown balance
    kit.member.read(giftCatalogCacheProvider).adjustCachedGiftBalance(-100);
    expect(coins.balance).toEqual({ kind: 'unknown' });

    const screen = coinsScreen();
    await screen.loadCoinsPage();
    expect(coins.balance).toEqual({ kind: 'known', cents: memberWallet(kit.site.state, 1).balance * 100 });
    switches.coinsPage = 'short-balance';
    await screen.loadCoinsPage();
    // A shortened figure ending in K is no exact amount, so it replaces the known balance with
    // unknown instead of a rounded number.
    expect(screen.state.page.summaryCards[0]!.value).toMatch(/K$/);
    expect(coins.balance).toEqual({ kind: 'unknown' });
    switches.coinsPage = 'full';
    screen.detach();
    // Drops the gifts state changed above, so its 'wordless' balance does not stay on the site.
    kit.site.state.extra.delete('giftsWorld');
  });
});
