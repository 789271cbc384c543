import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { seedPlayerWorld, type PlayerWorld } from '../test-site/reels/playerWorld';
import { memberCookies, openAsMember, prefsFor, seedPreferences } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

/** What one of the player's video elements shows: its file, picture height and whether it plays. */
interface ElementState {
  readonly file: string;
  readonly videoHeight: number;
  readonly playing: boolean;
  readonly at: number;
  readonly aheadS: number;
}

const elementStates = (player: Locator): Promise<ElementState[]> =>
  player.locator('video').evaluateAll((videos: HTMLVideoElement[]) =>
    videos.map((v) => {
      const end = v.buffered.length > 0 ? v.buffered.end(v.buffered.length - 1) : 0;
      return {
        file: (v.currentSrc || v.src).split('?')[0]!.split('/').pop() ?? '',
        videoHeight: v.videoHeight,
        playing: !v.paused && v.readyState >= 2,
        at: v.currentTime,
        aheadS: end - v.currentTime,
      };
    }),
  );

/** The one element left playing once a switch is over, or null while there is none or two. */
async function playingElement(player: Locator): Promise<ElementState | null> {
  const states = await elementStates(player);
  return states.length === 1 && states[0]!.playing && states[0]!.at > 0 ? states[0]! : null;
}

/**
 * The post's page with the page's timers on Playwright's clock, which runs at the real pace until
 * a test moves it on: the player's once-a-second quality checks then run without a real wait.
 */
async function openOnClock(
  suite: ReturnType<typeof useE2eSuite>,
  postId: number,
  prefs: Record<string, string> = {},
): Promise<{ page: Page; errors: string[]; player: Locator }> {
  const context = await suite.browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addCookies(memberCookies(suite.env, 'alice'));
  await seedPreferences(context, prefs);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.install();
  await page.goto(`${suite.env.appUrl}/posts/${postId}`);
  const player = page.getByTestId('reels-video-player');
  await player.waitFor({ state: 'visible', timeout: 20000 });
  return { page, errors, player };
}

/** The post's page for alice, in the light look in English. */
async function openPost(suite: ReturnType<typeof useE2eSuite>, postId: number) {
  const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', `/posts/${postId}`, {});
  return { page, errors, player: page.getByTestId('reels-video-player') };
}

/** Waits until the player plays one element with at least `aheadS` seconds held past its place. */
async function playingWithBuffer(player: Locator, aheadS: number): Promise<ElementState> {
  await expect
    .poll(async () => ((await playingElement(player))?.aheadS ?? 0) >= aheadS, { timeout: 30000 })
    .toBe(true);
  return (await playingElement(player))!;
}

