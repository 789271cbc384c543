/*
 * Follows gifts through the app from sending to receiving, each walk in light, dark and Arabic:
 * bob spends coins on a post, carol sees gifts arrive in a live, and alice opens one from her
 * notifications. The pages are driven in the browser while expectations are also read from the
 * test site's own memory: the `sends` it took, the `feeds` it serves and bob's wallet. That state
 * outlives a single walk, so each begins with `fresh()`, before a page is opened.
 */
import { describe, expect, it } from 'vitest';
import { createLive } from '../test-site/live/liveSite';
import { feedGift, giftsWorld } from '../test-site/wallet/giftsSite';
import { memberWallet } from '../test-site/wallet/walletState';
import { openAsMember, prefsFor } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

const LOOKS = [
  ['light', 'en_us'],
  ['dark', 'en_us'],
  ['arabic', 'ar_sa'],
] as const;

/**
 * Costs 1 coin (five take bob from 10 to 5) and is also the gift the live's quick button sends.
 */
const FLOWERS = 1001;
/** The portrait MP4 gift of 1 coin, shown in the bottom 60 % of the screen. */
const STAGE_VIDEO_GIFT = 1021;
/** A 16:9 WebM gift shown in the bottom 65 % of the screen. */
const VIDEO_GIFT = 1022;

