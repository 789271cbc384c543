import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedChatWorld, sendAs } from '../test-site/chat/chatWorld';
import { realtimeOf } from '../test-site/realtime';
import { scrollUntilDrawn } from './listScroll';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

const VIEW_HEIGHT = 915;

/** The top of the row holding `text` on the screen, or null while the list has not drawn it. */
async function topOf(page: Page, text: string): Promise<number | null> {
  const row = page.getByText(text, { exact: true });
  if ((await row.count()) === 0) return null;
  return (await row.first().boundingBox())?.y ?? null;
}

async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what} (last ${String(value)})`);
    await pause(100);
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const onScreen = (y: number | null) => y !== null && y > 0 && y < VIEW_HEIGHT;

/** Puts the list at its top as a fling would leave it. */
async function scrollListToTop(page: Page): Promise<void> {
  await page.getByTestId('chat-message-list').evaluate((el) => {
    // The list's own scroll view is the element with the scroll height.
    const box = (el.scrollHeight > el.clientHeight ? el : el.querySelector('div')) as HTMLElement;
    box.scrollTop = 0;
    box.dispatchEvent(new Event('scroll'));
  });
}

describe('the thread message list', () => {
  const suite = useE2eSuite();

  it('opens at the newest message, keeps the top message in place when an older page comes, and follows new messages only at the end', async () => {
    const site = suite.env.site;
    const world = seedChatWorld(site);
    const realtime = realtimeOf(site);
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      `/messages/thread?conversation_id=${world.bobThread}&name=Bob`,
      { rv_theme_mode: 'light' },
    );
    await until(() => topOf(page, 'See you tomorrow'), onScreen, 'the newest message on screen');
    await until(
      async () => realtime.connections(world.alice),
      (n) => n > 0,
      "alice's socket",
    );
    await screenshot(page, 'chat-list-light');

    // The first page ends at message 104: at the top it stays where it is while 84–103 come in.
    await scrollListToTop(page);
    const before = await until(() => topOf(page, 'Message 104 of our chat'), onScreen, 'message 104 drawn');
    await until(
      () => topOf(page, 'Message 103 of our chat'),
      (y) => y !== null,
      'the older page',
    );
    await pause(300);
    const after = await topOf(page, 'Message 104 of our chat');
    expect(Math.abs((after ?? -1000) - before!)).toBeLessThanOrEqual(2);

    // Another page further up, the member reads far from the end: bob's new message leaves the view.
    await scrollListToTop(page);
    await until(
      () => topOf(page, 'Message 83 of our chat'),
      (y) => y !== null,
      'the second older page',
    );
    await pause(300);
    const reading = await until(
      () => topOf(page, 'Message 84 of our chat'),
      onScreen,
      'message 84 on screen',
    );
    sendAs(site, world.bob, world.bobThread, 'A word while you read');
    await pause(1500);
    expect(Math.abs(((await topOf(page, 'Message 84 of our chat')) ?? -1000) - reading!)).toBeLessThanOrEqual(
      2,
    );

    // At the end, the next one is followed onto the screen.
    // By the wheel, as a member scrolls: the rows' sideways swipe leaves the list its scrolling.
    await scrollUntilDrawn(page, page.getByText('A word while you read', { exact: true }), { step: 600 });
    await page.mouse.wheel(0, 2000);
    await until(() => topOf(page, 'A word while you read'), onScreen, 'the end of the list');
    sendAs(site, world.bob, world.bobThread, 'And one more at the end');
    await until(() => topOf(page, 'And one more at the end'), onScreen, 'the followed message');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['light', { rv_theme_mode: 'light' }, 'Today'],
    ['dark', { rv_theme_mode: 'dark' }, 'Today'],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }, 'اليوم'],
  ])('labels the days of a short thread, drawn at the foot of the list (%s)', async (name, prefs, today) => {
    const world = seedChatWorld(suite.env.site);
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      `/messages/thread?conversation_id=${world.groupThread}&name=Weekend`,
      prefs,
    );
    // The seeded lines are of 26 and 27 December: the page reads its day labels on the 27th,
    // whatever day the test runs.
    await page.clock.setSystemTime(new Date(2026, 11, 27, 12, 0, 0));
    await page.reload();
    await until(() => topOf(page, 'I bring the food'), onScreen, 'the group thread');
    await until(() => topOf(page, today), onScreen, 'the day label of today');
    expect(await topOf(page, '2026-12-26')).not.toBeNull();
    // Three messages fill little of the screen: they sit at its foot, the newest last.
    expect((await topOf(page, 'I bring the food'))!).toBeGreaterThan(VIEW_HEIGHT / 2);
    await screenshot(page, `chat-list-days-${name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
