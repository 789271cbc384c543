/*
 * Runs `openReceivedGiftWith` against the test site's gift API, with a fake screen and a fake
 * `play` that write to one shared event list. Comparing the whole list checks the order of the
 * steps and also that nothing else happened.
 */
import { describe, expect, it } from 'vitest';
import { GONE_RECEIVED_GIFT_ID, RECEIVED_GIFT_ID } from '../../../../test-site/wallet/giftsSite';
import type { ReceivedGift } from './giftCatalogApi';
import { openReceivedGiftWith } from './receivedGift';
import { signedInGiftSite } from './giftSiteTesting';

const kit = signedInGiftSite('alice', 'alice-pass-1');

/**
 * `isShown` reads `shown.now` at each call, so a test can hide the screen midway. The default
 * object is made anew for each call, so one test's change does not reach the next.
 */
function screenKit(shown = { now: true }) {
  const events: string[] = [];
  const screen = {
    isShown: () => shown.now,
    showInfo: (text: string) => events.push(`info ${text}`),
    openNode: (g: ReceivedGift) => events.push(`open ${g.nodeType}:${g.nodeId}`),
  };
  const deps = {
    api: kit.api,
    member: () => ({ name: 'Alice Example', avatarUrl: '/content/avatars/alice.jpg' }),
    play: async (gift: { name: string }, quantity: number, avatar: string, name: string) => {
      events.push(`play ${gift.name} ×${quantity} for ${name} ${avatar}`);
    },
  };
  return { events, screen, deps, shown };
}

// A count of null is expected to play as 1, while 3 is passed on as it is.
describe('openReceivedGift over the site', () => {
  it.each<[number | null, number]>([
    [3, 3],
    [null, 1],
  ])('plays the gift for the member with the count %j, then opens the post', async (count, shown) => {
    const { events, screen, deps } = screenKit();
    await openReceivedGiftWith(deps, RECEIVED_GIFT_ID, count, screen);
    expect(events).toEqual([`play Heart Burst ×${shown} for Alice Example /content/avatars/alice.jpg`, 'open post:1001']);
  });

  it('a gift the site no longer has says so and plays nothing', async () => {
    const { events, screen, deps } = screenKit();
    await openReceivedGiftWith(deps, GONE_RECEIVED_GIFT_ID, null, screen);
    expect(events).toEqual(['info This gift is no longer available']);
  });

  // The flag is lowered while the call is still pending, so the screen has to be checked after the
  // gift was read; a check made only beforehand would still find it shown.
  it('a screen that went while the gift was read does nothing', async () => {
    const { events, screen, deps, shown } = screenKit();
    const opening = openReceivedGiftWith(deps, RECEIVED_GIFT_ID, 1, screen);
    shown.now = false;
    await opening;
    expect(events).toEqual([]);
  });
});
