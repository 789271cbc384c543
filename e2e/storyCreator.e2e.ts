/*
 * Walks alice through the story creator, from the "Create story" tile to two shared photos, and
 * compares what the site received with what she entered. The page is driven only through its
 * controls, while the checks after publishing read the site's state directly in this process. What
 * is added in between goes to the first photo, so the second shows that nothing spills over to its
 * neighbour except the shared privacy. At the end the viewer opens the same two stories from the
 * site.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ar } from '../src/core/i18n/strings.ar';
import { uploadState } from '../test-site/routes/upload';
import { storiesSite } from '../test-site/stories';
import { openAsMember } from './member';
import { jpegPicture } from './pictures';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

const GREETING = 'مساء الخير';

/** A drag over the canvas's drawing area, in a few steps. */
async function drawStroke(page: Page) {
  const area = (await page.getByTestId('story-drawing-area').boundingBox())!;
  await page.mouse.move(area.x + area.width * 0.2, area.y + area.height * 0.7);
  await page.mouse.down();
  // The stroke starts at 20% across and 70% down, and eight moves take it to 0.2 + 8 × 0.07 = 76%
  // across and 0.7 - 8 × 0.02 = 54% down. Working in fractions of the area keeps it inside at
  // whatever size the canvas has.
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(area.x + area.width * (0.2 + i * 0.07), area.y + area.height * (0.7 - i * 0.02));
  await page.mouse.up();
}

