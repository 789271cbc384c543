/*
 * Follows a photo from the chat composer into the thread's shared media, its viewer, back to the
 * chat and on to another member, and checks what the chat site stored. `aliceWithBob` seeds the
 * older media and opens the thread, and `openSharedMedia` goes on from there through the thread's
 * menu, so it needs a page with the thread in front. One test makes the site turn two sends down,
 * and the last one takes pictures in dark and Arabic.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chatSite, type ChatLine } from '../test-site/chat/chatPost';
import { seedSharedMediaWorld } from '../test-site/worlds';
import type { TestSite } from '../test-site/server';
import { openAsMember } from './member';
import { jpegPicture } from './pictures';
import { sheetAtRest } from './sheetGeometry';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';
import { thread, waitFor, bobThreadPath } from './chatPage';

/**
 * Looked up anew at each call, so a caller that wants to see a change has to call again; an
 * unknown conversation id throws here.
 */
const linesOf = (site: TestSite, conversationId: number): readonly ChatLine[] =>
  chatSite(site.state).conversations.get(conversationId)!.lines;

async function openSharedMedia(page: Page): Promise<void> {
  await thread(page).getByTestId('chat-thread-menu').click();
  await page.getByTestId('chat-thread-menu-media').click();
  await page.getByTestId('shared-media-list').waitFor({ timeout: 30_000 });
}

/** Alice in her thread with bob, its older media seeded. */
async function aliceWithBob(suite: ReturnType<typeof useE2eSuite>, prefs: Record<string, string>) {
  const site = suite.env.site;
  // The seeding has to finish before the page opens, since the thread's path is built from the ids
  // in the world it answers.
  const world = await seedSharedMediaWorld(site);
  const opened = await openAsMember(suite.browser, suite.env, 'alice', bobThreadPath(world), prefs);
  // This message shows that the thread's history is drawn, so the tests can start using its menu
  // and composer.
  await thread(opened.page).getByText('See you tomorrow').first().waitFor({ timeout: 30_000 });
  return { site, world, ...opened };
}

