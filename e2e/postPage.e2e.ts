/*
 * Opens post pages straight by their address as a signed-in member and checks three results: a
 * post that loads, an address that leads to none, and a video the browser will not start by
 * itself. The first two use the common way of opening a page. The video test builds its own
 * browser context, because its script has to be in place before the app's first line runs.
 */
import { describe, expect, it } from 'vitest';
import { viewPings } from '../test-site/feed/viewRoutes';
import { memberCookies, openAsMember, seedPreferences } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

const PHOTO_POST = 1003;
const VIDEO_POST = 1007;

describe('the post page', () => {
  const suite = useE2eSuite();

  it.each([
    ['light', 'en_us', 'Post'],
    ['dark', 'en_us', 'Post'],
    ['light', 'ar_sa', 'منشور'],
  ])('%s, %s: opened by its address, it loads the post from the site', async (theme, language, title) => {
    // Counts the pings for this post from any member and of any kind, so the test compares with
    // the number before, not with a fixed one: if one is already there, it expects two.
    const pings = () => viewPings(suite.env.site.state).filter((p) => p.postId === PHOTO_POST).length;
    const before = pings();
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', `/posts/${PHOTO_POST}`, {
      rv_theme_mode: theme,
      tl_app_language: language,
    });
    await page.getByTestId(`post-action-bar-${PHOTO_POST}`).waitFor({ timeout: 20000 });
    expect(await page.getByRole('heading', { name: title }).count()).toBe(1);
    await screenshot(page, `post-page-${theme}-${language}`);
    // The ping may reach the site after the post is drawn, hence the poll.
    await expect.poll(pings).toBe(before + 1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('says "Post not found" for an address whose id is not a number', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/posts/abc', {
      rv_theme_mode: 'light',
    });
    await page.getByText('Post not found').waitFor({ timeout: 20000 });
    // count() does not wait; it can be asked here because the message next to the button is
    // already shown.
    expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(1);
    await screenshot(page, 'post-page-not-found');
    expect(errors).toEqual([]);
    await page.context().close();
  });
  it('keeps a video whose play() the browser refuses paused, with its play button', async () => {
    // Chromium refuses to start a video with sound before the member has touched the page. Every
    // evaluation Playwright runs counts as a touch, so the page itself tells when a play() was
    // refused (the element is still paused right after the call) and nothing is asked of it before.
    const context = await suite.browser.newContext({ viewport: { width: 412, height: 915 } });
    // The cookies and preferences go in before any page exists, so the first load is already
    // signed in and themed.
    await context.addCookies(memberCookies(suite.env, 'alice'));
    await seedPreferences(context, { rv_theme_mode: 'light' });
    // A promise runs its executor at once, so this is assigned before the binding below can call
    // it.
    let noteRefused!: () => void;
    const refused = new Promise<void>((resolve) => (noteRefused = resolve));
    // The binding lets the page call into the test process without the test evaluating anything in
    // the page.
    await context.exposeBinding('notePlayRefused', () => noteRefused());
    // Init scripts run before the page's own, so even the first play() goes through this wrapper.
    await context.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // The browser's own promise is handed back unchanged, so the app still sees the refusal
        // and reacts to it as usual.
        const started = play.call(this);
        if (this.paused) (window as unknown as { notePlayRefused(): void }).notePlayRefused();
        return started;
      };
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    try {
      await page.goto(`${suite.env.appUrl}/posts/${VIDEO_POST}`);
      // Has no time limit of its own: if play() is never refused, the test's timeout ends the
      // wait.
      await refused;
      const player = page.getByTestId('reels-video-player');
      await player.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 20000 });
      // Evaluating is harmless from here on, since the refusal has already happened. Without a
      // video element this gives undefined, which fails as well.
      expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
      expect(errors).toEqual([]);
      // A tap is the member's own: the video starts and the play button goes.
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await player.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 10000 });
      expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      // The context is made by hand, so it is closed here even when a check fails.
      await context.close();
    }
  });
});
