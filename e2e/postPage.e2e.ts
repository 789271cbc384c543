import { describe, expect, it } from 'vitest';
import { viewPings } from '../test-site/feed/viewRoutes';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

const PHOTO_POST = 1003;

describe('the post page', () => {
  const suite = useE2eSuite();

  it.each([
    ['light', 'en_us', 'Post'],
    ['dark', 'en_us', 'Post'],
    ['light', 'ar_sa', 'منشور'],
  ])('%s, %s: opened by its address, it loads the post from the site', async (theme, language, title) => {
    const pings = () => viewPings(suite.env.site.state).filter((p) => p.postId === PHOTO_POST).length;
    const before = pings();
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', `/posts/${PHOTO_POST}`, {
      rv_theme_mode: theme,
      tl_app_language: language,
    });
    await page.getByTestId(`post-action-bar-${PHOTO_POST}`).waitFor({ timeout: 20000 });
    expect(await page.getByRole('heading', { name: title }).count()).toBe(1);
    await screenshot(page, `post-page-${theme}-${language}`);
    await expect.poll(pings).toBe(before + 1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('says "Post not found" for an address whose id is not a number', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/posts/abc', {
      rv_theme_mode: 'light',
    });
    await page.getByText('Post not found').waitFor({ timeout: 20000 });
    expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(1);
    await screenshot(page, 'post-page-not-found');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
