/*
 * Runs whole conversations through the chat thread in the browser, with the test site's stored
 * lines as the measure of what was really sent. The first test has alice and bob open side by side
 * in separate contexts and follows each action from one page through the site to the other, ending
 * with a message written offline. Its steps build on each other: the greeting is answered, reacted
 * to and looked up again after the restart. The second test sends each kind of attachment and
 * counts the stored lines around every send. The third draws the thread and its sheets in dark and
 * in Arabic.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chatActionsState } from '../test-site/chat/chatActions';
import { chatSite, type ChatLine } from '../test-site/chat/chatPost';
import { seedChatWorld, type ChatWorld } from '../test-site/chat/chatWorld';
import { realtimeOf } from '../test-site/realtime';
import type { TestSite } from '../test-site/server';
import { openAsMember } from './member';
import { atRest, sheetAtRest } from './sheetGeometry';
import { jpegPicture } from './pictures';
import { holdUntilShown } from './hold';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';
import { field, lastTicks, thread, waitFor, bobThreadPath } from './chatPage';

/**
 * The position the browser reports to the page. The location message must carry it with seven
 * decimals, as 31.5204000,74.3587000.
 */
const HERE = { latitude: 31.5204, longitude: 74.3587 };

/**
 * `fill` replaces whatever the field held. The function returns once send is clicked, not once the
 * message is stored, so callers wait for the site themselves.
 */
async function write(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await thread(page).getByTestId('chat-composer-send').click();
}

/** The lines the site stored in alice and bob's conversation. */
const linesOf = (site: TestSite, world: ChatWorld): readonly ChatLine[] =>
  chatSite(site.state).conversations.get(world.bobThread)!.lines;

