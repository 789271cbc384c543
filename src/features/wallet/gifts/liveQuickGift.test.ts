/*
 * Checks the one-tap gift against a real catalogue cache and a fake send. The kit writes plays,
 * sends, ends, errors and sheet openings into one list, so the tests check their order as well as
 * their presence. Balances are compared in hundredths of a coin, while the catalogue gives whole
 * coins.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { parseGiftCatalog } from './giftCatalog';
import { GiftSendException, type GiftCatalogApi } from './giftCatalogApi';
import { GiftCatalogCache } from './giftCatalogCache';
import { parseGift, type Gift } from './giftRecord';
import { LiveQuickGift } from './liveQuickGift';

/**
 * `send` decides how the site answers: it may resolve or throw. The default catalogue holds 10
 * coins, enough for one "Flowers" or two "Rose".
 */
function kit(send: () => Promise<unknown>, gifts: Record<string, unknown>[] = [{ gift_id: 1, name: 'Rose', cost: 5 }, { gift_id: 2, name: 'Flowers', cost: 10 }]) {
  const events: string[] = [];
  const cache = new GiftCatalogCache({
    fetcher: async () => parseGiftCatalog({ gifts, balance: 10 }),
    currentMemberId: () => 3,
    files: null,
  });
  const lastShown = createStore<Gift | null>(() => null);
  // The comma expression logs the call before running `send`, so a send that then fails is still
  // in the list.
  const api = { sendGift: async (id: number, node: number, type: string, q: number, to: number) => (events.push(`send ${id} ${type}:${node} ×${q} to ${to}`), send()) };
  const quick = new LiveQuickGift(
    {
      cache,
      api: api as unknown as GiftCatalogApi,
      lastShownGift: lastShown,
      play: (g, host) => events.push(`play ${g.name} for ${host}`),
      endPlay: (g) => events.push(`end ${g.name}`),
      openSheet: () => events.push('sheet'),
      showError: (text) => events.push(`error ${text}`),
    },
    77,
    () => 'Alice',
  );
  return { quick, events, cache, lastShown };
}

describe('LiveQuickGift', () => {
  // Flowers cost 1000 hundredths and the balance is 1000; the price is not greater, so the gift
  // goes and leaves 0. On the second tap 1000 is greater than 0, so only the sheet opens.
  it('"Flowers" by default: with 10 coins a gift of 10 goes, and the next tap opens the sheet', async () => {
    const { quick, events, cache } = kit(async () => ({ success: true }));
    await quick.loadQuickGift();
    expect(quick.store.getState().quickGift?.name).toBe('Flowers');
    await quick.sendQuickGift();
    await quick.sendQuickGift();
    expect(events).toEqual(['play Flowers for Alice', 'send 2 live:77 ×1 to 0', 'sheet']);
    expect(quick.store.getState().coinBalanceCents).toBe(0);
    // The cached catalogue is lowered too, so a later load from it does not bring the spent coins
    // back.
    expect(cache.currentGiftCatalog()!.balance.walletCents).toBe(0);
  });

  it('the gift shown last becomes the quick gift', async () => {
    const { quick, lastShown } = kit(async () => ({}));
    await quick.loadQuickGift();
    // `true` replaces the state as a whole, since this store holds a gift or null and not an
    // object to merge into.
    lastShown.setState(parseGift({ gift_id: 1, name: 'Rose', cost: 5 }), true);
    expect(quick.store.getState().quickGift?.name).toBe('Rose');
  });

  it.each<[string, unknown, string]>([
    ['a refusal', new GiftSendException('Gifts are paused'), 'Gifts are paused'],
    ['a failure', new Error('offline'), 'The gift could not be sent'],
  ])('%s ends its animation, says why, gives the coins back and opens the sheet', async (_, failure, message) => {
    const { quick, events } = kit(async () => {
      throw failure;
    });
    await quick.loadQuickGift();
    await quick.sendQuickGift();
    // The first two events are the play and the send, which happen before the failure.
    expect(events.slice(2)).toEqual(['end Flowers', `error ${message}`, 'sheet']);
    // 1000 was taken down to 0 before the send, and the failure adds the 1000 back.
    expect(quick.store.getState().coinBalanceCents).toBe(1000);
  });

  it('an empty catalogue opens the sheet', async () => {
    const { quick, events } = kit(async () => ({}), []);
    await quick.loadQuickGift();
    await quick.sendQuickGift();
    expect(events).toEqual(['sheet']);
  });
});
