/*
 * Drives the app in a browser as alice and compares what the screen shows with what the test site
 * has stored. The screen is worked through test ids, while the outcome is read from the state
 * objects behind `feedState` and `shareSiteState`, mostly by polling, because a click returns
 * before the site has handled the request. The tests cover the full road of one post, a long strip
 * of people, a short screen, and pictures in three looks. Page errors are gathered along the way
 * and must be empty at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { translate } from '@/core/i18n';
import { feedState, type FeedPost } from '../test-site/feed/data';
import { shareSiteState } from '../test-site/feed/share';
import { openAsMember, seedPreferences, signIn } from './member';
import { atRest, outsideViewport, sheetAtRest } from './sheetGeometry';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';
import { scrollUntilDrawn, tapInList } from './listScroll';

const ALICE = 1;
// 1075 is another member's album near the top of alice's feed, with two comments; alice has not touched it.
const ROAD_POST = 1075;

const toasts = (page: Page) => page.getByTestId('snack-bar');

// The whole road of a post in Chromium against the test site: signed in on the app's own screen,
// the member reacts to a post in the feed, opens it, comments and replies, shares it (to two people,
// by link and as a repost), saves it and finds it on "/saved".
describe('sharing and saving a post', () => {
  const suite = useE2eSuite();

  it('a member reacts, comments, replies, shares, saves and finds the post on "/saved"', async () => {
    const site = suite.env.site;
    // This is the site's own object and not a copy, so the later polls on `post` see what the
    // member's clicks changed.
    const post = feedState(site.state).posts.find((p) => p.id === ROAD_POST)!;
    // If alice had already reacted to the post or saved it, the later polls for the like and the
    // save would pass without a click having worked.
    expect([post.reactions.has(ALICE), post.saved.has(ALICE), post.comments.length]).toEqual([
      false,
      false,
      2,
    ]);
    const sharesBefore = post.shares;

    const context = await suite.browser.newContext({ viewport: { width: 412, height: 915 } });
    // The copied link is read back with `navigator.clipboard.readText()`, which the browser
    // refuses to a page without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.env.appUrl });
    // Seeded before the page exists, so that the first load already runs in light mode and
    // English; the texts expected below, such as "Send (2)", are English.
    await seedPreferences(context, { rv_theme_mode: 'light', tl_app_language: 'en_us' });
    const page = await context.newPage();
    const errors: string[] = [];
    // Listening starts before `goto`, otherwise an error thrown during the first load would go
    // unnoticed.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(suite.env.appUrl + '/');
    await signIn(page, 'alice', 'alice-pass-1');

    // the home feed, scrolled past the post and back to it
    await page.getByTestId('home-feed').waitFor({ timeout: 20000 });
    const card = page.getByTestId(`post-card-${ROAD_POST}`);
    // Reaching card 1068 first leaves the wanted post above the screen, which is why the tap on it
    // searches with direction -1.
    await scrollUntilDrawn(page, page.getByTestId('post-card-1068'));
    await tapInList(page, card.getByTestId(`post-like-${ROAD_POST}`), { direction: -1 });
    await expect.poll(() => post.reactions.get(ALICE)).toBe('like');

    // its page, from the card's menu
    await page.getByTestId(`post-menu-${ROAD_POST}`).click();
    await page.getByTestId('post-option-open').click();
    await page.getByTestId('post-screen-post').waitFor({ timeout: 20000 });
    const bar = page.getByTestId('post-screen-post');

    // a comment, then a reply to the first comment
    await bar.getByTestId(`post-comment-${ROAD_POST}`).click();
    await page.getByTestId(`comments-sheet-${ROAD_POST}`).waitFor({ timeout: 20000 });
    await page.getByTestId('comment-composer-input').fill('Lovely album');
    await page.getByTestId('comment-composer-send').click();
    await expect
      .poll(() => post.comments.some((c) => c.authorId === ALICE && c.text === 'Lovely album'))
      .toBe(true);
    const first = post.comments[0]!;
    await page.getByTestId(`comment-reply-${first.id}`).click();
    await page.getByTestId('comment-composer-reply').waitFor();
    await page.getByTestId('comment-composer-input').fill('Agreed');
    await page.getByTestId('comment-composer-send').click();
    // `includes` lets the stored reply hold more than the typed word, where the comment above had
    // to match exactly.
    await expect
      .poll(() => first.replies.some((r) => r.authorId === ALICE && r.text.includes('Agreed')))
      .toBe(true);
    await page.getByTestId('comments-close').click();
    // The share button lies on the page under this sheet, so the sheet has to be gone before the
    // next click.
    await page.getByTestId(`comments-sheet-${ROAD_POST}`).waitFor({ state: 'detached', timeout: 10000 });

    // the share sheet: two people, the link, a repost
    const shareButton = bar.getByTestId(`post-share-${ROAD_POST}`);
    // Kept from before the sharing starts, to be compared with the label after the repost.
    const shownShares = await shareButton.innerText();
    await shareButton.click();
    await page.getByTestId('share-actions').waitFor({ timeout: 20000 });
    await page.getByTestId('share-person-2').click();
    await page.getByTestId('share-person-3').click();
    await expect.poll(() => page.getByTestId('share-send').innerText()).toBe('Send (2)');
    await page.getByTestId('share-send').click();
    await toasts(page).getByText('Sent to Bob, Carol').waitFor({ timeout: 10000 });
    // One send leaves two rows: the first goes into the existing conversation 7002 and names no
    // recipients, the second has no conversation yet and carries the list '[3]' instead. The toast
    // came after the send, so the rows are read at once without polling.
    expect(
      shareSiteState(site.state).chatShares.map((s) => [
        s.memberId,
        s.postId,
        s.conversationId,
        s.recipients,
      ]),
    ).toEqual([
      [ALICE, ROAD_POST, 7002, null],
      [ALICE, ROAD_POST, null, '[3]'],
    ]);

    await page.getByTestId('share-action-copyLink').click();
    await toasts(page).getByText('Link copied').waitFor({ timeout: 10000 });
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(new RegExp(`^${suite.env.siteUrl}/posts/[0-9A-Za-z]{7}$`));

    await page.getByTestId('share-action-repost').click();
    await page.getByTestId(`post-share-sheet-${ROAD_POST}`).waitFor({ state: 'detached', timeout: 10000 });
    // `sharesBefore` was taken before the two sends and the copied link, so exactly one more means
    // that the repost counted and those did not.
    await expect.poll(() => post.shares).toBe(sharesBefore + 1);
    // A button without a number counts as 0: an empty label becomes '0' and has to read "1"
    // afterwards, while "4" has to read "5".
    await expect.poll(() => shareButton.innerText()).toBe(String(Number(shownShares || '0') + 1));

    // saved from the post's menu
    await bar.getByTestId(`post-menu-${ROAD_POST}`).click();
    await page.getByTestId('post-option-save').click();
    await expect.poll(() => post.saved.has(ALICE)).toBe(true);

    // back home, then "/saved" from the create menu's shortcuts
    await page.goBack();
    await page.getByTestId('home-feed').waitFor({ timeout: 20000 });
    await page.getByTestId('top-bar-create').last().click();
    await page.getByTestId('explore-saved').click();
    await page.getByTestId('saved-posts-list').waitFor({ timeout: 20000 });
    // The search is limited to the saved list because the home feed draws a card with the same
    // test id.
    await scrollUntilDrawn(page, page.getByTestId('saved-posts-list').getByTestId(`post-card-${ROAD_POST}`));
    expect(new URL(page.url()).pathname).toBe('/saved');
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);

  it('offered 200 people, the strip draws only the tiles near the screen, and the search finds any', async () => {
    const share = shareSiteState(suite.env.site.state);
    // The number of people offered is part of the site's state, so it is put back to null in
    // `finally`, even when a check fails.
    share.peopleCount = 200;
    try {
      const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', `/posts/${ROAD_POST}`, {
        rv_theme_mode: 'light',
        tl_app_language: 'en_us',
      });
      await page.getByTestId(`post-share-${ROAD_POST}`).click({ timeout: 20000 });
      await page.getByTestId('share-actions').waitFor({ timeout: 20000 });
      // The role narrows the match to the tiles that can be chosen, should other elements share
      // the test id's beginning.
      const tiles = page.locator('[role="checkbox"][data-testid^="share-person-"]');
      // 12,800 px of tiles on a 412 px screen
      await expect.poll(() => tiles.count()).toBeGreaterThan(4);
      // 12,800 px for 200 people is 64 px a tile, so between six and seven fit across 412 px. The
      // bound of 40 leaves room for tiles drawn ahead of the edge and still fails if the whole
      // strip is drawn.
      expect(await tiles.count()).toBeLessThan(40);
      // With so few tiles drawn, this person is found by searching all the people offered and not
      // just the tiles on screen; the lower case letters still have to match "Guest 150".
      await page.getByTestId('share-search').fill('guest 150');
      await expect.poll(() => tiles.count()).toBe(1);
      expect(await tiles.first().getAttribute('aria-label')).toBe('Guest 150');
      expect(errors).toEqual([]);
      await page.context().close();
    } finally {
      share.peopleCount = null;
    }
  });

  it('on a short screen the sheet keeps to 82 % of it, its title on top, and scrolls down to "Not interested"', async () => {
    // a phone held sideways: the sheet's content is taller than the room it has
    const height = 360;
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      `/posts/${ROAD_POST}`,
      { rv_theme_mode: 'light', tl_app_language: 'en_us' },
      { viewport: { width: 412, height } },
    );
    await page.getByTestId(`post-share-${ROAD_POST}`).click({ timeout: 20000 });
    await page.getByTestId('share-actions').waitFor({ timeout: 20000 });
    // The box is measured once and `within` compares against it from then on, so the sheet must
    // have finished sliding in.
    const sheet = await sheetAtRest(page);
    // 82 % of 360 is 295.2, rounded up to 296 so that a height rounded to whole pixels still
    // passes.
    expect(sheet.height).toBeLessThanOrEqual(Math.ceil(height * 0.82));
    // Looks at the vertical edges alone, with 1 px of slack on both for fractional layout; an
    // element scrolled out under the sheet's edge answers false.
    const within = async (testId: string) => {
      const box = (await page.getByTestId(testId).boundingBox())!;
      return box.y >= sheet.y - 1 && box.y + box.height <= sheet.y + sheet.height + 1;
    };
    expect(await within('share-close')).toBe(true);
    const last = page.getByTestId('share-not-interested');
    await last.scrollIntoViewIfNeeded();
    expect([(await outsideViewport(page, last)) < 1, await within('share-not-interested')]).toEqual([
      true,
      true,
    ]);
    // the title stays where it was, and its close button still closes
    expect(await within('share-close')).toBe(true);
    await page.getByTestId('share-close').click();
    await page.getByTestId(`post-share-sheet-${ROAD_POST}`).waitFor({ state: 'detached', timeout: 10000 });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['light', { rv_theme_mode: 'light', tl_app_language: 'en_us' }],
    ['dark', { rv_theme_mode: 'dark', tl_app_language: 'en_us' }],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }],
  ])('draws the saved posts and the share sheet in %s', async (name, prefs) => {
    // The titles come from the app's own translations, so the same test can look for the headings
    // in both languages.
    const [shareTitle, savedTitle] = [
      translate(prefs.tl_app_language, 'share'),
      translate(prefs.tl_app_language, 'saved'),
    ];
    const saved: FeedPost[] = feedState(suite.env.site.state).posts.filter((p) => p.saved.has(ALICE));
    // With nothing saved there would be no card in the list, and so no share button to press
    // further down.
    expect(saved.length).toBeGreaterThan(0);
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/saved', prefs);
    await page.getByTestId('saved-posts-list').waitFor({ timeout: 20000 });
    await expect.poll(() => page.getByRole('heading', { name: savedTitle }).count()).toBe(1);
    // for the picture only: the posts' pictures fade in, and those not yet loaded below the screen
    // never complete, so there is nothing to wait for
    await page.waitForTimeout(600);
    await screenshot(page, `saved-posts-${name}`);

    const share = page.locator('[data-testid^="post-share-"]').first();
    await share.click();
    await page.getByTestId('share-actions').waitFor({ timeout: 20000 });
    await page.getByTestId('share-person-2').click();
    await page.getByTestId('share-person-4').click();
    await expect.poll(() => page.getByRole('heading', { name: shareTitle }).count()).toBe(1);
    // The sheet's content moves with it, so once the actions stand still the picture no longer
    // catches the sheet halfway.
    await atRest(page, page.getByTestId('share-actions'));
    await screenshot(page, `share-sheet-${name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
