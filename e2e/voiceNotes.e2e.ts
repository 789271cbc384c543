import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chatActionsState } from '../test-site/chat/chatActions';
import { chatSite, type ChatLine } from '../test-site/chat/chatPost';
import { seedChatWorld, type ChatWorld } from '../test-site/chat/chatWorld';
import { realtimeOf } from '../test-site/realtime';
import { uploadState } from '../test-site/routes/upload';
import type { TestSite } from '../test-site/server';
import { FAKE_MEDIA_DEVICES } from './browser';
import { openAsMember } from './member';
import { holdUntilShown } from './hold';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';
import { field, lastTicks, thread, waitFor, bobThreadPath } from './chatPage';

const voiceBubbles = (page: Page) => thread(page).getByTestId('bubble-voice');
const typing = (page: Page) => thread(page).getByTestId('chat-thread-status').getByText('typing…');

const linesOf = (site: TestSite, world: ChatWorld): readonly ChatLine[] =>
  chatSite(site.state).conversations.get(world.bobThread)!.lines;
const voiceLines = (site: TestSite, world: ChatWorld) => linesOf(site, world).filter((l) => l.voice);

/** Until the recording strip's own clock shows `seconds` recorded. */
const recordedFor = (page: Page, seconds: number) =>
  expect
    .poll(
      async () => seconds <= secondsOf(await thread(page).getByTestId('chat-recording-elapsed').innerText()),
      {
        timeout: 20_000,
      },
    )
    .toBe(true);
const secondsOf = (clock: string) => clock.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);

/**
 * Until the note's clock reads `time` as it plays. Looked for in the page as it draws, not checked
 * every so often from here: a check could fall either side of the second it shows.
 */
const clockShows = (note: Locator, time: string, timeout: number) =>
  note
    .getByTestId('voice-note-clock')
    .filter({ hasText: new RegExp(`^${time}$`) })
    .waitFor({ timeout });

/**
 * Holds the composer's microphone until the app has recorded `seconds`, then lets go (`then` runs
 * while it is held, once a second is recorded).
 */
