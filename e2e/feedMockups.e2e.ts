import { describe, expect, it } from 'vitest';
import { feedState } from '../test-site/feed/data';
import { openAsMember } from './member';
import { useE2eSuite } from './suite';

// A reel the site is still processing comes in the reels feed as an ordinary reel card; the news
// feed's article says what it is, and the home list's top reels show it so.
describe('mock-up reels at the top of the home feed', () => {
  const suite = useE2eSuite();

  it('show the mock-up tile once the news feed holds them', async () => {
    const posts = feedState(suite.env.site.state).posts.filter((p) => !p.deleted);
    const mockupReels = posts.filter((p) => p.mockup === 'reel').sort((a, b) => b.id - a.id);
    const oldest = Math.min(...mockupReels.slice(0, 2).map((p) => p.id));
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'sara', '/', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    await page.getByTestId('home-feed').waitFor({ timeout: 20000 });

    // page the news feed on until it holds both reels (its own copies are not drawn twice)
    const below = page.getByTestId(`post-card-${oldest - 3}`);
    for (let step = 0; step < 120 && (await below.count()) === 0; step++) {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(60);
    }
    expect(await below.count()).toBe(1);
    await page.mouse.wheel(0, -200000);

    for (const reel of mockupReels.slice(0, 2)) {
      const card = page.getByTestId(`post-card-${reel.id}`);
      await card.first().scrollIntoViewIfNeeded();
      await expect.poll(() => card.getByTestId('mockup-video-tile').count()).toBe(1);
      expect(await card.getByTestId('video-lock').count()).toBe(0);
    }
    expect(errors).toEqual([]);
  }, 120000);
});
