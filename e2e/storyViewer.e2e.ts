/*
 * Drives the full-screen story viewer and the poll on a feed video, checking both what the page
 * shows and what the site recorded. Most steps follow one pattern: tapAt moves or toggles,
 * waitForStory confirms which story came up, and topButton reads or changes play and pause.
 * Stories advance by themselves, so the tests pause before anything slow, such as a screenshot or
 * a look at the site's state. The tests share one seeded site, so those that change it reset their
 * part first or compare with a count taken beforehand.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { ar } from '../src/core/i18n/strings.ar';
import { chatSite } from '../test-site/chat/chatPost';
import { videoPollSite } from '../test-site/reels';
import { OVERLAY_POST_ID, seedStoryViewerWorld, storiesSite } from '../test-site/stories';
import { closeSheet } from './closeSheet';
import { openAsMember } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

/**
 * The tap columns are worked out from this width: 40, 206 and 372. It has to equal the width of
 * the page's viewport, or the middle and right taps land in the wrong place.
 */
const W = 412;

/** The id of the story shown, read from its overlay. */
async function shownStory(page: Page): Promise<string | null> {
  // A second without any story gives null instead of a failed test. Otherwise the prefix is cut
  // off, so "story-item-bv3" gives "bv3".
  const id = await page
    .locator('[data-testid^="story-item-"]')
    .first()
    .getAttribute('data-testid', { timeout: 1000 })
    .catch(() => null);
  return id === null ? null : id.slice('story-item-'.length);
}

/**
 * The test id is matched as a whole, so waiting for one story is not met by another whose id
 * merely begins the same way.
 */
const waitForStory = (page: Page, id: string, timeout = 20_000) =>
  page.getByTestId(`story-item-${id}`).waitFor({ timeout });

/** A tap on the story, away from the header and the reply row. */
async function tapAt(page: Page, where: 'left' | 'middle' | 'right', y = 300) {
  const x = where === 'left' ? 40 : where === 'right' ? W - 40 : W / 2;
  await page.mouse.click(x, y);
}

/**
 * A button is named for what it would do next, so finding "Play" means the story is paused and
 * "Pause" means it is running. The exact match is needed because "Mute" is also found inside
 * "Unmute" when case is ignored.
 */
const topButton = (page: Page, name: string) =>
  page.getByTestId('story-top-buttons').getByRole('button', { name, exact: true });

