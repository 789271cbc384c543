/*
 * Plays videos on post pages in a real browser and reads the results from the video element
 * itself: its source, time, speed, paused state and filter. Each test picks its post from the
 * site's feed state through `newest`, then opens that post's page as a member. The cases cover
 * playback with captions, keeping the place across full screen, the error panel with Retry, and
 * the colour filter. The error cases rewrite a post in the shared site state, so what they change
 * stays for later tests of the suite.
 */
import { describe, expect, it } from 'vitest';
import { feedState, type FeedPost } from '../test-site/feed/data';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

/**
 * Newest first by id, so ids 3, 9, 5 come out as 9, 5, 3. The array is new but the posts in it are
 * the site's own objects, so changing one changes what the site holds.
 */
const newest = (posts: readonly FeedPost[]) =>
  [...posts].filter((p) => !p.deleted && !p.blogOnly).sort((a, b) => b.id - a.id);

// The app's video player on a video post's page, over the web build's real video element.
describe('the video player', () => {
  const suite = useE2eSuite();

  it.each([
    ['light', 'en_us', 'Captions', 'Player settings'],
    ['dark', 'en_us', 'Captions', 'Player settings'],
    ['light', 'ar_sa', 'الترجمة', 'إعدادات المشغّل'],
  ])(
    'plays the video of a post from 720p with its controls and captions (%s, %s)',
    async (theme, language, captions, settings) => {
      // Picks a post with exactly three renditions, as the test expects 720 to be chosen from
      // among them.
      const video = newest(feedState(suite.env.site.state).posts).find(
        (p) => p.video && !p.video.reel && p.video.sources.length === 3,
      )!;
      const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', `/posts/${video.id}`, {
        rv_theme_mode: theme,
        tl_app_language: language,
      });
      const player = page.getByTestId('reels-video-player');
      await player.waitFor({ state: 'visible', timeout: 20000 });
      // It starts at 720 of 360/720/1080 and plays.
      await expect
        .poll(
          () => player.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2),
          {
            timeout: 20000,
          },
        )
        .toBe(true);
      const src = await player
        .locator('video')
        .first()
        .evaluate((v: HTMLVideoElement) => v.currentSrc || v.src);
      // For post 42 the source must end in v42-720.mp4; the end anchor also rules out a query
      // string after it.
      expect(src).toMatch(new RegExp(`v${video.id}-720\\.mp4$`));
      // A tap near the top left corner brings up the controls; the paused check at the end relies
      // on it not toggling playback.
      await player.click({ position: { x: 12, y: 12 } });
      await player.getByRole('button', { name: settings }).waitFor({ state: 'visible', timeout: 10000 });
      await player.getByRole('button', { name: captions }).click();
      await player.getByTestId('player-subtitle').waitFor({ state: 'visible', timeout: 15000 });
      // Polled because the caption on screen changes as the video plays.
      await expect.poll(() => player.getByTestId('player-subtitle').innerText()).toContain('On the trail');
      // Still playing: the taps went to the picture and the captions button, not to play-pause.
      expect(
        await player
          .locator('video')
          .first()
          .evaluate((v: HTMLVideoElement) => v.paused),
      ).toBe(false);
      await screenshot(page, `video-player-feed-${theme}-${language}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it('plays at 1.5x, and full screen and back keep the place', async () => {
    const video = newest(feedState(suite.env.site.state).posts).find(
      (p) => p.video && !p.video.reel && p.video.sources.length === 3,
    )!;
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', `/posts/${video.id}`, {});
    const player = page.getByTestId('reels-video-player');
    await player.waitFor({ state: 'visible', timeout: 20000 });
    const element = player.locator('video').first();
    await expect
      .poll(() => element.evaluate((v: HTMLVideoElement) => v.currentTime > 0.2), { timeout: 20000 })
      .toBe(true);
    await player.click({ position: { x: 12, y: 12 } });
    // Matched by the start of its name, so the same locator still finds the button if the rest of
    // the label changes with the speed.
    const speed = player.getByRole('button', { name: /^Playback speed/ });
    await speed.click();
    await speed.click();
    await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
    // Paused before the time is read, so the position stays put while the viewer opens and closes.
    await player.getByRole('button', { name: 'Pause' }).click();
    const at = await element.evaluate((v: HTMLVideoElement) => v.currentTime);
    await player.getByRole('button', { name: 'Full screen' }).click();
    const viewer = page.getByTestId('media-viewer');
    await viewer.waitFor({ state: 'visible', timeout: 10000 });
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached', timeout: 10000 });
    // Both values are read in one call, so they describe the same moment.
    const after = await player
      .locator('video')
      .first()
      .evaluate((v: HTMLVideoElement) => [v.paused, v.currentTime] as const);
    expect(after[0]).toBe(true);
    // A small drift is allowed: paused at 2.0 and back at 2.1 passes, while starting over from 0
    // fails.
    expect(Math.abs(after[1] - at)).toBeLessThan(0.3);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['light', 'en_us', 'Video unavailable', 'Retry'],
    ['dark', 'ar_sa', 'الفيديو غير متاح', 'إعادة المحاولة'],
  ])(
    'a post whose sources all fail shows its error panel with Retry (%s, %s)',
    async (theme, language, title, retry) => {
      const posts = newest(feedState(suite.env.site.state).posts).filter(
        (p) => p.video && !p.video.reel && p.video.sources.length === 3,
      );
      // The site names renditions its media server does not have.
      const broken = posts[1]!;
      // Done before the page opens, so the page receives the broken addresses on its first load.
      broken.video!.sources = [720, 480].map((height) => ({
        height,
        url: `${suite.env.siteUrl}/content/uploads/player/missing-${height}.mp4`,
      }));
      const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', `/posts/${broken.id}`, {
        rv_theme_mode: theme,
        tl_app_language: language,
      });
      const player = page.getByTestId('reels-video-player');
      await player.getByText(title).waitFor({ state: 'visible', timeout: 20000 });
      const tries = () =>
        suite.env.site.requests.filter((r) => r.path.startsWith('/content/uploads/player/missing-')).length;
      // Taken once the error panel is up, so the failed first attempts are already counted and a
      // higher number points to Retry.
      const before = tries();
      await screenshot(page, `video-player-unavailable-${theme}-${language}`);
      await player.getByRole('button', { name: retry }).click();
      await expect.poll(tries, { timeout: 10000 }).toBeGreaterThan(before);
      // The missing files are expected to log load errors, so those are set aside and anything
      // else still fails the test.
      expect(errors.filter((e) => !/Failed to load resource|404/.test(e))).toEqual([]);
      await page.context().close();
    },
  );

  it("draws a post's filter through a colour matrix on the video element", async () => {
    const reel = newest(feedState(suite.env.site.state).posts).find(
      (p) => p.video?.overlay?.filter === 'warm',
    )!;
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', `/posts/${reel.id}`, {});
    const player = page.getByTestId('reels-video-player');
    await player.waitFor({ state: 'visible', timeout: 20000 });
    const element = player.locator('video').first();
    // The quote is optional in the pattern because a browser may write the reference with or
    // without it.
    await expect
      .poll(() => element.evaluate((v: HTMLVideoElement) => v.style.filter), { timeout: 20000 })
      .toMatch(/^url\("?#/);
    const values = await element.evaluate((v: HTMLVideoElement) => {
      // Takes the id from the reference, so url("#abc") gives abc, and looks up that filter in the
      // document. A missing element or attribute gives an empty string, which splits into one item
      // and fails the length check below.
      const id = /#([^")]+)/.exec(v.style.filter)![1]!;
      return document.getElementById(id)?.querySelector('feColorMatrix')?.getAttribute('values') ?? '';
    });
    // A colour matrix has 4 rows of 5 values, hence 20.
    expect(values.split(' ')).toHaveLength(20);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
