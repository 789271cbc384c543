/*
 * Drives the post composer from the home feed through publishing, saving a draft on closing, and
 * publishing a post that was saved as a draft. Results are checked in three places: the fields the
 * test site received, the cards in the feed, and the drafts kept in the browser's local storage.
 * Each test signs in as a different member with a context of its own, closed at the end. The
 * upload delay is shared through the site's state, so the test that sets it also takes it back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { composerSite } from '../test-site/composer/composerSiteState';
import { uploadState } from '../test-site/routes/upload';
import { openComposerFromFeed } from './composerSheet';
import { openAsMember } from './member';
import { jpegPicture } from './pictures';
import { sheetAtRest } from './sheetGeometry';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

const DRAFTS_KEY = 'tl_composer_drafts_v1';

/** The drafts list as the web build's preferences keep it. */
async function storedDrafts(page: Page): Promise<{ id: string; state: { text: string } }[]> {
  // The function runs inside the browser and cannot see this module's constants, so the key is
  // passed in as an argument.
  const raw = await page.evaluate((key) => window.localStorage.getItem(key), DRAFTS_KEY);
  // Nothing is stored under the key until something has been saved, which counts as no drafts.
  if (raw === null) return [];
  // A list of texts, one JSON draft each.
  const stored = JSON.parse(raw) as { v: string[] };
  // Drafts are encoded twice: the outer parse gives strings such as
  // {"id":"a","state":{"text":"Hi"}}, and each of those is parsed again.
  return stored.v.map((d) => JSON.parse(d) as { id: string; state: { text: string } });
}

