/*
 * Follows a live between two browsers: alice goes live from her own page, and bob finds it in the
 * list, watches, comments, taps hearts and shares until she ends it. Her camera switch and her
 * ending are made on her page and waited for on his, so the news has to travel through the site
 * and the relay. The live's record on the site supplies the post id for his tile and the share
 * count. The walk runs once per look, with the expected texts given per language.
 */
import { describe, expect, it } from 'vitest';
import { liveSite } from '../test-site/live/liveSite';
import { FAKE_MEDIA_DEVICES } from './browser';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

const MEDIA = { permissions: ['camera', 'microphone'] };

/**
 * The third item holds the words bob should read. The Arabic row has its own, so the test fails if
 * the page finds the right element but shows it in the wrong language.
 */
const LOOKS = [
  ['light', { rv_theme_mode: 'light' }, { liveNow: 'Live now', ended: 'This live has ended' }],
  ['dark', { rv_theme_mode: 'dark' }, { liveNow: 'Live now', ended: 'This live has ended' }],
  ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }, { liveNow: 'مباشر الآن', ended: 'انتهى هذا البث' }],
] as const;

describe('a live between two browsers', () => {
  const suite = useE2eSuite(FAKE_MEDIA_DEVICES);

  it.each(LOOKS)('alice goes live, bob finds and watches her until she ends (%s)', async (name, prefs, texts) => {
    // Alice, on her own page, goes live with her camera.
    const alice = (await openAsMember(suite.browser, suite.env, 'alice', '/live/create', prefs, MEDIA)).page;
    await alice.getByTestId('go-live-screen').waitFor({ timeout: 30_000 });
    await expect
      .poll(() => alice.getByTestId('go-live-button').getAttribute('aria-disabled'), { timeout: 20_000 })
      .not.toBe('true');
    await alice.getByTestId('go-live-title').fill(`Tea in Lahore ${name}`);
    await alice.getByTestId('go-live-button').click();
    await alice.getByTestId('live-clock').waitFor({ timeout: 20_000 });
    // There is no host filter here: the pick relies on alice's live being the newest that hasn't
    // ended. The clock is already showing, so her record exists.
    const live = [...liveSite(suite.env.site.state).lives.values()].filter((l) => !l.ended).at(-1)!;

    // Bob, on another page, finds her on the list by searching.
    const bob = (await openAsMember(suite.browser, suite.env, 'bob', '/live', prefs)).page;
    await bob.getByTestId('live-list-search').waitFor({ timeout: 30_000 });
    await bob.getByTestId('live-list-search').fill('Alice');
    const tile = bob.getByTestId(`live-tile-${live.postId}`);
    await tile.waitFor({ timeout: 20_000 });
    // Alice's tile could be in the unfiltered list too, so another live's tile must go before the
    // search counts as done. It is polled because the old list may stay for a moment.
    await expect.poll(() => bob.getByTestId('live-tile-981').count()).toBe(0);
    await screenshot(bob, `live-two-pages-list-${name}`);
    await tile.click();

    // Her stage reaches him through the relay: her camera as a stand-in video, and the rules.
    await bob.getByTestId('watch-live-screen').waitFor({ timeout: 20_000 });
    await bob.getByTestId('watch-host-video').waitFor({ timeout: 20_000 });
    await bob.getByTestId('watch-chat-rules').waitFor({ timeout: 20_000 });

    await bob.getByTestId('watch-comment-input').fill('Hello from Cairo 👋');
    await bob.getByTestId('watch-send').click();
    await bob.getByText('Hello from Cairo 👋').waitFor({ timeout: 15_000 });
    const stage = bob.getByTestId('watch-stage');
    // Three clicks in a row at x 180, 190 and 200, all at y 300 within the stage.
    for (let i = 0; i < 3; i++) await stage.click({ position: { x: 180 + i * 10, y: 300 } });
    await expect.poll(() => bob.getByTestId('heart-burst').count(), { timeout: 5_000 }).toBeGreaterThan(0);
    await bob.getByTestId('live-share').click();
    await expect.poll(() => live.shares, { timeout: 10_000 }).toBe(1);
    await screenshot(bob, `live-two-pages-watching-${name}`);

    // Her camera off: he sees her present, live, without a picture.
    await alice.getByTestId('live-camera').click();
    await bob.getByTestId('watch-host-present').getByText(texts.liveNow).waitFor({ timeout: 15_000 });
    // count() answers at once, so it has to follow the wait above, which shows that the page has
    // already changed to its view without a picture.
    expect(await bob.getByTestId('watch-host-video').count()).toBe(0);
    await screenshot(bob, `live-two-pages-camera-off-${name}`);

    // She ends: he is told, then taken back to the list.
    await alice.getByTestId('go-live-close').click();
    await alice.getByTestId('confirm-dialog-confirm').click({ timeout: 10_000 });
    await bob.getByTestId('watch-status').getByText(texts.ended).waitFor({ timeout: 15_000 });
    await screenshot(bob, `live-two-pages-ended-${name}`);
    // Bob clicks nothing from here on: the watch screen must go by itself. The path is read last,
    // once the list screen shows that the navigation is over.
    await bob.getByTestId('watch-live-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await bob.getByTestId('live-streams-screen').waitFor({ timeout: 15_000 });
    expect(new URL(bob.url()).pathname).toBe('/live');
  });
});
