/*
 * Checks the stories strip on the home feed and on the messages home, then three sheets about a
 * story, with alice as the member and a site seeded once before the tests. The strip tests read
 * names and positions from the rendered page and compare them with one expected order. The sheet
 * tests skip the taps that would lead to a sheet: openSheet calls an opener the page keeps on
 * window, and the test then waits for the sheet's test id. Each sheet is closed and gone from the
 * page before the next one opens.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ar } from '../src/core/i18n/strings.ar';
import { LONG_NAME, seedStoriesWorld, storiesSite } from '../test-site/stories';
import { closeSheet } from './closeSheet';
import { openAsMember } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

type SheetName = 'viewers' | 'highlights' | 'music';

/** The strip's tiles from the start of the row (the left, or the right in a right-to-left page), by their accessible names. */
async function stripNames(page: Page, rightToLeft = false): Promise<string[]> {
  // The tiles are sorted by where they stand on the screen, not by their place in the DOM, so a
  // row laid out the wrong way round fails. Tiles with left edges at 12 and 130 come out in that
  // order; right to left, the greatest right edge comes first. The callback runs in the page and
  // cannot see this function's variables, so the direction is handed over as an argument.
  return page
    .getByTestId('stories-strip')
    .locator('[data-testid="create-story-tile"], [data-testid="story-strip-card"]')
    .evaluateAll(
      (tiles, rtl) =>
        tiles
          .map((t) => ({ name: t.getAttribute('aria-label') ?? '', box: t.getBoundingClientRect() }))
          .sort((a, b) => (rtl ? b.box.right - a.box.right : a.box.left - b.box.left))
          .map((t) => t.name),
      rightToLeft,
    );
}

/** How far the "Create story" tile stands from the strip's start edge; 12 where the strip opens. */
async function createTileInset(page: Page, rightToLeft: boolean): Promise<number> {
  const strip = (await page.getByTestId('stories-strip').boundingBox())!;
  const tile = (await page.getByTestId('create-story-tile').boundingBox())!;
  // Right to left, the gap is measured between the two right edges: a strip at x 0 and 412 wide
  // with a tile at x 300 and 100 wide gives 412 - 400 = 12. Rounding absorbs fractions of a pixel
  // from the layout.
  return Math.round(rightToLeft ? strip.x + strip.width - (tile.x + tile.width) : tile.x - strip.x);
}

/**
 * The order is part of the check, since toEqual compares place by place. The Arabic list is built
 * from this one, so every entry after the first has to begin with "Story of ".
 */
const EXPECTED = [
  'Create story',
  'Story of سارة القحطاني',
  'Story of Carol Admin',
  `Story of ${LONG_NAME}`,
  'Story of Alice Example',
  'Story of Bob Example',
];

