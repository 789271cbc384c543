/*
 * Plays a live broadcast from the broadcaster's side in a real browser with a fake camera and
 * microphone, from the form through the live itself to its end. Both tests begin with
 * `aliceAtGoLive`, which hands back the page once the start button is ready. What other people do
 * is brought about on the test site, by a posted join or by changing its state in memory, and the
 * tests then wait for the page to show it. The site's own records are read back to check what the
 * app sent and how the live ended.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { endLiveOnSite, liveSite, seatGuests, STAGE_GUESTS } from '../test-site/live/liveSite';
import { FAKE_MEDIA_DEVICES } from './browser';
import { memberCookies, openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

const MEDIA = { permissions: ['camera', 'microphone'] };

/**
 * The name goes into the test title and the screenshot names, and `arabic` also decides which
 * texts the voice test looks for, so renaming an entry means changing that test too.
 */
const LOOKS = [
  ['light', { rv_theme_mode: 'light' }],
  ['dark', { rv_theme_mode: 'dark' }],
  ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }],
] as const;

describe('going live', () => {
  const suite = useE2eSuite(FAKE_MEDIA_DEVICES);

  /** Alice on her home page opens the create menu's "live". */
  async function aliceAtGoLive(prefs: Record<string, string>): Promise<Page> {
    const { page } = await openAsMember(suite.browser, suite.env, 'alice', '/', prefs, MEDIA);
    await page.getByTestId('top-bar-create').click({ timeout: 20_000 });
    await page.getByTestId('create-live').click({ timeout: 10_000 });
    await page.getByTestId('go-live-screen').waitFor({ timeout: 20_000 });
    // Readiness is read from `aria-disabled`, so the attribute is polled; a missing attribute
    // reads as null and counts as ready.
    await expect
      .poll(() => page.getByTestId('go-live-button').getAttribute('aria-disabled'), { timeout: 20_000 })
      .not.toBe('true');
    return page;
  }

  /** Bob's join, posted to the site as his app would. */
  async function bobJoins(postId: number) {
    // `fetch` is given the session by hand, as one header such as `a=1; b=2`.
    const cookie = memberCookies(suite.env, 'bob')
      .map((c) => `${c.name}=${c.value}`)
      .join('; ');
    const answer = await fetch(`${suite.env.siteUrl}/includes/ajax/live/reaction.php`, {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ do: 'join', post_id: String(postId) }).toString(),
    });
    expect(answer.status).toBe(200);
  }

  // A Map lists its values in the order they were added, so `at(-1)` is the latest live not yet
  // ended. Call it after the start has reached the site, or it gives undefined. The result is the
  // site's own record, so a later change there shows in it.
  const currentLive = () => [...liveSite(suite.env.site.state).lives.values()].filter((l) => !l.ended).at(-1)!;

  it('alice goes live on camera with a title for friends, meets a viewer and a guest, mutes, and ends it', async () => {
    const page = await aliceAtGoLive({ rv_theme_mode: 'light' });
    await page.getByTestId('live-camera-view').waitFor({ timeout: 20_000 });
    await page.getByTestId('go-live-title').fill('Sunday show');
    await page.getByRole('button', { name: 'Friends' }).click();
    await page.getByTestId('go-live-button').click();
    await page.getByTestId('go-live-screen').getByText('LIVE', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('live-clock').waitFor();

    // `find` takes the oldest start the site received, so no earlier test on the same site may go
    // live. The field names are compared as an ordered list: a missing, extra or reordered one
    // fails.
    const start = liveSite(suite.env.site.state).received.find((r) => r.fields[0]?.[1] === 'start')!;
    expect(start.fields.map(([k]) => k)).toEqual([
      'do',
      'channel_name',
      'video_thumbnail',
      'node',
      'node_id',
      'title',
      'description',
      'category_id',
      'broadcast_type',
      'privacy',
      'tips_enabled',
      'for_subscriptions',
      'is_paid',
      'post_price',
    ]);
    expect(Object.fromEntries(start.fields)).toMatchObject({ title: 'Sunday show', privacy: 'friends', broadcast_type: 'camera' });

    const live = currentLive();
    await bobJoins(live.postId);
    await page.getByLabel('1 watching').first().waitFor({ timeout: 15_000 });
    seatGuests(suite.env.site.state, live.postId, [STAGE_GUESTS.layla]);
    await page.getByText('👋 ليلى joined the stage').waitFor({ timeout: 15_000 });

    await page.getByTestId('live-mic').click();
    await page.getByRole('button', { name: 'Muted' }).waitFor({ timeout: 10_000 });

    // the browser's Back while live asks first; "Keep going" stays live
    await page.goBack();
    await page.getByTestId('confirm-dialog').waitFor({ timeout: 10_000 });
    await page.getByTestId('confirm-dialog-cancel').click();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached', timeout: 10_000 });
    // Counted after the dialog has gone, and the site's record is checked as well, since a closed
    // dialog alone would not prove that the live went on.
    expect(await page.getByTestId('go-live-screen').count()).toBe(1);
    expect(live.ended).toBe(false);

    await page.getByTestId('go-live-close').click();
    await page.getByTestId('confirm-dialog').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('confirm-dialog').innerText()).toContain('End this live?');
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.getByTestId('go-live-screen').waitFor({ state: 'detached', timeout: 15_000 });
    // No polling here: the end must be on record by the time the screen goes. `app` tells it apart
    // from the `web` end in the next test.
    expect(live).toMatchObject({ ended: true, endCause: 'app' });
  });

  it.each(LOOKS)('a voice live without a camera, its studio, and an end from the web (%s)', async (name, prefs) => {
    const page = await aliceAtGoLive(prefs);
    await page.getByTestId('go-live-title').fill('Evening talk');
    // the fake camera's picture, once it draws
    await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => v.readyState >= 2), undefined, {
      timeout: 15_000,
    });
    await screenshot(page, `go-live-form-${name}`);
    // Seen first in camera mode, so that its absence after the switch to voice means something.
    await page.getByTestId('live-flip').waitFor({ timeout: 20_000 });
    const voice = name === 'arabic' ? 'دردشة صوتية' : 'Voice chat';
    await page.getByRole('button', { name: voice }).click();
    await page.getByTestId('live-voice-stage').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('live-flip').count()).toBe(0);
    expect(await page.getByTestId('live-camera').count()).toBe(0);
    // Asked again, because the readiness seen in `aliceAtGoLive` was that of the form before the
    // switch.
    await expect
      .poll(() => page.getByTestId('go-live-button').getAttribute('aria-disabled'), { timeout: 20_000 })
      .not.toBe('true');
    await page.getByTestId('go-live-button').click();
    await page.getByTestId('live-clock').waitFor({ timeout: 20_000 });
    await page.getByTestId('live-studio').click();
    await page.getByTestId('live-studio-panel').waitFor();
    await screenshot(page, `go-live-live-studio-${name}`);

    // Read before `endLiveOnSite`, since `currentLive` passes over an ended live.
    const live = currentLive();
    expect(live.broadcastType).toBe('voice');
    endLiveOnSite(suite.env.site.state, live.postId, 'web');
    await page.getByTestId('live-ended-view').waitFor({ timeout: 15_000 });
    // The sentence is English, so the Arabic run checks the ended view alone.
    if (name !== 'arabic') await page.getByText('It was ended from another device or the web.').waitFor();
    await screenshot(page, `go-live-ended-${name}`);
    await page.getByTestId('live-ended-done').click();
    await page.getByTestId('go-live-screen').waitFor({ state: 'detached', timeout: 15_000 });
  });
});
