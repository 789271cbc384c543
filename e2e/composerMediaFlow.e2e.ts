/*
 * Takes one video post through the composer in a browser, from the file chooser to its card in the
 * feed, once for each of three member, theme and language rows. A clip is made once before the
 * cases, and its bytes are handed to the file chooser in each of them. Every case then checks the
 * result in two places: the fields and the uploaded file kept in the test site's state, and the
 * card the feed draws. The publish has to be over before that state is read, so the steps depend
 * on their order.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateClip } from '../src/platform/ffmpeg/nodeTestClips';
import { probeMedia } from './mediaProbe';
import { composerSite } from '../test-site/composer/composerSiteState';
import { feedState } from '../test-site/feed/data';
import { uploadState } from '../test-site/routes/upload';
import { leaveMediaEditor, openComposerFromFeed } from './composerSheet';
import { openAsMember } from './member';
import { sheetAtRest } from './sheetGeometry';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

// Where the browser says the member stands.
const HERE = { latitude: 31.5204, longitude: 74.3587 };

let dir: string;
let clip: Buffer;
// Runs once for all rows. The size chosen here, 320 by 568, is the one the uploaded file is
// checked against after publishing.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'composer-flow-e2e-'));
  const path = join(dir, 'ride.mp4');
  await generateClip(path, { width: 320, height: 568, seconds: 2, audio: true });
  clip = await readFile(path);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

// A reel from start to feed: video, Reel, a poll, a hashtag suggestion and a check-in.
describe('composer media flow', () => {
  const suite = useE2eSuite();
  // A function, so that the state is read from suite.env while a test runs and not while the tests
  // are still being declared.
  const site = () => suite.env.site.state;

  // The columns are member, theme, language, the ending of the screenshot names and the text of
  // the suggestion chip. The three %s of the title take the first three.
  it.each([
    ['alice', 'light', 'en_us', 'light', '#travel · 1.2K posts'],
    ['bob', 'dark', 'en_us', 'dark', '#travel · 1.2K posts'],
    ['sara', 'light', 'ar', 'arabic', '#travel · 1.2K منشور'],
  ])(
    '%s attaches a video, picks Reel, adds a poll, takes "#travel", checks in and publishes (%s, %s)',
    async (member, theme, language, shot, travelChip) => {
      composerSite(site()).suggestMode = 'ok';
      const { page, errors } = await openAsMember(
        suite.browser,
        suite.env,
        member,
        '/',
        { rv_theme_mode: theme, tl_app_language: language },
        { geolocation: HERE, permissions: ['geolocation'] },
      );
      await openComposerFromFeed(page);
      const title = `Evening ride ${member}`;

      // The wait starts before the click: the event comes only once, and a wait begun after the
      // click could miss it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('composer-video-button').click();
      await (await chooser).setFiles([{ name: 'ride.mp4', mimeType: 'video/mp4', buffer: clip }]);
      await page.getByTestId('composer-video').waitFor();
      await leaveMediaEditor(page);
      await page.getByTestId('composer-kind-reel').scrollIntoViewIfNeeded();
      await page.getByTestId('composer-kind-reel').click();
      await page.getByTestId('composer-title').fill(title);

      await page.getByTestId('composer-tool-poll').click();
      await page.getByTestId('panel-poll').waitFor();
      await page.getByTestId('poll-option-0').fill('Hills');
      await page.getByTestId('poll-option-1').fill('Coast');

      const hashtags = page.getByTestId('composer-hashtags');
      await hashtags.scrollIntoViewIfNeeded();
      await hashtags.click();
      // Typed key by key, so the field sees the unfinished tag grow as it would under a member's
      // hands.
      await hashtags.pressSequentially('#tr', { delay: 20 });
      const chip = page.getByTestId('composer-hashtag-suggestions').getByText(travelChip);
      await chip.waitFor({ timeout: 10000 });
      await chip.click();
      // The chip replaces the unfinished "#tr" instead of adding to it, and leaves a space so that
      // the next word can follow.
      expect(await hashtags.inputValue()).toBe('#travel ');

      await page.getByTestId('composer-tool-location').click();
      await page.getByTestId('panel-location').waitFor();
      await page.getByTestId('check-in-place').fill('Lahore');
      await page.getByTestId('check-in-locate').click();
      // Polled, because the browser answers a request for its position asynchronously.
      await expect
        .poll(() => page.getByTestId('check-in-coordinates').innerText(), { timeout: 10000 })
        .toContain('31.5204');
      await page.getByTestId('composer-kind-reel').scrollIntoViewIfNeeded();
      await sheetAtRest(page);
      await screenshot(page, `composer-media-flow-${shot}`);
      // One pattern serves all rows: the English label, or the Arabic word for the third row.
      expect(await page.getByTestId('composer-publish').innerText()).toMatch(/Publish Reel →|نشر/);

      await page.getByTestId('composer-publish').click();
      // The transcode and the upload both happen after the click, hence the long limit.
      await page.getByTestId('post-composer').waitFor({ state: 'detached', timeout: 60000 });
      const sent = composerSite(site()).published.at(-1)!;
      // Gives the first value sent under a name, or undefined if the name was not sent.
      const field = (name: string) => sent.fields.find(([k]) => k === name)?.[1];
      const reel = JSON.parse(field('reel')!) as { source: string };
      // transcoded in the browser before it went up
      const uploaded = await probeMedia(uploadState(site()).files.get(reel.source)!);
      expect([uploaded.codec, uploaded.width, uploaded.height]).toEqual(['h264', 320, 568]);
      expect(JSON.parse(field('poll_options')!)).toEqual(['Hills', 'Coast']);
      expect([field('location'), field('latitude'), field('longitude')]).toEqual([
        'Lahore',
        '31.5204',
        '74.3587',
      ]);
      expect(field('message')).toContain('#travel');

      // The local reel heads the news feed: only the reels and videos the home list takes from
      // their own feeds come before it.
      const posted = feedState(site()).posts.at(-1)!;
      expect(posted.video?.reel).toBe(true);
      const card = page.getByTestId(`post-card-${posted.id}`);
      // The list draws the rows near the screen only: scroll in small steps until the card is drawn.
      await page.mouse.move(200, 500);
      // The wheel turns where the mouse stands, hence the move before the loop. It makes at most
      // 40 steps of 300 pixels, 12,000 in all, with 150 ms after each for the list to draw. If the
      // card never comes, the loop just ends and the next step is the one that fails.
      for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(150);
      }
      await card.scrollIntoViewIfNeeded();
      expect(await card.innerText()).toContain(title);
      // The list recycles its cells and keeps some drawn out of sight, so the page's order of the
      // cards is not the list's: the order of those on screen is.
      const shownIds = await page.locator('[data-testid^="post-card-"]').evaluateAll((els) =>
        els
          .map((e) => ({
            id: Number(e.getAttribute('data-testid')!.slice('post-card-'.length)),
            box: e.getBoundingClientRect(),
          }))
          .filter((c) => c.box.bottom > 0 && c.box.top < window.innerHeight && c.box.height > 0)
          .sort((a, b) => a.box.top - b.box.top)
          .map((c) => c.id),
      );
      // The cards on screen above the new one: with [7, 9, 12] shown and 12 just posted, this is
      // [7, 9].
      const before = shownIds.slice(0, shownIds.indexOf(posted.id));
      const feed = feedState(site());
      // An id passes only if its post has a video. One that the feed state does not hold counts as
      // having none, and a failure lists the ids at fault.
      expect(before.filter((id) => feed.posts.find((p) => p.id === id)?.video === undefined)).toEqual([]);
      await card.scrollIntoViewIfNeeded();
      await screenshot(page, `composer-media-flow-feed-${shot}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