describe('stories', () => {
  const suite = useE2eSuite();
  beforeAll(async () => {
    seedStoriesWorld(suite.env.site);
    // the stories' pictures are made with ffmpeg on the first request: made before the first page
    await fetch(`${suite.env.siteUrl}/content/uploads/stories/clip.mp4`);
  });

  it.each([
    ['light', 'en_us'],
    ['dark', 'en_us'],
    ['light', 'ar_sa'],
  ])(
    'alice sees the strip in its order on the home feed (%s, %s), and a tile opens its stories',
    async (theme, language) => {
      const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', {
        rv_theme_mode: theme,
        tl_app_language: language,
      });
      await page.getByTestId('story-strip-card').first().waitFor({ timeout: 30_000 });
      const rtl = language === 'ar_sa';
      // "Story of Bob Example" loses its first nine characters, and "Bob Example" then takes the
      // place of {name} in the Arabic text. The names themselves are not translated.
      const expected = rtl
        ? EXPECTED.map((name) =>
            name === 'Create story'
              ? ar.create_story
              : ar.story_of.replace('{name}', name.slice('Story of '.length)),
          )
        : EXPECTED;
      // The wait above is met by a single card, so the whole list is polled until it is complete
      // and in order.
      await expect.poll(() => stripNames(page, rtl), { timeout: 15_000 }).toEqual(expected);
      // the row starts at the reading start edge, and opens there
      expect(await createTileInset(page, rtl)).toBe(12);
      // the portrait and 3:4 previews make their tiles taller than the default
      await expect
        .poll(() => page.getByTestId('stories-strip').evaluate((e) => e.getBoundingClientRect().height))
        .toBeGreaterThan(178);
      await settleImages(page);
      await screenshot(page, `stories-strip-${theme}-${language}`);
      // The click leaves the feed, so it comes after the strip's checks and its screenshot. The
      // button is found by its English name, which rules out the Arabic run.
      if (language === 'en_us' && theme === 'light') {
        await page.getByTestId('stories-strip').getByRole('button', { name: 'Story of Bob Example' }).click();
        await page.waitForURL((url) => url.pathname === '/stories/2', { timeout: 10_000 });
      }
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it('the messages home shows the same strip, alice\'s own entry as "Your story"', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/messages', {
      rv_theme_mode: 'light',
    });
    const row = page.getByTestId('messages-stories-row');
    await row.getByTestId('messages-stories-2').waitFor({ timeout: 30_000 });
    // The row's own test id begins with the same prefix, but a locator chained on the row looks
    // only at what is inside it, so the row is not counted as an entry.
    const labels = await row
      .locator('[data-testid^="messages-stories-"]')
      .evaluateAll((entries) => entries.map((e) => e.getAttribute('aria-label')));
    // The places are those of EXPECTED, with shorter labels: "Story of Carol Admin" there is
    // "Carol" here.
    expect(labels).toEqual(['Create story', 'سارة', 'Carol', 'Maximilian', 'Your story', 'Bob']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Waits until the page has put its openers on window, then calls the one named with the story's
  // id. It returns before the sheet is sure to show, so callers wait for the sheet's own test id.
  async function openSheet(page: Page, name: SheetName, storyId = 'a1') {
    await page.waitForFunction(() => 'talvekStorySheets' in window, null, { timeout: 30_000 });
    await page.evaluate(
      ([sheet, id]) => {
        const sheets = (window as unknown as Record<string, Record<string, (id: string) => Promise<unknown>>>)
          .talvekStorySheets!;
        // The opener's promise is dropped on purpose of the call: returned from here, it would
        // make evaluate wait until it settled.
        void sheets[sheet]!(id);
      },
      [name, storyId] as const,
    );
  }

  it.each([
    ['light', 'en_us'],
    ['dark', 'en_us'],
    ['dark', 'ar_sa'],
  ])('the viewers, highlights and music sheets (%s, %s)', async (theme, language) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', {
      rv_theme_mode: theme,
      tl_app_language: language,
    });
    const en = language === 'en_us';

    await openSheet(page, 'viewers');
    const viewers = page.getByTestId('story-viewers-sheet');
    // nth counts from 0, so this waits for the twentieth row. The "more" button then has to bring
    // the list to 25.
    await viewers.getByTestId('story-viewer-row').nth(19).waitFor({ timeout: 15_000 });
    await settleImages(page);
    await screenshot(page, `stories-viewers-${theme}-${language}`);
    await viewers.getByTestId('story-viewers-more').click();
    await expect.poll(() => viewers.getByTestId('story-viewer-row').count()).toBe(25);
    await closeSheet(page, viewers);
    await viewers.waitFor({ state: 'detached', timeout: 10_000 });

    await openSheet(page, 'highlights');
    const highlights = page.getByTestId('story-highlights-sheet');
    await highlights.getByTestId('story-highlight-15').waitFor({ timeout: 15_000 });
    if (en) {
      // The theme is part of the title, so the text waited for below cannot be a highlight made by
      // the other English run.
      await highlights.getByTestId('story-highlights-title').fill(`  Road trip ${theme}  `);
      await highlights.getByTestId('story-highlights-create').click();
      await highlights.getByText(`Road trip ${theme}`).waitFor({ timeout: 10_000 });
    }
    await screenshot(page, `stories-highlights-${theme}-${language}`);
    await closeSheet(page, highlights);
    await highlights.waitFor({ state: 'detached', timeout: 10_000 });

    await openSheet(page, 'music');
    const music = page.getByTestId('story-music-picker');
    await music.getByTestId('story-music-track').first().waitFor({ timeout: 15_000 });
    await music.getByTestId('story-music-search').fill('rain');
    await music.getByTestId('story-music-search').press('Enter');
    await expect.poll(() => music.getByTestId('story-music-track').count(), { timeout: 15_000 }).toBe(4);
    await screenshot(page, `stories-music-${theme}-${language}`);
    // Four rows alone could come from filtering inside the page, so the site's request log must
    // also hold a search for the term.
    expect(
      storiesSite(suite.env.site.state).requests.some(
        (r) => r.path === '/itunes/search' && r.query.term === 'rain',
      ),
    ).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