describe('the story viewer', () => {
  const suite = useE2eSuite();
  beforeAll(async () => {
    seedStoryViewerWorld(suite.env.site);
    // the stories' pictures are made with ffmpeg on the first request: made before the first page
    await fetch(`${suite.env.siteUrl}/content/uploads/stories/clip.mp4`);
  });

  it('alice walks bob\'s stories from his tile: advance, taps, long press, video, vote, reply, then carol, then out', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    await page
      .getByTestId('stories-strip')
      .getByRole('button', { name: 'Story of Bob Example' })
      .click({ timeout: 30_000 });
    await page.waitForURL((url) => url.pathname === '/stories/2', { timeout: 10_000 });
    // the first photo lasts a second (duration 0) and the viewer moves on by itself
    await waitForStory(page, 'bv2');
    // The count is read here, before the walk goes back to this story and shows it a second time.
    expect(storiesSite(suite.env.site.state).views.get('bv1')).toBe(1);
    // a pause holds the 8 s photo; back goes to the first, which starts paused
    await topButton(page, 'Pause').click();
    await tapAt(page, 'left');
    await waitForStory(page, 'bv1');
    await topButton(page, 'Play').waitFor();
    await settleImages(page);
    await screenshot(page, 'story-viewer-layers-light-en_us');
    // on again, then the middle plays
    await tapAt(page, 'right');
    await waitForStory(page, 'bv2');
    await tapAt(page, 'middle');
    await topButton(page, 'Pause').waitFor();
    // a long press holds the story while it lasts and lets go playing
    await page.mouse.move(W / 2, 300);
    // The mouse stays down until "Play" appears, so the press is long enough without the test
    // knowing the viewer's threshold.
    await page.mouse.down();
    await topButton(page, 'Play').waitFor({ timeout: 5000 });
    await page.mouse.up();
    await topButton(page, 'Pause').waitFor({ timeout: 5000 });

    // a reply, in her thread with bob with the story it answers; the field's focus pauses, and
    // sending gives the focus up and plays on
    const field = page.getByRole('textbox', { name: 'Send a reply' });
    await field.fill('Lovely light');
    await topButton(page, 'Play').waitFor();
    await page.getByTestId('story-reply-send').click();
    await page.getByText('Reply sent').waitFor({ timeout: 10_000 });
    expect(await field.inputValue()).toBe('');
    // Paused again so that the photo cannot run out while the thread is read; the next tap then
    // surely starts from bv2.
    await topButton(page, 'Pause').click();
    // Alice is 1 and bob is 2. The length check keeps out group conversations that hold both of
    // them, and at(-1) takes the last line found. Without such a thread the result is undefined
    // and the check fails.
    const line = [...chatSite(suite.env.site.state).conversations.values()]
      .filter((t) => t.members.includes(1) && t.members.includes(2) && t.members.length === 2)
      .flatMap((t) => t.lines)
      .at(-1);
    expect(line).toMatchObject({ text: 'Lovely light', storyId: 'bv2' });

    // the poll: a tap low in the middle belongs to the card, a vote shows the site's counts
    await tapAt(page, 'right');
    await waitForStory(page, 'bv3');
    const card = page.getByTestId('story-poll-card');
    await card.waitFor();
    expect(await card.innerText()).toContain('75%');
    // The percentage is part of the button's name, so the same option has to be looked up under a
    // new name after the vote. Going from 25% to 40% is what one more vote does to 1 of 4, which
    // becomes 2 of 5.
    await page.getByRole('button', { name: 'Vote: Mountains 25%' }).click();
    await page.getByRole('button', { name: 'Vote: Mountains 40%' }).waitFor({ timeout: 10_000 });
    expect(storiesSite(suite.env.site.state).votes.at(-1)).toMatchObject({ storyId: 'bv3', option: '2' });
    await settleImages(page);
    await screenshot(page, 'story-viewer-poll-light-en_us');
    // The pause set on bv2 has carried over to this story, so "Play" is the button on offer.
    await topButton(page, 'Play').click();

    // three options: no card, and the lower screen is the viewer's again
    await tapAt(page, 'right');
    await waitForStory(page, 'bv4');
    // With no card to claim the lower screen, the next tap goes in at y 750 instead of 300 and
    // still has to move the viewer on.
    expect(await page.getByTestId('story-poll-card').count()).toBe(0);

    // the video plays; mute silences it
    await tapAt(page, 'right', 750);
    await waitForStory(page, 'bv5');
    const video = page.getByTestId('story-video').locator('video');
    // Both conditions are needed: a video element stops reporting paused as soon as play is
    // called, before its time has moved at all.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.1), { timeout: 20_000 })
      .toBe(true);
    await topButton(page, 'Mute').click();
    await topButton(page, 'Unmute').waitFor();
    // Silence counts whichever way the player brings it about, by the muted flag or by a volume of
    // 0.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted || v.volume === 0)).toBe(true);
    await screenshot(page, 'story-viewer-video-light-en_us');

    // the video ends, the one that cannot play skips, and carol follows bob (held on her first)
    await waitForStory(page, 'cv1', 30_000);
    await topButton(page, 'Pause').click();
    for (const next of ['cv2', 'cv3']) {
      await tapAt(page, 'right');
      await waitForStory(page, next);
    }
    await tapAt(page, 'right');
    // One tap beyond carol's last story leaves the viewer for the home feed, where the walk began.
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    await page.getByTestId('stories-strip').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);

  it.each([
    ['light', 'en_us'],
    ['dark', 'en_us'],
    ['dark', 'ar_sa'],
  ])('on her own story alice opens its viewers, adds it to "Summer" and deletes one (%s, %s)', async (theme, language) => {
    // What an earlier run left behind is undone before the page opens. "Summer" is emptied so that
    // finding a1 in it later is this run's doing, and leftover "own-" stories go so that alice has
    // the expected three.
    const s = storiesSite(suite.env.site.state);
    s.highlights.find((h) => h.ownerId === 1 && h.title === 'Summer')?.storyIds.clear();
    s.stories = s.stories.filter((st) => !st.id.startsWith('own-'));
    const id = `own-${theme}-${language}`;
    // Added at the end of the list, so it comes after a1 and a2. The delete step relies on that:
    // with the last story gone, the viewer has to fall back to a2.
    s.stories.push({ id, ownerId: 1, item: { id, type: 'photo', source: '/content/uploads/stories/tall.jpg', views_count: 3 } });
    // Null in the English runs, where each t?.… gives undefined and the literal after ?? is used
    // instead.
    const t = language === 'ar_sa' ? ar : null;
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/stories/1', {
      rv_theme_mode: theme,
      tl_app_language: language,
    });
    await waitForStory(page, 'a1');
    await topButton(page, t?.story_pause ?? 'Pause').click();
    await settleImages(page);
    await screenshot(page, `story-viewer-own-${theme}-${language}`);
    await page.getByTestId('story-counters').click();
    const viewers = page.getByTestId('story-viewers-sheet');
    await viewers.getByTestId('story-viewer-row').first().waitFor({ timeout: 15_000 });
    await screenshot(page, `story-viewer-viewers-${theme}-${language}`);
    await closeSheet(page, viewers);
    await viewers.waitFor({ state: 'detached', timeout: 1000 });
    // the sheet paused nothing, so the member's own pause stands
    await topButton(page, t?.story_play ?? 'Play').waitFor();

    await topButton(page, t?.story_highlights_title ?? 'Add to Highlight').click();
    // In English the template "Add to {title}" becomes "Add to Summer"; the Arabic one is filled
    // in the same way.
    const add = (t?.story_highlights_add_named ?? 'Add to {title}').replace('{title}', 'Summer');
    await page.getByRole('button', { name: add }).click({ timeout: 15_000 });
    // The click can return before the request has reached the site, so the site's state is polled.
    // The highlight is looked up anew each time.
    await expect
      .poll(() => s.highlights.find((h) => h.ownerId === 1 && h.title === 'Summer')?.storyIds.has('a1'))
      .toBe(true);
    await closeSheet(page, page.getByTestId('story-highlights-sheet'));

    // the last of three goes: the one before it plays
    await tapAt(page, 'right');
    await waitForStory(page, 'a2');
    await tapAt(page, 'right');
    await waitForStory(page, id);
    await topButton(page, t?.story_delete ?? 'Delete story').click();
    await page.getByText(t?.story_delete_title ?? 'Delete this story?').waitFor();
    await screenshot(page, `story-viewer-delete-${theme}-${language}`);
    // Without the exact match, "Delete" would also fit the "Delete story" button in the viewer's
    // top row.
    await page.getByRole('button', { name: t?.delete ?? 'Delete', exact: true }).click();
    await page.getByText(t?.story_deleted ?? 'Story deleted').waitFor({ timeout: 10_000 });
    await waitForStory(page, 'a2');
    expect(s.stories.some((st) => st.id === id)).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['dark', 'en_us'],
    ['light', 'ar_sa'],
  ])('bob\'s layers and poll (%s, %s)', async (theme, language) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/stories/2', {
      rv_theme_mode: theme,
      tl_app_language: language,
    });
    const pause = language === 'ar_sa' ? ar.story_pause : 'Pause';
    await waitForStory(page, 'bv1');
    // The first story lasts only a second, so it is paused as soon as it shows. The pause carries
    // through both taps and holds the poll story still for its screenshot.
    await topButton(page, pause).click();
    await settleImages(page);
    await screenshot(page, `story-viewer-layers-${theme}-${language}`);
    await tapAt(page, 'right');
    await waitForStory(page, 'bv2');
    await tapAt(page, 'right');
    await waitForStory(page, 'bv3');
    await settleImages(page);
    await screenshot(page, `story-viewer-poll-${theme}-${language}`);
    // The id is read once more after the screenshot, to show that the viewer has not moved on
    // since the wait above.
    expect(await shownStory(page)).toBe('bv3');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['light', 'en_us'],
    ['dark', 'en_us'],
    ['light', 'ar_sa'],
  ])('a feed video shows its overlay and takes a vote (%s, %s)', async (theme, language) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', `/posts/${OVERLAY_POST_ID}`, {
      rv_theme_mode: theme,
      tl_app_language: language,
    });
    const card = page.getByTestId('overlay-poll-card').first();
    await card.waitFor({ timeout: 30_000 });
    await page.getByTestId('video-overlay-edit-layers').first().waitFor();
    // Other runs vote on the same site, so the check below asks for one more than this count and
    // not for a fixed number.
    const votes = videoPollSite(suite.env.site.state).votes.length;
    await card.getByTestId('overlay-poll-option').first().click();
    await expect.poll(() => card.innerText(), { timeout: 10_000 }).toMatch(/\d+%/);
    expect(videoPollSite(suite.env.site.state).votes.length).toBe(votes + 1);
    await settleImages(page);
    await screenshot(page, `video-overlay-${theme}-${language}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
