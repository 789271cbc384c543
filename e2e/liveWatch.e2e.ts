/*
 * Tests the watch page with a single browser; the host is played by the site's state instead of a
 * second page. A helper creates alice's live and seats her camera in the media relay, then bob
 * opens the live by its address. The live's counters show which of his actions reached the site.
 * The gift and the end of the live are written straight to the site, so his page has to pick them
 * up without a click.
 */
import { describe, expect, it } from 'vitest';
import { mediaRelayOf } from '../test-site/calls/mediaRelaySite';
import { createLive, endLiveOnSite, liveSite } from '../test-site/live/liveSite';
import { feedGift } from '../test-site/wallet/giftsSite';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

const LOOKS = [
  ['light', { rv_theme_mode: 'light' }],
  ['dark', { rv_theme_mode: 'dark' }],
  ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }],
] as const;

describe('watching a live', () => {
  const suite = useE2eSuite();

  // Makes a fresh live for each look and returns the record whose counters the test polls. The
  // channel name is the same 32 letters each time, so it is the post id in the track's sid that
  // tells the looks' cameras apart.
  function aliceIsLive(title: string) {
    const state = suite.env.site.state;
    const alice = state.members.find((m) => m.username === 'alice')!;
    const live = createLive(state, alice, new Map([['title', title], ['channel_name', 'w'.repeat(32)]]));
    // her phone is not here: the site keeps her in the room with her camera on
    mediaRelayOf(suite.env.site)?.seat(live.channel, String(alice.id), [{ sid: `TR_alice_${live.postId}`, kind: 'video', source: 'camera', muted: false }]);
    return live;
  }

  it.each(LOOKS)('bob opens her watch page: the rules, his comment and gift, hearts, a share, then her end (%s)', async (name, prefs) => {
    const live = aliceIsLive('Morning in Lahore');
    const { page } = await openAsMember(suite.browser, suite.env, 'bob', `/live/watch/${live.postId}`, prefs);
    await page.getByTestId('watch-live-screen').waitFor({ timeout: 20_000 });
    // opened by its address: the header names her from the site
    await page.getByTestId('watch-host-name').getByText('Alice Example').waitFor({ timeout: 20_000 });
    await page.getByTestId('watch-chat-rules').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('watch-chat-rules').innerText()).toContain('Be kind. No spam or links.');
    // The live is new in each look, so one visit is expected to give exactly 1.
    await expect.poll(() => live.joins, { timeout: 10_000 }).toBe(1);

    await page.getByTestId('watch-comment-input').fill('Hello from Cairo 👋');
    await page.getByTestId('watch-send').click();
    await page.getByText('Hello from Cairo 👋').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('watch-comment-input').inputValue()).toBe('');

    // his own gift, as the live's gift feed has it, gets its line in his chat
    const bob = suite.env.site.state.members.find((m) => m.username === 'bob')!;
    // The gift is filed under "live:" and the post id, which ties it to this live's feed.
    const gift = feedGift(suite.env.site.state, `live:${live.postId}`, bob, 1011, 2);
    // The double dash belongs to the test id: a gift with id 5 is looked up as
    // "live-gift-line--5".
    await page.getByTestId(`live-gift-line--${gift.id}`).waitFor({ timeout: 20_000 });

    const stage = page.getByTestId('watch-stage');
    for (let i = 0; i < 3; i++) await stage.click({ position: { x: 180 + i * 10, y: 300 } });
    await expect.poll(() => page.getByTestId('heart-burst').count(), { timeout: 5_000 }).toBeGreaterThan(0);
    // The three clicks above are expected to show here as 1, not 3, so this isn't a count of
    // single clicks.
    await expect.poll(() => live.taps, { timeout: 10_000 }).toBe(1);
    await screenshot(page, `live-watch-${name}`);

    await page.getByTestId('live-share').click();
    await expect.poll(() => live.shares, { timeout: 10_000 }).toBe(1);

    endLiveOnSite(suite.env.site.state, live.postId, 'app');
    // LOOKS holds no texts in this suite, so the line is chosen by the look's name; light and dark
    // share the English one.
    const ended = name === 'arabic' ? 'انتهى هذا البث' : 'This live has ended';
    await page.getByTestId('watch-status').getByText(ended).waitFor({ timeout: 15_000 });
    await screenshot(page, `live-watch-ended-${name}`);
    await page.getByTestId('watch-live-screen').waitFor({ state: 'detached', timeout: 15_000 });
    // Polled because the request can reach the site after the screen has already gone.
    await expect.poll(() => live.leaves, { timeout: 10_000 }).toBe(1);
    // Fields are pairs of key and value, so this finds a do=leave pair wherever it stands in a
    // request.
    expect(liveSite(suite.env.site.state).received.some((r) => r.fields.some(([k, v]) => k === 'do' && v === 'leave'))).toBe(true);
  });
});
