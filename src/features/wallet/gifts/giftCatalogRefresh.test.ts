/*
 * Checks the delayed first read of the gift catalogue, driving the timer by a manual clock and
 * counting the catalogue requests the simulated site receives.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '@/core/testing/manualClock';
import { GIFT_CATALOG_WARM_DELAY_MS, scheduleGiftCatalogRefresh } from './giftCatalogRefresh';
import { giftCatalogCacheProvider } from './giftProviders';
import { signedInGiftSite } from './giftSiteTesting';

const shown = signedInGiftSite('carol', 'carol-pass-1');
/**
 * A second member, because the first ask is remembered per member scope and carol's is used up by
 * the first test.
 */
const gone = signedInGiftSite('alice', 'alice-pass-1');

const catalogReads = (kit: typeof shown) =>
  kit.site.requests.filter((r) => r.path.endsWith('/gifts.php') && r.query.get('do') === 'catalog').length;

describe('scheduleGiftCatalogRefresh', () => {
  it('reads the catalogue 3 s after the shell first shows, and only for its first ask', async () => {
    const clock = new ManualClock();
    scheduleGiftCatalogRefresh(shown.member, () => true, clock);
    scheduleGiftCatalogRefresh(shown.member, () => true, clock);
    expect(clock.count).toBe(1);
    clock.advance(GIFT_CATALOG_WARM_DELAY_MS - 1);
    expect(catalogReads(shown)).toBe(0);
    clock.advance(1);
    const cache = shown.member.read(giftCatalogCacheProvider);
    // The timer starts the read without waiting for it, so the result has to be polled for.
    await expect.poll(() => cache.currentGiftCatalog()).not.toBeNull();
    expect(catalogReads(shown)).toBe(1);
  });

  it('reads nothing when the shell went before the timer, or was cancelled', async () => {
    const clock = new ManualClock();
    let visible = true;
    scheduleGiftCatalogRefresh(gone.member, () => visible, clock);
    // Visibility is asked when the timer fires, not when it is set.
    visible = false;
    clock.advance(GIFT_CATALOG_WARM_DELAY_MS);
    // Gives a read started by mistake a turn to reach the site before the count.
    await new Promise((settle) => setImmediate(settle));
    expect(catalogReads(gone)).toBe(0);
    expect(gone.member.read(giftCatalogCacheProvider).currentGiftCatalog()).toBeNull();
  });
});