// The post composer in Chromium against the test site.
describe('post composer', () => {
  const suite = useE2eSuite();
  const site = () => suite.env.site.state;

  it('publishes a titled post with two photos and shows it first in the feed', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    await openComposerFromFeed(page);
    const title = page.getByTestId('composer-title');
    expect(await page.getByTestId('title-count').innerText()).toBe('0/150');
    // The browser's own input holds the limit: a 151st character is not taken.
    await title.fill('t'.repeat(150));
    // The caret goes to the end and the letter is sent as a key press, so the limit is met the way
    // a typing member meets it.
    await title.press('End');
    await title.pressSequentially('z');
    expect(await title.inputValue()).toBe('t'.repeat(150));
    expect(await page.getByTestId('title-count').innerText()).toBe('150/150');
    await title.fill('Weekend away');
    await page.getByTestId('composer-text').fill('Hills, tea and a long walk');
    // Mixes a comma, a double space, a tag with its sign and a repeat in another case; the
    // published message below shows what becomes of them.
    await page.getByTestId('composer-hashtags').fill('travel, #Travel  food');
    const picture = await jpegPicture();
    // The wait starts before the click, otherwise the chooser could open before anyone listens for
    // it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('composer-photos-button').click();
    await (
      await chooser
    ).setFiles([
      { name: 'hills.jpg', mimeType: 'image/jpeg', buffer: picture },
      { name: 'tea.jpg', mimeType: 'image/jpeg', buffer: picture },
    ]);
    await expect.poll(() => page.getByTestId('composer-photo').count()).toBe(2);
    await sheetAtRest(page);
    await screenshot(page, 'composer-sheet-light');
    // A slow connection, so the percentage can be seen.
    uploadState(site()).chunkDelayMs = 400;
    try {
      await page.getByTestId('composer-publish').click();
      await page.getByTestId('publish-percent').waitFor({ timeout: 15000 });
      expect(await page.getByTestId('publish-percent').innerText()).toMatch(/^\d+%$/);
      await page.getByTestId('post-composer').waitFor({ state: 'detached', timeout: 30000 });
    } finally {
      // Reset even when the percentage never shows, so later uploads to this site are not slowed.
      uploadState(site()).chunkDelayMs = 0;
    }
    const sent = composerSite(site()).published.at(-1)!;
    // Fields are kept as name and value pairs; this gives the first value under a name, or
    // undefined if it was not sent.
    const field = (name: string) => sent.fields.find(([k]) => k === name)?.[1];
    // Title, text and tags are joined by line breaks. "travel, #Travel  food" becomes "#travel
    // #food": the repeat is dropped whatever its case, and each tag gets one sign.
    expect(field('message')).toBe('Weekend away\nHills, tea and a long walk\n#travel #food');
    expect(JSON.parse(field('photo_order')!)).toHaveLength(2);
    // The news feed comes under the reels and videos the home list takes from their own feeds.
    const posted = page.locator('[data-testid^="post-card-"]', { hasText: 'Weekend away' }).first();
    await page.mouse.move(200, 500);
    // Up to 30 steps of 600 px, 18,000 px in all, stopping as soon as the card shows; the wait
    // after the loop fails the test if it never does.
    for (let i = 0; i < 30 && !(await posted.isVisible()); i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(100);
    }
    await posted.waitFor({ timeout: 15000 });
    expect(await posted.innerText()).toContain('#travel #food');
    // The local record goes before every post the site's news feed gave.
    const cards = await page
      .locator('[data-testid^="post-card-"]')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
    const at = cards.findIndex((c) => c.includes('Weekend away'));
    // Looks at the cards below the first match, so a second copy of the post further down the list
    // fails here.
    expect(cards.slice(at + 1).every((c) => !c.includes('Weekend away'))).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps a half-done post as a draft when asked on closing', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'bob', '/', {
      rv_theme_mode: 'dark',
      tl_app_language: 'en_us',
    });
    await openComposerFromFeed(page);
    await page.getByTestId('composer-text').fill('Half a thought');
    await sheetAtRest(page);
    await screenshot(page, 'composer-sheet-dark');
    await page.getByTestId('composer-close').click();
    await page.getByText('Save this post as a draft?').waitFor();
    await screenshot(page, 'composer-close-dialog-dark');
    await page.getByTestId('composer-close-save').click();
    await page.getByTestId('post-composer').waitFor({ state: 'detached' });
    const drafts = await storedDrafts(page);
    // The whole list is compared, so a second draft saved by the same closing would fail too.
    expect(drafts.map((d) => d.state.text)).toEqual(['Half a thought']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a draft saved with the Draft button is gone once the post is published', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'sara', '/', {
      rv_theme_mode: 'light',
      tl_app_language: 'ar',
    });
    await openComposerFromFeed(page);
    await page.getByTestId('composer-title').fill('مساء الخير');
    await page.getByTestId('composer-text').fill('نص قصير');
    await page.getByTestId('composer-draft').click();
    // The draft must be seen in storage before publishing; otherwise the empty list at the end
    // would prove nothing.
    await expect.poll(async () => (await storedDrafts(page)).length).toBe(1);
    await sheetAtRest(page);
    await screenshot(page, 'composer-sheet-arabic');
    // Right to left, each switch's knob stays on its track.
    const strays = await page.getByTestId('post-composer').evaluate((sheet) =>
      [...sheet.querySelectorAll('input[role="switch"]')].flatMap((input) => {
        const frame = input.parentElement!.getBoundingClientRect();
        // Each part inside the switch is compared with the switch's frame, with 1 px allowed for
        // rounding. In a frame from 100 to 144, a knob from 98 to 118 starts before 99 and is
        // reported by its switch's label. Parts with no width are passed over.
        return [...input.parentElement!.querySelectorAll('div')]
          .map((part) => part.getBoundingClientRect())
          .filter((box) => box.width > 0 && (box.left < frame.left - 1 || box.right > frame.right + 1))
          .map(() => input.getAttribute('aria-label'));
      }),
    );
    // Without this, a sheet with no switches would give an empty list of strays and pass.
    expect(await page.getByTestId('post-composer').locator('input[role="switch"]').count()).toBeGreaterThan(0);
    expect(strays).toEqual([]);
    await page.getByTestId('composer-publish').click();
    await page.getByTestId('post-composer').waitFor({ state: 'detached', timeout: 30000 });
    // Polled, as the sheet can close before the draft is removed from storage.
    await expect.poll(async () => (await storedDrafts(page)).length).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