describe('the story creator', () => {
  const suite = useE2eSuite();
  let photo: Buffer;
  beforeAll(async () => {
    photo = await jpegPicture();
  });

  it.each([
    ['light', 'en_us'],
    ['dark', 'en_us'],
    ['light', 'ar_sa'],
  ])('alice makes a story of two photos and shares it (%s, %s)', async (theme, language) => {
    const site = suite.env.site;
    const stories = storiesSite(site.state);
    // alice's own stories are only the ones this walk makes
    stories.stories = stories.stories.filter((st) => st.ownerId !== 1);
    // Marks where this run's entries will begin, so that slice(before) later leaves out what
    // earlier runs published.
    const before = stories.published.length;
    const tag = `${theme}-${language}`;
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', {
      rv_theme_mode: theme,
      tl_app_language: language,
    });
    await page.getByTestId('create-story-tile').first().click({ timeout: 30_000 });
    await page.getByTestId('story-creator-empty').waitFor({ timeout: 15_000 });
    // without an item only "Add" of the tools answers
    expect(await page.getByTestId('story-tool-text-fields').isDisabled()).toBe(true);
    expect(await page.getByTestId('story-tool-add-photo-alternate').isDisabled()).toBe(false);
    await screenshot(page, `story-creator-empty-${tag}`);

    // The wait is started before the click and awaited after it. Started afterwards, it could miss
    // the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('story-pick-photos').click();
    await (
      await chooser
    ).setFiles([
      { name: 'first.jpg', mimeType: 'image/jpeg', buffer: photo },
      { name: 'second.jpg', mimeType: 'image/jpeg', buffer: photo },
    ]);
    await page.getByTestId('story-canvas').waitFor();
    // One thumbnail is expected for each chosen file, even though both files hold the same bytes.
    await expect.poll(() => page.getByTestId('story-thumbnail').count()).toBe(2);

    // a Sunset text in Arabic
    await page.getByTestId('story-tool-text-fields').click();
    const textSheet = page.getByTestId('text-sticker-editor');
    await textSheet.getByTestId('text-sticker-field').fill(GREETING);
    await textSheet.getByTestId('preset-sunset').click();
    await settleImages(page, 300);
    await screenshot(page, `story-creator-text-sheet-${tag}`);
    await textSheet.getByTestId('text-sticker-save').click();
    await textSheet.waitFor({ state: 'detached' });

    // The order of the additions matters: the check on the layers below expects text, emoji, poll
    // and music in just this sequence. No thumbnail is pressed on the way, so the first photo
    // stays the one being edited.
    await page.getByTestId('story-tool-emoji-emotions').click();
    await page.getByTestId('emoji-pick-cell').first().click();

    await page.getByTestId('story-tool-poll').click();
    const pollSheet = page.getByTestId('poll-sticker-editor');
    await pollSheet.getByTestId('poll-sticker-question').fill('Tea or coffee?');
    await pollSheet.getByTestId('poll-sticker-option1').fill('Tea');
    await pollSheet.getByTestId('poll-sticker-option2').fill('Coffee');
    await pollSheet.getByTestId('preset-berry').click();
    await screenshot(page, `story-creator-poll-sheet-${tag}`);
    await pollSheet.getByTestId('poll-sticker-save').click();
    await pollSheet.waitFor({ state: 'detached' });

    await page.getByTestId('story-tool-music-note').click();
    await page.getByTestId('story-music-track').first().click({ timeout: 15_000 });
    await page.getByTestId('story-music-pill').waitFor();

    await page.getByTestId('story-tool-brush').click();
    await page.getByTestId('story-drawing-bar').waitFor();
    await drawStroke(page);
    await page.getByTestId('story-drawing-done').click();
    // The drawing bar has to be gone before the filter and privacy are chosen, so the walk is back
    // on the ordinary canvas by then.
    await page.getByTestId('story-drawing-bar').waitFor({ state: 'detached' });

    // The filter belongs to the photo on the canvas, the privacy to the whole share: below, only
    // the first item may carry "warm", while both must carry "friends".
    await page.getByTestId('story-filter-warm').click();
    await page.getByTestId('story-privacy-friends').click();
    await settleImages(page);
    await screenshot(page, `story-creator-canvas-${tag}`);

    // slow uploads, so the panel can be seen at work
    uploadState(site.state).chunkDelayMs = 700;
    // The delay must last until the panel has been photographed, and finally takes it away even
    // when a wait times out. Left in place, it would slow the uploads of the runs that follow on
    // the same site.
    try {
      await page.getByTestId('story-share').click();
      await page.getByTestId('story-publish-panel').waitFor({ timeout: 15_000 });
      await screenshot(page, `story-creator-publishing-${tag}`);
      await page
        .getByTestId('story-publish-panel')
        .getByText(language === 'ar_sa' ? ar.story_published : 'Story published')
        .waitFor({ timeout: 60_000 });
    } finally {
      uploadState(site.state).chunkDelayMs = 0;
    }
    await page.getByTestId('story-creator').waitFor({ state: 'detached', timeout: 15_000 });

    // both items reached the site as they were made
    const sent = stories.published.slice(before).map((p) => JSON.parse(p.story) as Record<string, unknown>);
    // Just this run's items are counted: with two published earlier, slice(2) leaves the two new
    // ones. Each record holds its story as JSON text, which is why it was parsed first.
    expect(sent).toHaveLength(2);
    expect(stories.published.slice(before).every((p) => p.accepted)).toBe(true);
    const [first, second] = sent;
    expect(first).toMatchObject({ type: 'photo', privacy: 'friends', filter: 'warm' });
    expect(second).toMatchObject({ type: 'photo', privacy: 'friends' });
    expect(second).not.toHaveProperty('filter');
    const layers = first!.layers as Record<string, unknown>[];
    expect(layers.map((l) => l.type)).toEqual(['text', 'emoji', 'poll', 'music']);
    // The preset is checked by the colours it puts into the layer, not by its name. For this one
    // the plain colour is also the first stop of the gradient.
    expect(layers[0]).toMatchObject({ text: GREETING, color: '#ffb347', gradient: ['#ffb347', '#ff383c'] });
    expect(layers[2]).toMatchObject({
      question: 'Tea or coffee?',
      options: ['Tea', 'Coffee'],
      cardGradient: ['#7b2ff7', '#f107a3'],
    });
    // The drawing arrives as the path of a PNG and not as inline data. The digits in its name
    // differ from run to run, hence the pattern; a missing drawing becomes the text "undefined"
    // and fails it.
    expect(String(first!.drawing)).toMatch(/^photos\/.*story_drawing_\d+\.png$/);
    expect(first!.music).toMatchObject({ title: expect.any(String) });
    expect(second!.layers).toEqual([]);

    // the viewer shows them: the first with its layers over the photo, then the second
    const ids = stories.stories.slice(-2).map((s) => s.id);
    // Alice is member 1, and her older stories were taken out at the start, so her page opens on
    // the first of the two made here. Their ids are the last two in the site's list.
    await page.goto(`${suite.env.appUrl}/stories/1`);
    await page.getByTestId(`story-item-${ids[0]}`).waitFor({ timeout: 20_000 });
    await expect
      .poll(() => page.getByTestId(`story-item-${ids[0]}`).getByTestId('story-text-layer').count())
      .toBe(1);
    await settleImages(page);
    await screenshot(page, `story-creator-viewed-${tag}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
