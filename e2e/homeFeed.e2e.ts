/*
 * Drives Sara's home feed in a browser and checks it against the test site's own post records. The
 * first test picks posts from those records by kind, finds each card by the post's id, acts on it,
 * and polls the same record until the site has kept the change; a reload then has to show it on
 * the cards. Since cards exist only near the screen, the steps are ordered by where a post lies in
 * the feed, and each one scrolls before it looks. The second test takes pictures of the feed and
 * its options sheet in three looks.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { feedState, type FeedPost } from '../test-site/feed/data';
import { openAsMember } from './member';
import { scrollUntilDrawn, tapInList } from './listScroll';
import { useE2eSuite } from './suite';
import { holdUntilShown, middleOf } from './hold';
import { sheetAtRest } from './sheetGeometry';
import { screenshot } from './shot';

/**
 * Sara's id on the site, the key under which a post keeps her reaction, save and vote. It must
 * belong to the member that `open` signs in.
 */
const SARA = 4;

/** The news feed's posts newest first, as the site lists them. */
/** The last option's label and share of the votes, as its row reads them out. */
function pollLabel(post: FeedPost): string {
  const options = post.poll!.options;
  // Votes of 2 and 1 give the last option 1 / 3, read out as 33%. With no votes the share is 0,
  // which avoids dividing by zero.
  const total = options.reduce((n, o) => n + o.votes, 0);
  const last = options.at(-1)!;
  return `${last.label}, ${total === 0 ? 0 : Math.round((last.votes / total) * 100)}%`;
}

/**
 * A higher id counts as newer: 3, 9, 5 becomes 9, 5, 3. `filter` makes a new array, so sorting
 * leaves the site's list alone, but the posts in it are still the site's own objects.
 */
const newest = (posts: readonly FeedPost[]) =>
  [...posts].filter((p) => !p.deleted && !p.blogOnly).sort((a, b) => b.id - a.id);

