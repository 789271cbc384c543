/*
 * Walks through starting a direct chat, creating a group and managing it from the info sheet,
 * checking the page against the conversations held by the test site. Messages go through `send`,
 * which does not wait for delivery, so `until` then watches the site's state; `groupWith` finds a
 * new group by its members, as its id is not known beforehand. Page lookups go through `inFront`
 * where several stacked screens can carry the same test id. The first test follows the whole path
 * and ends in a second member's browser; the second draws the same screens in three looks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chatSite, type ChatThread } from '../test-site/chat/chatPost';
import { seedChatWorld, type ChatWorld } from '../test-site/chat/chatWorld';
import type { TestSite } from '../test-site/server';
import { openAsMember } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

/**
 * Polls a condition that is not tied to one page element, such as the site's state. The check runs
 * at least once, then about every 100 ms; after 20 seconds the next failed check throws with
 * `what` in the message. A check that throws ends the wait at once, and one that never settles is
 * not cut off.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The screen in front: the stack keeps the pages below it drawn. */
const inFront = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Writes into the open thread's composer and sends it. */
async function send(page: Page, text: string): Promise<void> {
  // Field and button are looked up inside the front thread, so that a thread kept below it is not
  // written to.
  const thread = inFront(page, 'chat-thread-screen');
  await thread.getByPlaceholder('Message...').fill(text);
  // Returns after the click, before the site need have the message; callers wait for it
  // themselves.
  await thread.getByRole('button', { name: 'Send', exact: true }).click();
}

/**
 * Gives an empty string both for a thread that does not exist yet and for one without lines, so it
 * can be polled from the start.
 */
const lastLine = (thread: ChatThread | undefined) => thread?.lines[thread.lines.length - 1]?.text ?? '';

/** The group alice started with exactly these members, once the site has it. */
function groupWith(site: TestSite, members: readonly number[]): ChatThread | undefined {
  // Compares sorted copies, so order does not matter and the site's own member list is not
  // rearranged: [3, 1, 2] and [2, 3, 1] both become "1,2,3". One member more or fewer is no match.
  const wanted = [...members].sort((a, b) => a - b).join();
  return [...chatSite(site.state).conversations.values()].find(
    (t) => [...t.members].sort((a, b) => a - b).join() === wanted,
  );
}

async function openGroupInfo(page: Page): Promise<void> {
  // Needs a thread in front whose menu is already drawn or about to be; the info entry exists only
  // once that menu is open.
  await inFront(page, 'chat-thread-menu').click();
  await page.getByTestId('chat-thread-menu-info').click();
  await page.getByTestId('group-info-sheet').waitFor({ timeout: 20_000 });
}