/** Drags a bubble sideways as a finger would, in small steps. */
async function swipe(page: Page, text: string, dx: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the bubble must already be
  // drawn when this is called.
  const box = (await thread(page).getByText(text).last().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal moves at an unchanged height: with dx 80 the pointer goes to x + 8, x + 16 and so on
  // up to x + 80. A single jump would give the page only one move to read the gesture from.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

/** Holds the newest bubble holding `text` down until its message menu opens. */
async function openMessageMenu(page: Page, text: string): Promise<void> {
  // the message's own bubble, not a reply that quotes it
  const bubble = thread(page)
    .getByTestId(/^message-bubble-/)
    .filter({ has: page.getByText(text, { exact: true }) })
    .filter({ hasNot: page.getByTestId('reply-quote').filter({ hasText: text }) })
    .last();
  // Brought to the middle before it is measured, since the press below works with screen
  // coordinates.
  await bubble.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // near its top edge, once the list has settled: a row that has just grown may still reach under the composer
  const box = await atRest(page, bubble);
  // The press lands 40 pixels in and 12 down, but never past the middle of a small bubble: one of
  // 200 by 60 is pressed at 40, 12 and one of 50 by 20 at 25, 10.
  const at = { x: box.x + Math.min(40, box.width / 2), y: box.y + Math.min(12, box.height / 2) };
  await holdUntilShown(page, at, page.getByTestId('message-menu-reply'));
  // The menu's entry can be there while the sheet is still rising, so callers get control back
  // only when it has stopped.
  await sheetAtRest(page, page.getByTestId('bottom-sheet').last());
}

/**
 * For choices that need no picture of the attach sheet. A choice that opens a file chooser needs
 * its `filechooser` wait started before this is called.
 */
async function attach(page: Page, choice: string): Promise<void> {
  await thread(page).getByTestId('chat-composer-attach').click();
  await page.getByTestId(`chat-attach-${choice}`).click();
}

describe('the chat thread between alice and bob', () => {
  const suite = useE2eSuite();

  it('carries messages, seen marks, typing, replies, reactions, pins, deletions and colour live, and sends what was written offline once', async () => {
    const site = suite.env.site;
    const world = seedChatWorld(site);
    const realtime = realtimeOf(site);
    const count = (text: string) => linesOf(site, world).filter((l) => l.text === text).length;

    // This path names bob but no conversation, so the page has to find their existing thread from
    // the user id alone; the seeded message below proves that it did.
    const alice = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      `/messages/thread?user_id=${world.bob}&name=Bob`,
      { rv_theme_mode: 'light' },
    );
    await field(alice.page).waitFor({ timeout: 30_000 });
    await thread(alice.page).getByText('See you tomorrow').first().waitFor({ timeout: 20_000 });
    // What follows is expected to arrive live, so nothing is sent before the site counts a
    // connection for her.
    await waitFor(() => realtime.connections(world.alice) > 0, "alice's socket");

    const hello = 'Hello Bob, are we still on for Saturday?';
    await write(alice.page, hello);
    await waitFor(() => count(hello) === 1, 'the message stored');
    // Checked before bob opens the thread; without it the change to seen further down would prove
    // nothing.
    expect(await lastTicks(alice.page).getAttribute('data-testid')).not.toBe('status-ticks-2');

    // bob opening the thread marks it seen: her ticks turn light blue
    const bob = await openAsMember(
      suite.browser,
      suite.env,
      'bob',
      `/messages/thread?conversation_id=${world.bobThread}&user_id=${world.alice}&name=Alice`,
      { rv_theme_mode: 'dark' },
    );
    await thread(bob.page).getByText(hello).waitFor({ timeout: 30_000 });
    // `and` asks that the last ticks in the thread be the seen ones themselves. Older messages
    // already marked as seen do not satisfy it.
    await lastTicks(alice.page).and(alice.page.getByTestId('status-ticks-2')).waitFor({ timeout: 20_000 });

    // Typed key by key, as a person would, so that alice's page can show "typing…" meanwhile. The
    // word stays in the field and becomes the text of his reply below.
    await field(bob.page).pressSequentially('Sure', { delay: 50 });
    await thread(alice.page)
      .getByTestId('chat-thread-status')
      .getByText('typing…')
      .waitFor({ timeout: 20_000 });
    await settleImages(alice.page);
    await screenshot(alice.page, 'chat-thread-alice-light');

    // bob swipes her message to answer it
    await swipe(bob.page, hello, 80);
    await thread(bob.page)
      .getByTestId('chat-reply-preview')
      .getByText('Reply to Alice', { exact: false })
      .waitFor();
    // Sends the "Sure" typed earlier, now with alice's message quoted above it.
    await thread(bob.page).getByTestId('chat-composer-send').click();
    await thread(alice.page).getByTestId('reply-quote').last().waitFor({ timeout: 20_000 });
    await thread(alice.page).getByText('Sure').last().waitFor({ timeout: 20_000 });
    await settleImages(bob.page);
    await screenshot(bob.page, 'chat-thread-bob-dark');

    // bob reacts to her message; she sees the reaction on it
    const helloLine = linesOf(site, world).find((l) => l.text === hello)!;
    await openMessageMenu(bob.page, hello);
    await screenshot(bob.page, 'chat-message-menu-dark');
    await bob.page.getByTestId('message-react-love').click();
    await waitFor(
      () => chatActionsState(site.state).reactions.get(helloLine.id)?.get(world.bob) === 'love',
      "bob's reaction stored",
    );

    // she pins his answer: the banner shows it on both sides
    await openMessageMenu(alice.page, 'Sure');
    await screenshot(alice.page, 'chat-message-menu-light');
    await alice.page.getByTestId('message-menu-pin').click();
    // Alice's own page and bob's must both show it, so the pin has to travel as well as be stored.
    for (const side of [alice.page, bob.page]) {
      await thread(side).getByTestId('chat-pinned-banner').getByText('Sure').waitFor({ timeout: 20_000 });
    }

    // the colour goes to the site
    await thread(alice.page).getByTestId('chat-thread-color').click();
    await alice.page.getByTestId('chat-color-#f9a722').click();
    await waitFor(
      () => chatSite(site.state).conversations.get(world.bobThread)!.color === '#f9a722',
      'the colour',
    );

    // offline: the message waits on the phone, and arrives once after the app starts again online
    await alice.page.context().setOffline(true);
    await write(alice.page, 'Written on the train');
    await thread(alice.page).getByTestId('chat-offline-strip').waitFor({ timeout: 20_000 });
    await screenshot(alice.page, 'chat-thread-offline');
    // The offline strip is already showing, so the app has had its chance to send, and the site
    // must still hold nothing.
    expect(count('Written on the train')).toBe(0);
    // The page is closed while still offline, so it cannot send the message itself when the
    // network returns. The new page is opened in the same context and shares its storage, which is
    // where the waiting message has to have survived.
    await alice.page.close();
    await alice.page.context().setOffline(false);
    const again = await alice.page.context().newPage();
    await again.goto(suite.env.appUrl + bobThreadPath(world));
    await waitFor(() => count('Written on the train') === 1, 'the queued message stored');
    await thread(bob.page).getByText('Written on the train').waitFor({ timeout: 20_000 });
    // her page shows it sent, with nothing left waiting to go: it went once
    const train = thread(again)
      .getByTestId(/^message-bubble-/)
      .filter({ hasText: 'Written on the train' });
    // Ticks on the bubble and no sending mark left in the thread together mean the queue is empty.
    // Only then do the two counts below, one bubble and one stored line, rule out a second send.
    await train.getByTestId(/^status-ticks-/).waitFor({ timeout: 20_000 });
    await thread(again).getByTestId('bubble-sending').waitFor({ state: 'detached', timeout: 20_000 });
    expect(await train.count()).toBe(1);
    expect(count('Written on the train')).toBe(1);
    // read from the site again, her message carries bob's reaction
    await thread(again).getByTestId(`message-bubble-${helloLine.id}`).getByTestId('reaction-chip').waitFor();

    // she deletes the message from the train: it goes at bob's too
    await openMessageMenu(again, 'Written on the train');
    await again.getByTestId('message-menu-delete').click();
    await again.getByTestId('confirm-dialog-confirm').click();
    await waitFor(() => count('Written on the train') === 0, 'the message deleted on the site');
    await thread(bob.page).getByText('Written on the train').waitFor({ state: 'detached', timeout: 20_000 });
    await thread(again).getByText('Written on the train').waitFor({ state: 'detached', timeout: 20_000 });

    expect(alice.errors).toEqual([]);
    expect(bob.errors).toEqual([]);
    // Closes alice's only context, the one her first page was opened in too.
    await again.context().close();
    await bob.page.context().close();
  });

  it('sends a photo, a file, her location and a paid photo', async () => {
    const site = suite.env.site;
    const world = seedChatWorld(site);
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      bobThreadPath(world),
      { rv_theme_mode: 'light' },
      { geolocation: HERE, permissions: ['geolocation'] },
    );
    await field(page).waitFor({ timeout: 30_000 });
    const picture = await jpegPicture();
    // Both helpers read the site anew on each call, so `newest` is the line just sent only after
    // the wait on the count has passed.
    const newest = () => linesOf(site, world).at(-1)!;
    const sentCount = () => linesOf(site, world).length;

    // Taken before each send. Waiting for exactly one more line means that a send storing two at
    // once would not pass.
    let before = sentCount();
    // Started before the entry is clicked, so that the event cannot come before anyone listens.
    let chooser = page.waitForEvent('filechooser');
    await thread(page).getByTestId('chat-composer-attach').click();
    await page.getByTestId('chat-attach-sheet').waitFor();
    await sheetAtRest(page, page.getByTestId('bottom-sheet').last());
    await screenshot(page, 'chat-attach-sheet-light');
    await page.getByTestId('chat-attach-photos').click();
    await (await chooser).setFiles([{ name: 'hills.jpg', mimeType: 'image/jpeg', buffer: picture }]);
    // The picture must be in the composer before the text is sent, or the words could leave
    // without it.
    await thread(page).getByTestId('chat-composer-attachments').waitFor();
    await write(page, 'The view from the top');
    await waitFor(() => sentCount() === before + 1, 'the photo stored');
    expect(newest()).toMatchObject({ text: 'The view from the top' });
    expect(newest().photos).toHaveLength(1);

    before = sentCount();
    chooser = page.waitForEvent('filechooser');
    await attach(page, 'file');
    await (
      await chooser
    ).setFiles([{ name: 'plan.txt', mimeType: 'text/plain', buffer: Buffer.from('Day 1: hills') }]);
    await thread(page).getByTestId('chat-composer-attachments').waitFor();
    // Sent with the field empty: a file is enough for a message without any words.
    await thread(page).getByTestId('chat-composer-send').click();
    await waitFor(() => sentCount() === before + 1, 'the file stored');
    expect(newest().files).toHaveLength(1);

    before = sentCount();
    await attach(page, 'location');
    // Choosing the location sends it at once, with no click on the composer's send button.
    await waitFor(() => sentCount() === before + 1, 'the location stored');
    expect(newest().text).toMatch(/31\.5204000,74\.3587000/);

    before = sentCount();
    await attach(page, 'paid');
    await page.getByTestId('chat-paid-sheet').waitFor();
    await page.getByTestId('chat-paid-price').fill('50');
    await page.getByTestId('chat-paid-text').fill('The whole album');
    // Here the sheet's own photo chip opens the chooser, not the attach entry, so the wait starts
    // only now.
    chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-paid-chip-photos').click();
    await (await chooser).setFiles([{ name: 'album.jpg', mimeType: 'image/jpeg', buffer: picture }]);
    await sheetAtRest(page, page.getByTestId('bottom-sheet').last());
    await screenshot(page, 'chat-paid-sheet-light');
    await page.getByTestId('chat-paid-send').click();
    await waitFor(() => sentCount() === before + 1, 'the paid message stored');
    expect(newest().paid).toMatchObject({ price: 50, paidText: 'The whole album', kind: 'photos' });

    await thread(page).getByTestId('chat-composer-emoji').click();
    await page.getByTestId('chat-emoji-picker').waitFor();
    await sheetAtRest(page, page.getByTestId('bottom-sheet').last());
    await screenshot(page, 'chat-emoji-picker-light');
    await page.getByTestId('chat-emoji-cell').first().click();
    // Which emoji comes first does not matter; the field was empty after the sends, so any text in
    // it came from the cell.
    expect(await field(page).inputValue()).not.toBe('');
    await settleImages(page);
    await screenshot(page, 'chat-thread-cards-light');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['dark', { rv_theme_mode: 'dark' }],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }],
  ])('draws the thread and its sheets in %s', async (name, prefs) => {
    const world = seedChatWorld(suite.env.site);
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      bobThreadPath(world),
      prefs,
    );
    await thread(page).getByTestId('chat-message-list').waitFor({ timeout: 30_000 });
    await settleImages(page);
    await screenshot(page, `chat-thread-${name}`);
    await openMessageMenu(page, 'See you tomorrow');
    await screenshot(page, `chat-message-menu-${name}`);
    // The corner of the backdrop is clicked because its middle may lie under the sheet.
    await page
      .getByTestId('sheet-backdrop')
      .last()
      .click({ position: { x: 20, y: 20 } });
    // The sheets share one backdrop id and one sheet id, so each has to be gone before the next is
    // opened and measured.
    await page.getByTestId('message-menu-reply').waitFor({ state: 'detached' });
    await thread(page).getByTestId('chat-composer-attach').click();
    await page.getByTestId('chat-attach-sheet').waitFor();
    await sheetAtRest(page, page.getByTestId('bottom-sheet').last());
    await screenshot(page, `chat-attach-sheet-${name}`);
    // Goes on from the attach sheet already open for its picture, where `attach` would first click
    // the composer's button again.
    await page.getByTestId('chat-attach-paid').click();
    await page.getByTestId('chat-paid-sheet').waitFor();
    await sheetAtRest(page, page.getByTestId('bottom-sheet').last());
    await screenshot(page, `chat-paid-sheet-${name}`);
    await page
      .getByTestId('sheet-backdrop')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await page.getByTestId('chat-paid-sheet').waitFor({ state: 'detached' });
    await thread(page).getByTestId('chat-composer-emoji').click();
    await page.getByTestId('chat-emoji-picker').waitFor();
    await sheetAtRest(page, page.getByTestId('bottom-sheet').last());
    await screenshot(page, `chat-emoji-picker-${name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