describe("a thread's shared media in the browser", () => {
  const suite = useE2eSuite();

  it('alice sends a photo, finds it in Shared media, opens it, goes back to it in the chat and sends it to carol', async () => {
    const { site, world, page, errors } = await aliceWithBob(suite, { rv_theme_mode: 'light' });
    const stored = () => linesOf(site, world.bobThread);
    const before = stored().length;
    // The wait is started before the clicks and awaited after them; begun afterwards, it could
    // miss the event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await thread(page).getByTestId('chat-composer-attach').click();
    await page.getByTestId('chat-attach-photos').click();
    await (
      await chooser
    ).setFiles([{ name: 'summit.jpg', mimeType: 'image/jpeg', buffer: await jpegPicture() }]);
    // Sending waits until the composer shows the chosen file, otherwise the message could go out
    // without its photo.
    await thread(page).getByTestId('chat-composer-attachments').waitFor();
    await thread(page).getByTestId('chat-composer-send').click();
    // Once there is exactly one line more, the last line is the photo's message, which `sent`
    // relies on.
    await waitFor(() => stored().length === before + 1, 'the photo stored');
    const sent = stored().at(-1)!;
    expect(sent.photos).toHaveLength(1);

    await openSharedMedia(page);
    // the whole history was read: the seeded media and the new photo, newest first
    const grid = page.getByTestId('shared-media-grid');
    await expect.poll(() => grid.locator('[data-testid^="shared-media-tile-"]').count()).toBeGreaterThan(30);
    const first = grid.locator('[data-testid^="shared-media-tile-"]').first();
    // the photo just sent is the newest: its message is the member's, under its local id until the
    // thread's re-read after the site's answer gives it the site's
    const sentTile = (await first.getAttribute('data-testid'))!;
    expect(sentTile).toMatch(/^shared-media-tile-(local-)?\d+$/);
    // The id is whatever follows the prefix: "shared-media-tile-local-12" gives "local-12" and
    // "shared-media-tile-90" gives "90". Both the bubble in the thread and the second visit to the
    // tile are found by it.
    const sentId = sentTile.slice('shared-media-tile-'.length);
    await expect(
      page.getByTestId('shared-media-files').getByText('Q5 report.final.pdf').count(),
    ).resolves.toBe(1);
    // No button for loading more means that the list has reached the start of the history.
    await expect(page.getByTestId('shared-media-load-more').count()).resolves.toBe(0);
    await settleImages(page);
    await screenshot(page, 'shared-media-light');

    await first.click();
    const viewer = page.getByTestId('media-item-viewer');
    await viewer.waitFor();
    await expect(viewer.getByText('You').count()).resolves.toBe(1);
    await settleImages(page);
    await screenshot(page, 'shared-media-viewer-light');

    // "Show in chat" closes both pages and flashes the photo's message in the thread
    await viewer.getByRole('button', { name: 'Show in chat' }).click();
    await viewer.waitFor({ state: 'detached' });
    await page.getByTestId('shared-media-screen').waitFor({ state: 'detached' });
    await expect.poll(() => thread(page).getByTestId(`bubble-wrap-${sentId}`).isVisible()).toBe(true);

    // the same photo goes to carol from the share sheet
    await openSharedMedia(page);
    await page.getByTestId(sentTile).click();
    await page.getByTestId('media-item-viewer').getByRole('button', { name: 'Share' }).click();
    const sheet = page.getByTestId('media-share-sheet');
    await sheet.getByTestId(`media-share-person-${world.carol}`).waitFor({ timeout: 20_000 });
    await sheet.getByTestId(`media-share-person-${world.carol}`).click();
    await sheet.getByTestId('share-send').waitFor();
    // The last sheet is passed in because a locator that matches several stacked sheets makes
    // `boundingBox` throw.
    await sheetAtRest(page, page.getByTestId('bottom-sheet').last());
    await screenshot(page, 'shared-media-share-sheet-light');
    // Counted right before the send, so that the one line more in carol's thread can come from
    // this click alone.
    const toCarol = linesOf(site, world.carolThread).length;
    await sheet.getByTestId('share-send').click();
    await page.getByText('Sent to Carol').first().waitFor();
    await sheet.waitFor({ state: 'detached' });
    const carolLines = linesOf(site, world.carolThread);
    expect(carolLines).toHaveLength(toCarol + 1);
    // Carol gets the photo as a link in the text. Only the file name is compared: for a stored
    // path ending in "/05/summit.jpg", `split` and `pop` leave "summit.jpg", which has to close
    // the text.
    expect(carolLines.at(-1)!.text).toMatch(
      new RegExp(`/content/uploads/.*${sent.photos[0]!.split('/').pop()}$`),
    );
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a message the site refuses and one answered with a page are not counted as sent', async () => {
    const { site, world, page, errors } = await aliceWithBob(suite, { rv_theme_mode: 'light' });
    await openSharedMedia(page);
    await page.locator('[data-testid^="shared-media-tile-"]').first().click();
    await page.getByTestId('media-item-viewer').getByRole('button', { name: 'Share' }).click();
    const sheet = page.getByTestId('media-share-sheet');
    // dave has blocked alice; the other post is answered with a page
    await sheet.getByTestId(`media-share-person-${world.dave}`).waitFor({ timeout: 20_000 });
    await sheet.getByTestId(`media-share-person-${world.dave}`).click();
    await sheet.getByTestId(`media-share-person-${world.layla}`).click();
    // the posts go in strip order: dave's is answered as the site does (a refusal), layla's with a page
    const cells = await sheet
      .locator('[data-testid^="media-share-person-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    const chat = chatSite(site.state);
    for (const cell of cells) {
      if (cell === `media-share-person-${world.dave}`) chat.nextModes.push('json');
      if (cell === `media-share-person-${world.layla}`) chat.nextModes.push('page');
    }
    const posted = chat.posts.length;
    await sheet.getByTestId('share-send').click();
    await page.getByTestId('bottom-sheet').last().getByText('Something went wrong').waitFor();
    // Both requests reached the site, so the first failure did not stop the second from being
    // sent.
    expect(chat.posts.length - posted).toBe(2);
    // the sheet stays, with nobody chosen
    await expect(sheet.count()).resolves.toBe(1);
    // The send button is there only while somebody is chosen, so its absence shows that the choice
    // was cleared.
    await expect(sheet.getByTestId('share-send').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // The dark row names no language and expects the English labels; the Arabic row sets the
  // language and looks for its own.
  it.each([
    ['dark', { rv_theme_mode: 'dark' }, 'Shared media', 'Show in chat', 'Share', 'Copy link'],
    [
      'arabic',
      { rv_theme_mode: 'light', tl_app_language: 'ar_sa' },
      'الوسائط المشتركة',
      'عرض في المحادثة',
      'مشاركة',
      'نسخ الرابط',
    ],
  ])(
    'draws shared media, the viewer and the share sheet in %s',
    async (name, prefs, title, showInChat, share, copy) => {
      const { page, errors } = await aliceWithBob(suite, prefs);
      await openSharedMedia(page);
      await page.getByText(title).first().waitFor();
      await settleImages(page);
      await screenshot(page, `shared-media-${name}`);
      await page.getByTestId('shared-media-files').scrollIntoViewIfNeeded();
      await screenshot(page, `shared-media-files-${name}`);
      await page.locator('[data-testid^="shared-media-tile-"]').first().click();
      const viewer = page.getByTestId('media-item-viewer');
      await viewer.getByRole('button', { name: showInChat }).waitFor();
      await settleImages(page);
      await screenshot(page, `shared-media-viewer-${name}`);
      // Without `exact` a name matches as a part of a longer one and in any letter case, so
      // "Share" would also fit a button called "Shared media".
      await viewer.getByRole('button', { name: share, exact: true }).click();
      await page.getByRole('button', { name: copy }).waitFor({ timeout: 20_000 });
      await sheetAtRest(page, page.getByTestId('bottom-sheet').last());
      await screenshot(page, `shared-media-share-sheet-${name}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
