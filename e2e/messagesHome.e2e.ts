/*
 * Tests the messages home against conversations seeded in the test site: order, search, filters,
 * unread counts, realtime updates and deletion. Messages are sent straight into the site's state
 * with `sendAs`, so what the page then shows must have reached it from the site. Before such a
 * send, the tests wait until the receiver's realtime connection is open. Expected rows are named
 * by the ids in the seeded world, so seeding comes before a page is opened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chatActionsState } from '../test-site/chat/chatActions';
import { seedMessagesHome } from '../test-site/chat/chatPeopleSite';
import { chatSite } from '../test-site/chat/chatPost';
import { chatWorldOf, sendAs } from '../test-site/chat/chatWorld';
import { realtimeOf } from '../test-site/realtime';
import { openAsMember } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

const rowOf = (page: Page, conversationId: number) => page.getByTestId(`conversation-row-${conversationId}`);

/** The count the bottom navigation's "messages" entry announces, 0 without a badge. */
async function badgeOf(page: Page): Promise<number> {
  // The count is read from the accessible label, as the first run of digits in it; a label without
  // digits, or no label, gives 0.
  const label = (await page.getByTestId('nav-messages').last().getAttribute('aria-label')) ?? '';
  const count = /(\d+)/.exec(label);
  return count ? Number(count[1]) : 0;
}

/**
 * Repeats `check` about every 100 ms for up to 20 seconds. The deadline is looked at only after a
 * failed check, so `check` runs at least once; an error it throws ends the wait at once.
 */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The conversation rows drawn, top to bottom. */
