/*
 * Two scenarios drive the blog screens in a browser: a long light-theme session as alice, from the
 * feed through list, search and article, and a shorter list-and-article pass in dark and in
 * Arabic. Each seeds the test site before it opens a page, so the first load already finds the
 * blogs. The long session checks its like and its comment on screen and again in the site's own
 * state. Page errors gather over a whole test and are compared at its end, and the context is
 * closed in `finally`, so a failed step does not leave it open.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BLOG_IDS, seedBlogsWorld } from '../test-site/blogs/blogsWorld';
import { feedState } from '../test-site/feed/data';
import { scrollUntilDrawn, tapInList } from './listScroll';
import { openAsMember, prefsFor } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

/**
 * The slug counts from 1 while ids start at `BLOG_IDS.first`: the first id gives `blog-1`, and the
 * id 29 above it gives `blog-30`.
 */
const path = (id: number) => `/blogs/${id}/blog-${id - BLOG_IDS.first + 1}`;

/**
 * Needs the blog list on screen. The search box is emptied first because a leftover term could
 * filter the wanted blog out, and the selector takes either form, since a blog may be drawn as a
 * plain row or as the featured card.
 */
async function openArticle(page: Page, id: number) {
  await page.getByTestId('blog-search').fill('');
  await tapInList(page, page.locator(`[data-testid="blog-row-${id}"], [data-testid="blog-featured-${id}"]`));
  // `last()` picks the final match in the document, so the wait stays unambiguous if an earlier
  // article screen is still in the page.
  await page.getByTestId('blog-article-screen').last().waitFor();
  await page.getByTestId('blog-body').last().waitFor({ timeout: 15000 });
}

describe('Blogs', () => {
  const suite = useE2eSuite();

  it('alice opens Blogs from the feed, picks a category, searches, saves, reads, likes, rates and comments', async () => {
    seedBlogsWorld(suite.env.site);
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', prefsFor('light', 'en_us'));
    try {
      // a feed blog's card opens its article at once, from the card the feed kept
      await scrollUntilDrawn(page, page.getByTestId('latest-blogs-see-all'));
      await page.getByTestId('feed-blogs-strip').getByRole('link', { name: 'Blog number 30' }).click();
      await page.getByTestId('blog-title').getByText('Blog number 30').waitFor();
      await page.getByTestId('blog-body').waitFor({ timeout: 15000 });
      await page.goBack();
      await page.getByTestId('latest-blogs-see-all').click();
      await page.getByTestId('blog-list-screen').waitFor();
      await page.getByTestId(`blog-featured-${BLOG_IDS.last}`).waitFor({ timeout: 15000 });
      await settleImages(page);
      await screenshot(page, 'blogs-list-light');

      await page.getByTestId('blog-chip-/blogs/category/2/technology').click();
      await page.getByTestId('blog-list-screen').getByText('Technology').first().waitFor();
      await page.getByTestId('blog-chip-all').click();
      // Capitals and a trailing space make the query untidy on purpose: the row still has to be
      // there with this text in the box.
      await page.getByTestId('blog-search').fill('PICTURES ');
      await page.getByTestId(`blog-row-${BLOG_IDS.pictures}`).waitFor();
      await page.getByTestId(`blog-row-${BLOG_IDS.pictures}`).getByTestId('blog-row-save').click();
      await page.getByTestId('blog-saved-count').getByText('1').waitFor();
      await screenshot(page, 'blogs-search-saved-light');

      await openArticle(page, BLOG_IDS.pictures);
      await page.getByTestId('blog-list').first().waitFor();
      await page.getByTestId('blog-like').click();
      await page.getByTestId('blog-like').getByText('1').waitFor();
      await page.getByTestId('blog-star-4').click();
      // A single rating of 4 averages to 4.0, so the average, the count and the member's own stars
      // are all checked in one line of text.
      await page.getByText('4.0 · 1 rating · Your rating: 4').waitFor();
      await page.getByTestId('comment-composer-input').last().fill('Lovely pictures');
      await page.getByTestId('comment-composer-send').last().click();
      await page.getByText('Lovely pictures').last().waitFor({ timeout: 15000 });
      // Text on the screen does not prove that the site stored the comment, so the site's state is
      // polled until the post holds exactly one.
      await expect.poll(() => feedState(suite.env.site.state).posts.find((p) => p.id === BLOG_IDS.pictures)!.comments.length, { timeout: 15000 }).toBe(1);
      await settleImages(page);
      await screenshot(page, 'blogs-article-light');
      const post = feedState(suite.env.site.state).posts.find((p) => p.id === BLOG_IDS.pictures)!;
      expect(post.reactions.size).toBe(1);
      expect(post.comments.map((c) => c.text)).toContain('Lovely pictures');

      await page.goBack();
      await page.getByTestId('blog-search').fill('');
      await openArticle(page, BLOG_IDS.arabic);
      const title = page.getByTestId('blog-title').last();
      // The app runs in English here, so a right-to-left title has to get its direction from the
      // article. The computed style is read because it is what the browser really applies,
      // wherever the direction was set.
      expect(await title.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it.each([
    ['dark', 'en_us', 'bob'],
    ['arabic', 'ar_sa', 'carol'],
  ] as const)('shows the list and an article in %s', async (look, language, member) => {
    seedBlogsWorld(suite.env.site);
    const { page, errors } = await openAsMember(suite.browser, suite.env, member, '/blogs', prefsFor(look, language));
    try {
      await page.getByTestId(`blog-featured-${BLOG_IDS.last}`).waitFor({ timeout: 20000 });
      await settleImages(page);
      await screenshot(page, `blogs-list-${look}`);
      await page.getByTestId('blog-sort').click();
      // The new order does not disturb the next step, as `openArticle` looks the blog up by id and
      // not by position.
      await page.getByTestId('blog-sort-mostViewed').click();
      await openArticle(page, look === 'arabic' ? BLOG_IDS.arabic : BLOG_IDS.pictures);
      await settleImages(page);
      await screenshot(page, `blogs-article-${look}`);
      // Only the end of the address is compared, because the host belongs to the suite's
      // environment; both the id and the slug have to match.
      expect(page.url()).toContain(path(look === 'arabic' ? BLOG_IDS.arabic : BLOG_IDS.pictures));
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