describe('starting chats: new message, new group and the group info sheet', () => {
  const suite = useE2eSuite();

  it('writes carol from "New message", makes a named group, runs its members from the sheet, and bob sees it', async () => {
    const site = suite.env.site;
    const world: ChatWorld = seedChatWorld(site);
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/messages', {
      rv_theme_mode: 'light',
    });
    await page.getByTestId('messages-new-message').click();
    await page.getByTestId('new-message-screen').waitFor({ timeout: 20_000 });
    await page.getByTestId(`new-message-contact-${world.bob}`).waitFor({ timeout: 20_000 });

    // carol through the people search, then a first message to her
    await page.getByTestId('new-message-search').fill('carol');
    await page.getByTestId(`new-message-person-${world.carol}`).click();
    await inFront(page, 'chat-thread-screen').waitFor({ timeout: 20_000 });
    // The screen can appear before its title is filled in, so the text is polled.
    await expect.poll(() => inFront(page, 'chat-thread-title').innerText()).toContain('Carol');
    await send(page, 'Hi Carol, a message from the new message screen');
    // The seeded conversation with carol: writing to her from the search must continue this
    // thread, not open another. The object is the site's own, so new lines show up in it.
    const carolThread = chatSite(site.state).conversations.get(world.carolThread);
    await until(
      () => lastLine(carolThread) === 'Hi Carol, a message from the new message screen',
      'the send',
    );

    // a group of bob and ليلى named "Weekend"
    await inFront(page, 'chat-thread-back').click();
    // the search kept its text: emptied, the contacts and the "New group" row are back
    await page.getByTestId('new-message-search').fill('');
    await page.getByTestId('new-message-new-group').click();
    await page.getByTestId('new-group-screen').waitFor({ timeout: 20_000 });
    await expect
      .poll(() => page.getByTestId('new-group-status').innerText())
      .toBe('Add at least 2 people to start a group');
    await page.getByTestId(`new-group-person-${world.bob}`).click();
    await page.getByTestId(`new-group-person-${world.layla}`).click();
    // The minimum of two is reached without counting alice, who starts the group.
    await expect.poll(() => page.getByTestId('new-group-status').innerText()).toBe('2 people selected');
    await page.getByTestId('new-group-name').fill('Weekend');
    await page.getByTestId('new-group-create').click();
    await inFront(page, 'chat-thread-screen').waitFor({ timeout: 20_000 });
    // Opening the thread has made nothing on the site yet; this has to be checked before the first
    // send.
    expect(groupWith(site, [world.alice, world.bob, world.layla])).toBeUndefined();
    await send(page, 'Hello everyone, this is our weekend group');
    // the first message makes the group, and the typed name is given to it then
    await until(
      () => groupWith(site, [world.alice, world.bob, world.layla])?.name === 'Weekend',
      'the group',
    );
    // Kept as an object because `groupWith` with these three members finds nothing once carol has
    // joined.
    const group = groupWith(site, [world.alice, world.bob, world.layla])!;
    expect(lastLine(group)).toBe('Hello everyone, this is our weekend group');

    // the sheet: bob becomes an admin, carol joins
    await until(async () => (await inFront(page, 'chat-thread-menu').count()) > 0, 'the thread menu');
    await openGroupInfo(page);
    const sheet = page.getByTestId('group-info-sheet');
    // Alice, bob and layla: the one who started the group is counted too.
    await expect.poll(() => sheet.getByTestId('group-info-members-heading').innerText()).toBe('Members (3)');
    // `[\s\S]*` also crosses line breaks, as the name and the role may stand on separate lines of
    // the row.
    await expect
      .poll(() => sheet.getByTestId('group-info-viewer').innerText())
      .toMatch(/\(You\)[\s\S]*Owner/);
    await sheet.getByTestId(`group-member-menu-${world.bob}`).click();
    await page.getByTestId('group-member-promote').click();
    // The site is checked first and the sheet after it, so a label changed only on the page would
    // not pass.
    await until(() => group.roles?.get(world.bob) === 'admin', 'bob made an admin');
    await expect.poll(() => sheet.getByTestId(`group-member-${world.bob}`).innerText()).toContain('Admin');

    await sheet.getByTestId('group-info-add-people').fill('carol');
    await sheet.getByTestId(`group-info-result-${world.carol}`).click();
    await until(() => group.members.includes(world.carol), 'carol added');
    await expect.poll(() => sheet.getByTestId('group-info-members-heading').innerText()).toBe('Members (4)');
    // Adding someone empties the search field; the new heading has been awaited, so the value is
    // read directly.
    expect(await sheet.getByTestId('group-info-add-people').inputValue()).toBe('');
    expect(errors).toEqual([]);

    // bob, on his own phone, finds "Weekend" in his list with what he has not read
    const bob = await openAsMember(suite.browser, suite.env, 'bob', '/messages', { rv_theme_mode: 'light' });
    // The row is found by the id the site gave the group, not by its name.
    const row = bob.page.getByTestId(`conversation-row-${group.id}`);
    await row.waitFor({ timeout: 20_000 });
    // Read from the site, so the test does not fix how many lines count as unread. The check that
    // it is above zero matters: with 0 the pattern below would no longer show that a badge is
    // there.
    const unread = group.unread?.get(world.bob) ?? 0;
    expect(unread).toBeGreaterThan(0);
    // The backslashes are doubled because the pattern is built from a string; with 1 unread it
    // becomes `Weekend[\s\S]*1`, the count standing somewhere after the name.
    await expect.poll(() => row.innerText()).toMatch(new RegExp(`Weekend[\\s\\S]*${unread}`));
    expect(bob.errors).toEqual([]);
    await bob.page.context().close();
    await page.context().close();
  });

  // Each row gives the name used in titles and pictures, the stored preferences, and the two
  // headings expected in that language.
  it.each([
    ['light', { rv_theme_mode: 'light' }, 'New Message', 'Group info'],
    ['dark', { rv_theme_mode: 'dark' }, 'New Message', 'Group info'],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }, 'رسالة جديدة', 'معلومات المجموعة'],
  ])(
    'draws the new message, new group and group info views in %s',
    async (name, prefs, title, sheetTitle) => {
      // Seeds the chats for each look, so the ids used below belong to this run.
      const world = seedChatWorld(suite.env.site);
      const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/messages/new', prefs);
      await page.getByTestId(`new-message-contact-${world.bob}`).waitFor({ timeout: 20_000 });
      await expect.poll(() => page.getByTestId('new-message-screen').innerText()).toContain(title);
      await settleImages(page);
      await screenshot(page, `new-message-${name}`);

      await page.getByTestId('new-message-new-group').click();
      await page.getByTestId(`new-group-person-${world.bob}`).click();
      await page.getByTestId(`new-group-person-${world.layla}`).click();
      // The group is filled in for the picture but never created; the info sheet below uses the
      // seeded group.
      await page.getByTestId('new-group-name').fill(name === 'arabic' ? 'رحلة' : 'Weekend');
      await settleImages(page);
      await screenshot(page, `new-group-${name}`);

      // A full page load straight into the thread, leaving the unfinished group form behind.
      await page.goto(`${suite.env.appUrl}/messages/thread?conversation_id=${world.groupThread}`);
      await until(async () => (await inFront(page, 'chat-thread-menu').count()) > 0, 'the thread');
      await openGroupInfo(page);
      const sheet = page.getByTestId('group-info-sheet');
      await expect.poll(() => sheet.innerText()).toContain(sheetTitle);
      // Waits for a member's row, so the picture does not show a sheet with only its heading.
      await expect.poll(() => sheet.getByTestId(`group-member-${world.bob}`).count()).toBe(1);
      await settleImages(page);
      await screenshot(page, `group-info-${name}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
