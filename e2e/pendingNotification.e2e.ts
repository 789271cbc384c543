import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedChatWorld } from '../test-site/chat/chatWorld';
import { thread } from './chatPage';
import { openAsMember } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

const PENDING = 'tl_pending_notif_url';
const PHOTO_POST = 1003;

/** Until the page has drawn `count` frames from now. */
const framesDrawn = (page: Page, count: number) =>
  page.evaluate(
    (left) =>
      new Promise<void>((resolve) => {
        const next = () => (left-- === 0 ? resolve() : requestAnimationFrame(next));
        next();
      }),
    count,
  );

const stored = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), PENDING);

describe('a notification tapped while the app was away', () => {
  const suite = useE2eSuite();

  it.each([
    ['light', { rv_theme_mode: 'light' }],
    ['dark', { rv_theme_mode: 'dark' }],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar' }],
  ])('%s: the thread a worker tap kept opens once at start', async (name, prefs) => {
    const world = seedChatWorld(suite.env.site);
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', {
      ...prefs,
      [PENDING]: `/messages/${world.bobThread}`,
    });
    await thread(page).waitFor({ timeout: 20000 });
    await thread(page).getByText('See you tomorrow').last().waitFor({ timeout: 20000 });
    expect(new URL(page.url()).search).toBe(`?conversation_id=${world.bobThread}`);
    await expect.poll(() => stored(page)).toBeNull();
    await settleImages(page);
    await screenshot(page, `pending-notification-thread-${name}`);

    // Back to where the app started, the kept target does not open a second time: opened twice,
    // a second thread would stay on top of the home
    await page.goBack();
    await page.getByTestId('home-feed').waitFor({ timeout: 20000 });
    await page.getByTestId('chat-thread-screen').waitFor({ state: 'detached', timeout: 20000 });
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("leaves a target on another host unopened, and opens nothing in the app's place", async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', {
      rv_theme_mode: 'light',
      [PENDING]: `https://evil.example/posts/${PHOTO_POST}`,
    });
    await page.getByTestId('home-feed').waitFor({ timeout: 20000 });
    await expect.poll(() => stored(page)).toBeNull();
    // Taken from storage, the target went to the router at once: the page has since drawn the
    // feed's posts and two frames more, so a post opened for it would show.
    await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 20000 });
    await framesDrawn(page, 2);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.getByTestId(`post-action-bar-${PHOTO_POST}`).count()).toBe(0);
    expect(page.context().pages()).toHaveLength(1);
    await screenshot(page, 'pending-notification-foreign-host');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