describe('gifts in the browser', () => {
  const suite = useE2eSuite();
  // Drops the stored world before asking for it, so the one returned starts with no sends and the
  // counts below are exact in the second and third look too. Call it before opening a page, and
  // read only the world it returns: an older one is no longer the site's.
  const fresh = () => {
    suite.env.site.state.extra.delete('giftsWorld');
    // bob starts each walk with 10 coins in the site's one ledger
    memberWallet(suite.env.site.state, 2).balance = 10;
    return giftsWorld(suite.env.site.state);
  };

  it.each(LOOKS)('bob sends five Flowers from alice\'s post: each plays over the sheet, his coins drop (%s)', async (look, language) => {
    const world = fresh();
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'bob', '/posts/1001', prefsFor(look, language));
    try {
      await page.getByTestId('post-gift-1001').click({ timeout: 20_000 });
      await page.getByTestId('gift-sheet').waitFor({ timeout: 15_000 });
      await page.getByTestId('gift-sheet-balance').getByText('10').waitFor({ timeout: 15_000 });
      await page.getByTestId('gift-tab-category-Flowers').click();
      const tile = page.getByTestId(`gift-tile-${FLOWERS}`);
      // Five separate sends, not one send of five: the caption adds them up to ×5 while the site's
      // list grows by five.
      for (let i = 0; i < 5; i++) await tile.click();
      await page.getByTestId('gift-overlay').waitFor();
      await page.getByTestId('gift-overlay-caption').getByText('×5').waitFor();
      await expect.poll(() => world.sends.length, { timeout: 10_000 }).toBe(5);
      // `exact` matters: without it a 5 inside a longer number, such as 15, would match as well.
      await page.getByTestId('gift-sheet-balance').getByText('5', { exact: true }).waitFor({ timeout: 10_000 });
      expect(memberWallet(suite.env.site.state, 2).balance).toBe(5);
      expect(world.sends.every((s) => s.node === 'post:1001' && s.uid === 1)).toBe(true);
      await screenshot(page, `gifts-sheet-overlay-${look}`);
      // A gift dearer than what is left is refused here and never reaches the site.
      await page.getByTestId('gift-tab-exclusive').click();
      await page.getByTestId('gift-tile-1003').click();
      await page.getByTestId('gift-sheet-error').waitFor();
      expect(world.sends).toHaveLength(5);
      // A video gift takes the overlay's stage in its band at the bottom, faded at the band's edges.
      await page.getByTestId('gift-tab-category-Cars').click();
      await page.getByTestId(`gift-tile-${STAGE_VIDEO_GIFT}`).click();
      const stageVideo = page.getByTestId('gift-playback-stage').getByTestId('gift-video-edge-fade').locator('video');
      // videoWidth is 0 until the file's metadata is read, so 360 with a readyState of 2 or more
      // shows that this video has a frame to draw.
      await expect.poll(() => stageVideo.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.readyState >= 2]), { timeout: 15_000 }).toEqual([360, true]);
      // Six, not seven: the refused gift left no send, and the balance goes from 5 to 4.
      await expect.poll(() => world.sends.length, { timeout: 10_000 }).toBe(6);
      await page.getByTestId('gift-sheet-balance').getByText('4', { exact: true }).waitFor({ timeout: 10_000 });
      await screenshot(page, `gifts-sheet-video-${look}`);
      // The overlay leaves by itself once the gift has played; only then does the last picture
      // show the bare sheet.
      await page.getByTestId('gift-overlay').waitFor({ state: 'detached', timeout: 30_000 });
      await screenshot(page, `gifts-sheet-${look}`);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it.each(LOOKS)('carol watches alice\'s live while bob quick-gifts: toast, banner, chat and ticker lines (%s)', async (look, language) => {
    const world = fresh();
    const state = suite.env.site.state;
    const alice = state.members.find((m) => m.username === 'alice')!;
    const bob = state.members.find((m) => m.username === 'bob')!;
    const live = createLive(state, alice, new Map([['title', 'Gifts tonight'], ['channel_name', 'g'.repeat(32)]]));
    // Put in the feed before carol opens the live, so that her first read already holds a gift
    // that must stay unplayed.
    feedGift(state, `live:${live.postId}`, bob, 1011, 1);
    const carol = await openAsMember(suite.browser, suite.env, 'carol', `/live/watch/${live.postId}`, prefsFor(look, language));
    // Bob's page only sends, and no picture is taken of it, so it keeps one look.
    const bobs = await openAsMember(suite.browser, suite.env, 'bob', `/live/watch/${live.postId}`, prefsFor('light', 'en_us'));
    try {
      await carol.page.getByTestId('watch-live-screen').waitFor({ timeout: 20_000 });
      // Carol's first read of the feed has had its answer before bob sends: his gift is new to her.
      const feedReads = () =>
        suite.env.site.requests.filter((r) => r.cookies.c_user === '3' && r.query.get('do') === 'feed' && r.query.get('node_id') === String(live.postId));
      await expect.poll(() => feedReads().length, { timeout: 20_000 }).toBeGreaterThanOrEqual(1);
      await bobs.page.getByTestId('live-quick-gift').click({ timeout: 20_000 });
      await expect.poll(() => world.sends.length, { timeout: 10_000 }).toBe(1);
      // A gift to the live carries uid 0 and names the live in `node`; the gifts on the post had
      // uid 1.
      expect(world.sends[0]).toMatchObject({ gift: FLOWERS, uid: 0, node: `live:${live.postId}` });
      await carol.page.getByTestId('gift-toast-0').waitFor({ timeout: 20_000 });
      await carol.page.getByTestId('gift-banner').first().waitFor();
      // The last line is bob's quick gift, as the feed grows at its end; its id and row give the
      // texts looked for below.
      const line = world.feeds.get(`live:${live.postId}`)!.at(-1)!;
      await carol.page.getByTestId(`live-gift-line--${line.id}`).waitFor();
      // The ticker runs the gift's line too, as the band's own text and as what it says aloud.
      const tickerLine = `${String(line.row.from_name)} 🎁 ${String(line.row.name)}`;
      await carol.page.getByTestId('live-ticker-row').getByText(tickerLine).first().waitFor({ timeout: 10_000 });
      expect(await carol.page.getByTestId('live-ticker').getAttribute('aria-label')).toContain(tickerLine);
      // The gift sent before carol came is not played again.
      expect(await carol.page.getByTestId(`live-gift-line--${line.id - 1}`).count()).toBe(0);
      await screenshot(carol.page, `gifts-live-feed-${look}`);
      // A video gift arrives: its banner plays the video in its band, faded at the band's top and bottom.
      feedGift(state, `live:${live.postId}`, bob, VIDEO_GIFT, 1);
      await carol.page.getByTestId('gift-banner-video').waitFor({ timeout: 20_000 });
      const fade = carol.page.getByTestId('gift-video-edge-fade');
      await expect
        .poll(() => fade.locator('video').evaluate((v: HTMLVideoElement) => [v.videoWidth, v.readyState >= 2]), { timeout: 15_000 })
        .toEqual([640, true]);
      // The browser reports computed colours as rgb() or rgba(); in a band 500 px high the picture
      // is solid from 80 to 420 px and fades out beyond.
      const mask = await fade.evaluate((el) => getComputedStyle(el.firstElementChild!).maskImage);
      expect(mask).toBe('linear-gradient(rgba(0, 0, 0, 0) 0%, rgb(0, 0, 0) 16%, rgb(0, 0, 0) 84%, rgba(0, 0, 0, 0) 100%)');
      await screenshot(carol.page, `gifts-live-video-${look}`);
      expect(carol.errors).toEqual([]);
      expect(bobs.errors).toEqual([]);
    } finally {
      await carol.page.context().close();
      await bobs.page.context().close();
    }
  });

  it.each(LOOKS)('alice taps her gift notification: the gift plays for her, then her post opens (%s)', async (look, language) => {
    fresh();
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/notifications', prefsFor(look, language));
    try {
      await page.getByTestId('notifications-screen').waitFor({ timeout: 20_000 });
      // The row is found by the same English words in the Arabic look too.
      const row = page.getByText('sent you a gift').first();
      await row.click({ timeout: 20_000 });
      await page.getByTestId('gift-overlay').waitFor({ timeout: 15_000 });
      await page.getByTestId('gift-overlay-caption').getByText('×3').waitFor();
      await screenshot(page, `gifts-received-${look}`);
      // The post opens only after the gift has played, hence the longer wait.
      await page.getByTestId('post-screen').waitFor({ timeout: 30_000 });
      expect(page.url()).toContain('/posts/1001');
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
