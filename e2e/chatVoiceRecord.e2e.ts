import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chatSite, type ChatLine } from '../test-site/chat/chatPost';
import { seedChatWorld, type ChatWorld } from '../test-site/chat/chatWorld';
import { realtimeOf } from '../test-site/realtime';
import { uploadState } from '../test-site/routes/upload';
import type { TestSite } from '../test-site/server';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { FAKE_MEDIA_DEVICES } from './browser';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';
import { bobThreadPath } from './chatPage';

const thread = (page: Page) => page.getByTestId('chat-thread-screen').last();
const voiceLines = (site: TestSite, world: ChatWorld): readonly ChatLine[] =>
  chatSite(site.state)
    .conversations.get(world.bobThread)!
    .lines.filter((l) => l.voice);

/** Presses the microphone and keeps the mouse button down; the caller lifts it. */
async function pressMic(page: Page): Promise<{ x: number; y: number }> {
  const box = (await thread(page).getByTestId('chat-composer-mic').boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await thread(page).getByTestId('chat-recording-strip').waitFor({ timeout: 10_000 });
  return at;
}

/**
 * Until the strip's own clock shows a second recorded. It counts on while held: a check every so
 * often could miss "00:01" on a slow machine, so any later second does too.
 */
const recordedASecond = (page: Page) =>
  thread(page)
    .getByTestId('chat-recording-elapsed')
    .filter({ hasNotText: '00:00' })
    .waitFor({ timeout: 10_000 });

/** Slides the held finger up by `dy` px, in small steps. */
async function slideUp(page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  for (let i = 1; i <= 8; i++) await page.mouse.move(from.x, from.y - (dy * i) / 8);
}

describe('holding the microphone in a chat thread', () => {
  const suite = useE2eSuite(FAKE_MEDIA_DEVICES);

  it.each([
    ['light', 'en_us', 'Slide up to cancel', 'Release to cancel'],
    ['dark', 'en_us', 'Slide up to cancel', 'Release to cancel'],
    ['light', 'ar', 'اسحب لأعلى للإلغاء', 'ارفع إصبعك للإلغاء'],
  ] as const)(
    'records from the fake microphone, throws a slid-up note away and sends a held one (%s, %s)',
    async (theme, language, slideHint, releaseHint) => {
      const site = suite.env.site;
      const world = seedChatWorld(site);
      const before = voiceLines(site, world).length;
      const { page, errors } = await openAsMember(
        suite.browser,
        suite.env,
        'alice',
        bobThreadPath(world),
        { rv_theme_mode: theme, tl_app_language: language },
        { permissions: ['microphone'] },
      );
      await thread(page).getByTestId('chat-composer-input').waitFor({ timeout: 30_000 });
      await waitUntil(() => realtimeOf(site).connections(world.alice) > 0, 20_000, "alice's socket");

      // a hold slid up past 60 px is thrown away
      const held = await pressMic(page);
      await thread(page).getByText(slideHint).waitFor();
      await recordedASecond(page);
      await screenshot(page, `chat-recording-strip-${theme}-${language}`);
      await slideUp(page, held, 80);
      await thread(page).getByText(releaseHint).waitFor();
      await screenshot(page, `chat-recording-cancel-${theme}-${language}`);
      await page.mouse.up();
      await thread(page).getByTestId('chat-composer-input').waitFor();
      const uploaded = new Set(uploadState(site.state).files.keys());

      // a hold of over a second is uploaded and sent
      await pressMic(page);
      await recordedASecond(page);
      await page.mouse.up();
      await waitUntil(() => voiceLines(site, world).length === before + 1, 20_000, 'the voice note stored');
      const sent = voiceLines(site, world).at(-1)!.voice!;
      // the note thrown away went nowhere: the one upload since was the note sent
      expect([...uploadState(site.state).files.keys()].filter((f) => !uploaded.has(f))).toEqual([
        sent.source,
      ]);
      expect(sent.source).toMatch(/vn_\d+\.webm$/);
      // the page decoded the recording: its 44 bars and length went with it
      expect(sent.peaks.split(',')).toHaveLength(44);
      expect(Number(sent.duration)).toBeGreaterThan(0.8);
      await thread(page).getByTestId('chat-composer-input').waitFor();
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