async function shownRows(page: Page): Promise<string[]> {
  // Sorts by position on the screen, since the order of elements in the document needn't be the
  // order in which they are drawn.
  return page.locator('[data-testid^="conversation-row-"]').evaluateAll((rows) =>
    rows
      .map((r) => ({ id: r.getAttribute('data-testid') ?? '', top: r.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((r) => r.id.replace('conversation-row-', '')),
  );
}

describe('the messages home', () => {
  const suite = useE2eSuite();

  it('lists, searches and filters the conversations, and follows a new message over realtime', async () => {
    const site = suite.env.site;
    seedMessagesHome(site);
    const world = chatWorldOf(site.state)!;
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/', {
      rv_theme_mode: 'light',
    });
    await page.getByTestId('app-bottom-nav').waitFor({ timeout: 20_000 });
    // the seeded unread: bob's three, the group's two and four of the longer list's
    await until(async () => (await badgeOf(page)) === 9, 'the badge');
    await page.getByTestId('nav-messages').click();
    await rowOf(page, world.bobThread).waitFor({ timeout: 20_000 });
    // Only the top three are compared; the longer list follows below them.
    expect((await shownRows(page)).slice(0, 3)).toEqual([
      String(world.bobThread),
      String(world.groupThread),
      String(world.carolThread),
    ]);
    // `[\s\S]*` also crosses line breaks, which `innerText` puts between the parts of a row. The 3
    // is bob's unread count.
    await expect.poll(() => rowOf(page, world.bobThread).innerText()).toMatch(/See you tomorrow[\s\S]*3/);

    await page.getByTestId('messages-search').fill('weekend');
    // The joined ids equal a single id only when exactly one row is left, so this checks both the
    // match and the absence of others.
    await until(async () => (await shownRows(page)).join() === String(world.groupThread), 'the search');
    await page.getByTestId('messages-search').fill('');
    await until(async () => (await shownRows(page)).length > 3, 'the full list');

    await page.getByTestId('messages-filter-groups').click();
    await until(async () => (await shownRows(page)).join() === String(world.groupThread), 'the groups');
    await page.getByTestId('messages-create-group').waitFor();
    await page.getByTestId('messages-filter-unread').click();
    // Six conversations are unread, though the badge counts nine messages; the wait for more than
    // six below shows that the filter was lifted.
    await until(async () => (await shownRows(page)).length === 6, 'the unread conversations');
    await page.getByTestId('messages-filter-all').click();
    await until(async () => (await shownRows(page)).length > 6, 'the whole list');

    // carol's new message shows in her row at once, counted, with no reload of the list
    await until(async () => realtimeOf(site).connections(world.alice) > 0, "alice's socket");
    sendAs(site, world.carol, world.carolThread, 'Are you coming?');
    await expect
      .poll(() => rowOf(page, world.carolThread).innerText(), { timeout: 20_000 })
      .toMatch(/Are you coming\?[\s\S]*now[\s\S]*1/);
    // The nine seeded unread messages plus carol's new one make ten.
    await until(async () => (await badgeOf(page)) === 10, 'the badge to count it');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows bob the group's new message counted in his own list, and deletes alice's conversation only after the question", async () => {
    const site = suite.env.site;
    seedMessagesHome(site);
    const world = chatWorldOf(site.state)!;
    const alice = await openAsMember(suite.browser, suite.env, 'alice', '/messages', {
      rv_theme_mode: 'light',
    });
    const bob = await openAsMember(suite.browser, suite.env, 'bob', '/messages', { rv_theme_mode: 'light' });
    await rowOf(bob.page, world.groupThread).waitFor({ timeout: 20_000 });
    // The group's row is already drawn, so a message sent once the socket is open has to arrive as
    // an update to a loaded list.
    await until(async () => realtimeOf(site).connections(world.bob) > 0, "bob's socket");
    sendAs(site, world.alice, world.groupThread, 'Leaving at nine');
    await expect
      .poll(() => rowOf(bob.page, world.groupThread).innerText(), { timeout: 20_000 })
      .toMatch(/Weekend trip[\s\S]*Leaving at nine[\s\S]*1/);

    const page = alice.page;
    await rowOf(page, world.daveThread).waitFor({ timeout: 20_000 });
    const question = page.getByText('Delete this conversation for everyone?');
    // Leaves the question open, so the caller decides the answer; it runs once for Cancel and once
    // for Confirm.
    const askToDelete = async () => {
      // Holding the press for 900 ms makes it a long press, which brings up the row's actions
      // rather than opening the conversation.
      await rowOf(page, world.daveThread).click({ delay: 900 });
      await page.getByTestId('conversation-actions-delete').click();
      await question.waitFor();
    };
    // A function rather than a value, so the site's record is read when the check is made, after
    // both answers.
    const deletions = () =>
      chatActionsState(site.state).taken.filter((a) => a.action === 'delete' && a.memberId === world.alice);
    await askToDelete();
    await page.getByText('Cancel', { exact: true }).click();
    await question.waitFor({ state: 'detached' });
    expect(await rowOf(page, world.daveThread).count()).toBe(1);
    await askToDelete();
    await page.getByText('Confirm', { exact: true }).click();
    await rowOf(page, world.daveThread).waitFor({ state: 'detached', timeout: 20_000 });
    // the site was asked once, by the confirmation: the answer to Cancel asked it nothing
    expect(deletions()).toHaveLength(1);
    // The row vanishing shows only alice's view; this confirms that the site itself no longer
    // holds the conversation.
    expect(chatSite(site.state).conversations.has(world.daveThread)).toBe(false);
    expect(alice.errors).toEqual([]);
    expect(bob.errors).toEqual([]);
    await bob.page.context().close();
    await page.context().close();
  });

  it.each([
    ['light', { rv_theme_mode: 'light' }, 'Messages'],
    ['dark', { rv_theme_mode: 'dark' }, 'Messages'],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }, 'الرسائل'],
  ])('draws the home in %s', async (name, prefs, title) => {
    seedMessagesHome(suite.env.site);
    const world = chatWorldOf(suite.env.site.state)!;
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/messages', prefs);
    await rowOf(page, world.bobThread).waitFor({ timeout: 20_000 });
    // Polls for the title in the chosen language, as the rows' test ids are the same in all of
    // them.
    await expect.poll(() => page.getByTestId('messages-home').innerText()).toContain(title);
    // Comes before the screenshot so that pictures still loading don't change it from run to run.
    await settleImages(page);
    await screenshot(page, `messages-home-${name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