async function holdMic(
  page: Page,
  seconds: number,
  then: () => Promise<void> = async () => {},
): Promise<void> {
  const mic = thread(page).getByTestId('chat-composer-mic');
  await mic.waitFor({ timeout: 10_000 });
  const box = (await mic.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await thread(page).getByTestId('chat-recording-strip').waitFor({ timeout: 10_000 });
  await recordedFor(page, 1);
  await then();
  await recordedFor(page, seconds);
  await page.mouse.up();
}

/** The bars a voice bubble draws: the heights of its waveform's rectangles. */
const barHeights = (page: Page, index: number) =>
  voiceBubbles(page)
    .nth(index)
    .locator('rect')
    .evaluateAll((rects) => rects.map((r) => Number(r.getAttribute('height'))));

describe('voice notes between alice and bob', () => {
  const suite = useE2eSuite(FAKE_MEDIA_DEVICES);

  it('alice records and sends a note from bob’s conversation; bob hears it live, plays it and reacts', async () => {
    const site = suite.env.site;
    const world = seedChatWorld(site);
    const realtime = realtimeOf(site);

    const alice = await openAsMember(suite.browser, suite.env, 'alice', '/messages', {
      rv_theme_mode: 'light',
    });
    await alice.page.getByTestId(`conversation-row-${world.bobThread}`).click({ timeout: 30_000 });
    await field(alice.page).waitFor({ timeout: 30_000 });
    await waitFor(() => realtime.connections(world.alice) > 0, "alice's socket");

    const bob = await openAsMember(
      suite.browser,
      suite.env,
      'bob',
      `/messages/thread?conversation_id=${world.bobThread}&user_id=${world.alice}&name=Alice`,
      { rv_theme_mode: 'dark' },
    );
    await field(bob.page).waitFor({ timeout: 30_000 });
    await waitFor(() => realtime.connections(world.bob) > 0, "bob's socket");

    // she writes; he sees her typing, then the line
    await field(alice.page).pressSequentially('Listen to this', { delay: 40 });
    await typing(bob.page).waitFor({ timeout: 20_000 });
    await thread(alice.page).getByTestId('chat-composer-send').click();
    await thread(bob.page).getByText('Listen to this').waitFor({ timeout: 20_000 });

    // she holds the microphone for two seconds: the strip shows while she records
    await holdMic(alice.page, 2, async () => {
      await screenshot(alice.page, 'voice-recording-strip-light');
    });
    await waitFor(() => voiceLines(site, world).length === 1, 'the voice note stored', 30_000);
    const note = voiceLines(site, world)[0]!;
    // a real WebM recording, its bars computed in the page from the recorded samples
    const uploaded = uploadState(site.state).files.get(note.voice!.source)!;
    expect(uploaded.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
    const peaks = note.voice!.peaks.split(',').map(Number);
    expect(peaks).toHaveLength(44);
    expect(peaks.every((p) => p >= 0.12 && p <= 1)).toBe(true);
    expect(new Set(peaks).size).toBeGreaterThan(1);
    expect(Number(note.voice!.duration), JSON.stringify(note.voice)).toBeGreaterThan(1);

    // bob has it live, drawn with the bars she sent; his seeing it turns her ticks blue
    await voiceBubbles(bob.page).last().waitFor({ timeout: 20_000 });
    await lastTicks(alice.page).and(alice.page.getByTestId('status-ticks-2')).waitFor({ timeout: 20_000 });
    const heights = await barHeights(bob.page, -1 + (await voiceBubbles(bob.page).count()));
    expect(new Set(heights).size).toBeGreaterThan(1);

    // he plays it: the clock runs and the button turns back to play at its end
    const his = voiceBubbles(bob.page).last();
    const length = await his.getByTestId('voice-note-clock').innerText();
    await his.getByLabel('Play voice message').click();
    await his.getByLabel('Pause voice message').waitFor({ timeout: 10_000 });
    await clockShows(his, '0:01', 10_000);
    await screenshot(bob.page, 'voice-bubble-playing-dark');
    await his.getByLabel('Play voice message').waitFor({ timeout: 15_000 });
    expect(await his.getByTestId('voice-note-clock').innerText()).toBe(length);

    // he reacts to it from its menu, held open on the waveform
    const box = (await his.getByTestId('voice-note-waveform').boundingBox())!;
    const waveform = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await holdUntilShown(bob.page, waveform, bob.page.getByTestId('message-react-love'));
    await bob.page.getByTestId('message-react-love').click({ timeout: 10_000 });
    await waitFor(
      () => chatActionsState(site.state).reactions.get(note.id)?.get(world.bob) === 'love',
      "bob's reaction stored",
    );

    // he types, and she sees him typing; then he answers with a note of his own
    await field(bob.page).pressSequentially('Nice', { delay: 40 });
    await typing(alice.page).waitFor({ timeout: 20_000 });
    await field(bob.page).fill('');
    await holdMic(bob.page, 2, async () => {
      await screenshot(bob.page, 'voice-recording-strip-dark');
    });
    await waitFor(() => voiceLines(site, world).length === 2, 'his voice note stored', 30_000);
    await expect.poll(() => voiceBubbles(alice.page).count(), { timeout: 20_000 }).toBe(2);
    await lastTicks(bob.page).and(bob.page.getByTestId('status-ticks-2')).waitFor({ timeout: 20_000 });
    await settleImages(alice.page);
    await screenshot(alice.page, 'voice-bubbles-light');
    await settleImages(bob.page);
    await screenshot(bob.page, 'voice-bubbles-dark');

    expect(alice.errors).toEqual([]);
    expect(bob.errors).toEqual([]);
    await alice.page.context().close();
    await bob.page.context().close();
  });

  it('records and draws notes in Arabic', async () => {
    const site = suite.env.site;
    const world = seedChatWorld(site);
    const before = voiceLines(site, world).length;
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', bobThreadPath(world), {
      rv_theme_mode: 'light',
      tl_app_language: 'ar_sa',
    });
    await field(page).waitFor({ timeout: 30_000 });
    // a slow upload keeps the note on the phone for a while: it plays from the page's memory
    uploadState(site.state).chunkDelayMs = 6000;
    try {
      await holdMic(page, 2, async () => {
        await screenshot(page, 'voice-recording-strip-arabic');
      });
      const local = thread(page)
        .getByTestId(/^message-row-local-/)
        .getByTestId('bubble-voice');
      await local.getByLabel('تشغيل الرسالة الصوتية').click({ timeout: 10_000 });
      await clockShows(local, '0:01', 5000);
      expect(voiceLines(site, world)).toHaveLength(before);
    } finally {
      uploadState(site.state).chunkDelayMs = 0;
    }
    await waitFor(() => voiceLines(site, world).length === before + 1, 'the note stored', 30_000);
    const mine = voiceBubbles(page).last();
    await mine.getByLabel('تشغيل الرسالة الصوتية').waitFor({ timeout: 20_000 });
    await settleImages(page);
    await screenshot(page, 'voice-bubbles-arabic');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('draws received notes with their bars, looks up the bars a note lacks, and plays a seeded note', async () => {
    const site = suite.env.site;
    const world = seedChatWorld(site);
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'carol',
      `/messages/thread?conversation_id=${world.voiceThread}&user_id=${world.layla}&name=Layla`,
      { rv_theme_mode: 'dark' },
    );
    await thread(page).getByText('Did my voice notes arrive?').waitFor({ timeout: 30_000 });
    // The seeded notes, oldest first: Opus with bars, WebM without, M4A with, Opus without, a
    // playlist, 50 MB. The app knows the site as "localhost" and the site writes its addresses as
    // "127.0.0.1", so here only the fourth (written for "localhost") is on the app's own host:
    // its bars are looked up; the others without bars are never fetched and keep the placeholder.
    await expect.poll(() => voiceBubbles(page).count(), { timeout: 20_000 }).toBe(6);
    for (let i = 0; i < 6; i++) await voiceBubbles(page).nth(i).scrollIntoViewIfNeeded();
    await expect
      .poll(async () => new Set(await barHeights(page, 3)).size, { timeout: 20_000 })
      .toBeGreaterThan(1);
    for (const i of [0, 2]) expect(new Set(await barHeights(page, i)).size).toBeGreaterThan(1);
    for (const i of [1, 4, 5]) expect(new Set(await barHeights(page, i))).toEqual(new Set([9]));
    expect(await voiceBubbles(page).nth(1).getByTestId('voice-note-clock').innerText()).toBe('--:--');
    expect(await voiceBubbles(page).nth(0).getByTestId('voice-note-clock').innerText()).toBe('0:02');

    // the note without a length learns it from the player
    const webm = voiceBubbles(page).nth(1);
    await webm.getByLabel('Play voice message').click();
    await clockShows(webm, '0:01', 10_000);
    await webm.getByLabel('Play voice message').waitFor({ timeout: 15_000 });
    expect(await webm.getByTestId('voice-note-clock').innerText()).toBe('0:02');
    await settleImages(page);
    await screenshot(page, 'voice-bubbles-received-dark');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