// The home feed in Chromium against the test site: the kinds of post, paging, and the card's
// actions, which a reload then shows as the site kept them.
describe('the home feed', () => {
  const suite = useE2eSuite();

  const open = (prefs: Record<string, string>) => openAsMember(suite.browser, suite.env, 'sara', '/', prefs);

  const scrollTo = (page: Page, target: Locator, maxSteps = 80) =>
    scrollUntilDrawn(page, target, { step: 900, maxSteps });
  // Allows more steps than `scrollTo` by default, as the way back may start from deep in the feed.
  const scrollBackTo = (page: Page, target: Locator) =>
    scrollUntilDrawn(page, target, { direction: -1, step: 900, maxSteps: 200 });

  // Counts since the site started, so compare two readings instead of using one alone.
  const newsfeedLoads = () =>
    suite.env.site.requests.filter(
      (r) => r.path === '/includes/ajax/data/load.php' && r.form.get('get') === 'newsfeed',
    ).length;

  it('shows each kind of post, pages on, and keeps a like, a reaction, a vote and a save', async () => {
    const posts = newest(feedState(suite.env.site.state).posts);
    // Posts Sara has neither reacted to nor saved, so that a reaction or save found later must
    // come from the test's own taps.
    const untouched = (p: FeedPost) => !p.reactions.has(SARA) && !p.saved.has(SARA);
    const album = posts.find((p) => p.photos.length >= 4)!;
    const video = posts.find((p) => p.video && !p.video.reel && p.video.sources.length > 0)!;
    const shared = posts.find((p) => p.shared)!;
    const poll = posts.find((p) => p.poll && !p.poll.votes.has(SARA))!;
    const arabic = posts.find((p) => /[\u0600-\u06FF]/.test(p.text))!;
    const [liked, loved, saved] = posts.filter(
      (p) => untouched(p) && !p.video && !p.poll && p.photos.length === 0,
    );

    const { page, errors } = await open({ rv_theme_mode: 'light', tl_app_language: 'en_us' });
    await page.getByTestId('home-feed').waitFor({ timeout: 20000 });
    const card = (post: FeedPost) => page.getByTestId(`post-card-${post.id}`);
    // Taken once the feed is up, so that the first page is not counted among the later loads.
    const loadsAtStart = newsfeedLoads();

    // each kind checked as it is reached: the list draws only what is near the screen
    const kinds: [FeedPost, (c: Locator) => Promise<unknown>][] = [
      [album, (c) => expect.poll(() => c.locator('img').count()).toBeGreaterThanOrEqual(4)],
      [arabic, (c) => expect.poll(() => c.innerText()).toContain('صباح الخير')],
      [video, (c) => expect.poll(() => c.innerText()).toContain(video.text.split(' ')[0]!)],
      [shared, (c) => expect.poll(() => c.innerText()).toContain(shared.text.split(' ')[0]!)],
      [
        poll,
        (c) => expect.poll(() => c.getByTestId('poll-option-row').count()).toBe(poll.poll!.options.length),
      ],
    ];
    // Highest id first, which is the order of the feed: `scrollTo` is not told to go back up, so a
    // post already passed could be missed.
    for (const [post, check] of kinds.sort((a, b) => b[0].id - a[0].id)) {
      await scrollTo(page, card(post));
      await check(card(post));
    }

    // three pages past the first, drawn as the member scrolls
    const deep = posts[35]!;
    await scrollTo(page, card(deep), 200);
    expect(newsfeedLoads() - loadsAtStart).toBeGreaterThanOrEqual(3);

    // The deep scroll left this post above the screen, hence direction -1. The check that follows
    // reads the site's record, not the button, so it passes only when the site has the like.
    await tapInList(page, card(liked!).getByTestId(`post-like-${liked!.id}`), { direction: -1, step: 900 });
    await expect.poll(() => liked!.reactions.get(SARA)).toBe('like');

    await scrollBackTo(page, card(loved!));
    const like = page.getByTestId(`post-like-${loved!.id}`);
    // The middle is measured after scrolling, as a later scroll would move the button away from
    // that point. The hold merely opens the reactions; the click after it picks one.
    await holdUntilShown(page, await middleOf(like), page.getByTestId('reaction-love'));
    await page.getByTestId('reaction-love').click({ timeout: 10000 });
    await expect.poll(() => loved!.reactions.get(SARA)).toBe('love');

    await tapInList(page, page.getByTestId(`post-menu-${saved!.id}`), { direction: -1, step: 900 });
    await page.getByTestId('post-options-sheet').waitFor();
    await page.getByTestId('post-option-save').click();
    // The notice is awaited first, so the record below can be read once without polling.
    await page.getByText('Saved', { exact: true }).waitFor({ timeout: 10000 });
    expect(saved!.saved.has(SARA)).toBe(true);

    // The last option is tapped because `pollLabel` describes that same row after the reload.
    await tapInList(page, card(poll).getByTestId('poll-option-row').last(), { step: 900 });
    await expect.poll(() => poll.poll!.votes.get(SARA)).toBe(poll.poll!.options.at(-1)!.id);

    await page.reload();
    await page.getByTestId('home-feed').waitFor({ timeout: 20000 });
    const likeLabel = (post: FeedPost) => page.getByTestId(`post-like-${post.id}`).getAttribute('aria-label');
    // A check for each change made above, kept beside its post so that the pairs can be sorted
    // into feed order, as the reloaded list starts from the top again.
    const afterReload: [FeedPost, () => Promise<unknown>][] = [
      [liked!, () => expect.poll(() => likeLabel(liked!)).toBe('Liked')],
      // the site's page tells that the member reacted, not with which reaction
      [loved!, () => expect.poll(() => likeLabel(loved!)).toBe('Liked')],
      [
        saved!,
        async () => {
          await page.getByTestId(`post-menu-${saved!.id}`).click();
          await page.getByTestId('post-option-save').getByText('Unsave post').waitFor({ timeout: 10000 });
          // A click goes to the middle by default, where the sheet may lie over the backdrop, so a
          // corner is used. The sheet must be gone before the next scroll.
          await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
          await page.getByTestId('post-options-sheet').waitFor({ state: 'detached', timeout: 10000 });
        },
      ],
      [
        poll,
        () =>
          // the member's vote, as the site counts it again
          expect
            .poll(() => card(poll).getByTestId('poll-option-row').last().getAttribute('aria-label'))
            .toBe(pollLabel(poll)),
      ],
    ];
    for (const [post, check] of afterReload.sort((x, y) => y[0].id - x[0].id)) {
      await scrollTo(page, card(post));
      await check();
    }
    expect(errors).toEqual([]);
    await page.close();
  }, 180_000);

  it.each([
    ['light', { rv_theme_mode: 'light', tl_app_language: 'en_us' }],
    ['dark', { rv_theme_mode: 'dark', tl_app_language: 'en_us' }],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }],
  ])('draws the feed and the options sheet in %s', async (name, prefs) => {
    const { page, errors } = await open(prefs);
    await page.getByTestId('home-feed').waitFor({ timeout: 20000 });
    await page.getByTestId('feed-reels-strip').waitFor({ timeout: 20000 });
    // for the picture only: the feed's pictures fade in, and those not yet loaded below the screen
    // never complete, so there is nothing to wait for
    await page.waitForTimeout(600);
    await screenshot(page, `home-feed-${name}`);
    // Chosen from the site's records, so each look opens the menu of the same post while the feed
    // stays unchanged.
    const first = newest(feedState(suite.env.site.state).posts).find((p) => !p.video && !p.mockup)!;
    await tapInList(page, page.getByTestId(`post-menu-${first.id}`), { step: 900 });
    await page.getByTestId('post-options-sheet').waitFor();
    await sheetAtRest(page, page.getByTestId('bottom-sheet').last());
    await screenshot(page, `home-feed-options-${name}`);
    expect(errors).toEqual([]);
    await page.close();
  });
});