// The player over media FFmpeg made: a height ladder, a throttled top rendition, captions in both
// formats and a missing one, music beside a silent video, an HLS playlist and a 0 × 0 file.
describe('the video player on real media', () => {
  const suite = useE2eSuite();
  let world: PlayerWorld;
  beforeAll(async () => {
    world = await seedPlayerWorld(suite.env.site);
  }, 180_000);

  it.each([
    ['light', 'en_us'],
    ['dark', 'en_us'],
    ['light', 'ar_sa'],
  ])('starts at 720 and moves up to 1080 after 12 s of good playback (%s, %s)', async (look, language) => {
    const { page, errors, player } = await openOnClock(suite, world.ladder, prefsFor(look, language));
    const start = await playingWithBuffer(player, 9);
    expect(start).toMatchObject({ file: 'r720.mp4', videoHeight: 720 });
    // Twelve healthy seconds on the page's clock; the video itself plays on in real time.
    await page.clock.runFor(12_500);
    await expect.poll(async () => (await playingElement(player))?.videoHeight, { timeout: 20000 }).toBe(1080);
    expect((await playingElement(player))!.file).toBe('r1080.mp4');
    // The place carries over the switch: no jump back to the start.
    expect((await playingElement(player))!.at).toBeGreaterThanOrEqual(start.at);
    await screenshot(page, `video-player-1080-${look}-${language}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('falls back to 720 when the 1080 it moved up to keeps stalling on a slow line', async () => {
    const { page, errors, player } = await openOnClock(suite, world.throttled);
    await playingWithBuffer(player, 9);
    await page.clock.runFor(12_500);
    const requested = () =>
      suite.env.site.requests.some((r) => r.path.endsWith('/r1080.mp4') && r.query.has('slow'));
    await expect.poll(requested, { timeout: 20000 }).toBe(true);
    // Each second of the page's clock is one check; three stalled checks bring 720 back, after
    // the 1080 was the one picture for those checks.
    const shown: string[] = [];
    await expect
      .poll(
        async () => {
          await page.clock.runFor(1000);
          const files = (await elementStates(player)).map((s) => s.file).join(' ');
          if (shown.at(-1) !== files) shown.push(files);
          return (await playingElement(player))?.file;
        },
        { timeout: 60000, interval: 500 },
      )
      .toBe('r720.mp4');
    expect(shown).toContain('r1080.mp4');
    const back = (await playingElement(player))!;
    expect(back.videoHeight).toBe(720);
    // Fallen back, it stays: more good seconds bring no second try at 1080.
    await page.clock.runFor(15_000);
    expect((await elementStates(player)).map((s) => s.file)).toEqual(['r720.mp4']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['WebVTT', 'ladder', /Trail captions|على الطريق/],
    ['SRT', 'throttled', /SRT captions|still here/],
  ] as const)('shows the %s captions the site names for the post', async (_kind, post, cue) => {
    const { page, errors, player } = await openPost(suite, world[post]);
    await playingWithBuffer(player, 1);
    await player.click({ position: { x: 12, y: 12 } });
    await player.getByRole('button', { name: 'Captions' }).click();
    const line = player.getByTestId('player-subtitle');
    await line.waitFor({ state: 'visible', timeout: 15000 });
    await expect.poll(() => line.innerText()).toMatch(cue);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('plays the HLS playlist, and its missing captions file shows no line', async () => {
    const { page, errors, player } = await openPost(suite, world.hls);
    const playing = await playingWithBuffer(player, 1);
    expect(playing).toMatchObject({ file: 'index.m3u8', videoHeight: 720 });
    await player.click({ position: { x: 12, y: 12 } });
    await player.getByRole('button', { name: 'Captions' }).click();
    await expect
      .poll(() => suite.env.site.requests.some((r) => r.path.endsWith('/captions/missing.vtt')), {
        timeout: 15000,
      })
      .toBe(true);
    // Two more seconds of the video after the 404: still no line.
    const at = playing.at;
    await expect
      .poll(async () => ((await playingElement(player))?.at ?? 0) > at + 2, { timeout: 15000 })
      .toBe(true);
    expect(await player.getByTestId('player-subtitle').count()).toBe(0);
    await screenshot(page, 'video-player-hls');
    expect(errors.filter((e) => !/Failed to load resource|404/.test(e))).toEqual([]);
    await page.context().close();
  });

  it('skips a file with a 0 × 0 picture and plays the next source', async () => {
    const { page, errors, player } = await openPost(suite, world.zeroSize);
    await expect.poll(async () => (await playingElement(player))?.file, { timeout: 20000 }).toBe('short.mp4');
    expect(suite.env.site.requests.some((r) => r.path.endsWith('/audio-only.mp4'))).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['broken', 'Video unavailable'],
    ['processing', 'Still processing'],
  ] as const)('the %s post shows "%s" with Retry', async (post, title) => {
    const { page, errors, player } = await openPost(suite, world[post]);
    await player.getByText(title).waitFor({ state: 'visible', timeout: 20000 });
    await player.getByRole('button', { name: 'Retry' }).waitFor({ state: 'visible' });
    expect(errors.filter((e) => !/Failed to load resource|404/.test(e))).toEqual([]);
    await page.context().close();
  });
});

// Sound that starts without a tap, as a phone's player may: the music track's own play is checked.
describe('the video player with overlay music', () => {
  const suite = useE2eSuite(['--autoplay-policy=no-user-gesture-required']);
  let world: PlayerWorld;
  beforeAll(async () => {
    world = await seedPlayerWorld(suite.env.site);
  }, 180_000);

  it('plays the music beside the silent video and pauses it with the video', async () => {
    const context = await suite.browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addCookies(memberCookies(suite.env, 'alice'));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The music player's element is never put in the page: note every audio element that plays.
    await page.addInitScript(() => {
      const heard = new Set<HTMLMediaElement>();
      (window as unknown as { heardAudio: Set<HTMLMediaElement> }).heardAudio = heard;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (this instanceof HTMLAudioElement) heard.add(this);
        return play.call(this);
      };
    });
    await page.goto(`${suite.env.appUrl}/posts/${world.music}`);
    const player = page.getByTestId('reels-video-player');
    const music = () =>
      page.evaluate(() =>
        [...(window as unknown as { heardAudio: Set<HTMLMediaElement> }).heardAudio].map((a) => ({
          playing: !a.paused,
          at: a.currentTime,
          volume: a.muted ? 0 : a.volume,
        })),
      );
    await playingWithBuffer(player, 1);
    await expect
      .poll(async () => (await music()).some((m) => m.playing && m.at > 0.3), { timeout: 20000 })
      .toBe(true);
    // The video itself is silent: the player keeps its own sound off.
    const video = player.locator('video').first();
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted || v.volume === 0)).toBe(true);
    await player.click({ position: { x: 12, y: 12 } });
    await player.getByRole('button', { name: 'Pause' }).click();
    await expect.poll(async () => (await music()).every((m) => !m.playing), { timeout: 10000 }).toBe(true);
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await screenshot(page, 'video-player-music-paused');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
