/*
 * Opens a message's menu by a long press and runs its actions: reacting, listing who reacted,
 * info, deleting and pinning. Each test seeds the chat world, opens alice's thread with bob, acts
 * on the page and then reads the site's state to see what arrived. Two tests go through
 * `sendFresh`, which sends a message over the socket, where the site's answer gives no message id,
 * and then act on that message at once. Sheets share one test id, so one has to be closed before
 * the next is awaited.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chatActionsState } from '../test-site/chat/chatActions';
import { chatSite } from '../test-site/chat/chatPost';
import { chatSocketSendState } from '../test-site/chat/chatSocketSend';
import { chatWorldSwitches, seedChatWorld, type ChatWorld } from '../test-site/chat/chatWorld';
import { realtimeOf } from '../test-site/realtime';
import type { TestSite } from '../test-site/server';
import { openAsMember } from './member';
import { scrollUntilDrawn } from './listScroll';
import { atRest, sheetAtRest } from './sheetGeometry';
import { holdUntilShown } from './hold';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';
import { bobThreadPath, field, thread, waitFor } from './chatPage';

/**
 * Gives the first stored line with exactly this text, or undefined when there is none, which is
 * how the tests below see that a deletion reached the site.
 */
const lineNamed = (site: TestSite, world: ChatWorld, text: string) =>
  chatSite(site.state)
    .conversations.get(world.bobThread)!
    .lines.find((l) => l.text === text);

/** Holds a finger on a bubble until its message menu opens. */
async function longPress(page: Page, text: string): Promise<void> {
  // An exact match keeps a longer message that contains the same words out, and `last()` takes the
  // lowest match in the thread.
  const bubble = thread(page).getByText(text, { exact: true }).last();
  // Older messages sit above the seeded cards: scroll up until the list draws the bubble and it
  // holds still on screen (the list may recycle a row while it settles its heights).
  let box = null;
  // A bubble that does not come to rest gives null and starts another turn, up to 20 of them. Only
  // the failure of `atRest` is caught: one thrown while scrolling ends the press at once.
  for (let turn = 0; turn < 20 && box === null; turn++) {
    await scrollUntilDrawn(page, bubble, { direction: -1, step: 400, maxSteps: 40 });
    box = await atRest(page, bubble).catch(() => null);
  }
  if (box === null) throw new Error(`never drew ${text}`);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await holdUntilShown(page, at, page.getByTestId('bottom-sheet'));
}

/**
 * Waits for an entry that belongs to the expected sheet, then for the sheet itself to stop moving,
 * so that pictures and clicks meet it in its final place.
 */
async function sheetShown(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ timeout: 15_000 });
  await sheetAtRest(page, page.getByTestId('bottom-sheet').last());
}

/**
 * Clicks near the backdrop's top left corner, because its middle may lie under the sheet. The wait
 * afterwards matters to the next `longPress`, which looks for the same "bottom-sheet" id and could
 * take a closing sheet for a new one.
 */
const closeSheet = async (page: Page) => {
  await page
    .getByTestId('sheet-backdrop')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
};

describe("a message's actions in the thread", () => {
  const suite = useE2eSuite();

  it('reacts, lists who reacted, shows the info and deletes her own message', async () => {
    const site = suite.env.site;
    const world = seedChatWorld(site);
    // Kept for its id, since the site's reactions are stored by line id and then by member.
    const bobsLine = lineNamed(site, world, 'See you tomorrow')!;
    // bob reacted before she came
    chatActionsState(site.state).reactions.set(bobsLine.id, new Map([[world.bob, 'haha']]));
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', bobThreadPath(world), {
      rv_theme_mode: 'light',
    });
    await thread(page).getByText('See you tomorrow').first().waitFor({ timeout: 30_000 });
    await settleImages(page);

    await longPress(page, 'See you tomorrow');
    await sheetShown(page, 'message-menu-reply');
    await screenshot(page, 'chat-actions-menu-light');
    await page.getByTestId('message-react-love').click();
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    // The page may close the menu before the site has the reaction, so the site's state is polled
    // rather than read once.
    await expect
      .poll(() => chatActionsState(site.state).reactions.get(bobsLine.id)?.get(world.alice), {
        timeout: 15_000,
      })
      .toBe('love');

    await longPress(page, 'See you tomorrow');
    await sheetShown(page, 'message-menu-reactors');
    await page.getByTestId('message-menu-reactors').click();
    // Both must be listed: bob from the reaction put straight into the site's state, alice from
    // the one she has just given.
    await page.getByTestId(`reactor-${world.bob}`).waitFor({ timeout: 15_000 });
    await page.getByTestId(`reactor-${world.alice}`).waitFor();
    await sheetAtRest(page, page.getByTestId('bottom-sheet').last());
    await settleImages(page);
    await screenshot(page, 'chat-actions-reactors-light');
    await closeSheet(page);

    // alice wrote every third of the plain messages, the last of them 109
    const own = 'Message 109 of our chat';
    await longPress(page, own);
    await sheetShown(page, 'message-menu-info');
    await page.getByTestId('message-menu-info').click();
    await page.getByText('Message info').waitFor();
    await sheetAtRest(page, page.getByTestId('bottom-sheet').last());
    await screenshot(page, 'chat-actions-info-light');
    await closeSheet(page);

    await longPress(page, own);
    await sheetShown(page, 'message-menu-delete');
    await page.getByTestId('message-menu-delete').click();
    await page.getByText('Delete this message for everyone?').waitFor();
    await screenshot(page, 'chat-actions-delete-dialog-light');
    // The exact match passes over the longer question in the dialog, and `last()` picks the final
    // "Delete" on the page should the word stand there more than once.
    await page.getByText('Delete', { exact: true }).last().click();
    // First the site must have dropped the line, then the thread must drop its bubble; either one
    // alone would leave half of the deletion unchecked.
    await expect.poll(() => lineNamed(site, world, own), { timeout: 15_000 }).toBeUndefined();
    await thread(page).getByText(own, { exact: true }).waitFor({ state: 'detached' });

    expect(errors).toEqual([]);
    await page.context().close();
  });

  /** Alice's thread open with her socket up; `text` sent from the composer and stored by the site. */
  async function sendFresh(site: TestSite, world: ChatWorld, text: string, prefs: Record<string, string>) {
    const opened = await openAsMember(suite.browser, suite.env, 'alice', bobThreadPath(world), prefs);
    const { page } = opened;
    await thread(page).getByText('See you tomorrow').first().waitFor({ timeout: 30_000 });
    // The socket has to be up before the send, because the check below expects the message to have
    // gone over it.
    await waitFor(() => realtimeOf(site).connections(world.alice) > 0, "alice's socket");
    await field(page).fill(text);
    await thread(page).getByTestId('chat-composer-send').click();
    await waitFor(() => lineNamed(site, world, text) !== undefined, 'the message stored');
    // it went over the socket and the site answered {"result": "ok"}, naming no message
    expect(chatSocketSendState(site.state).sends.at(-1)).toMatchObject({ mode: 'ack' });
    // The caller gets the page together with its error list, and has to check the errors and close
    // the context itself.
    return opened;
  }

  it('deletes the message she has just sent, which the site took without naming it', async () => {
    const site = suite.env.site;
    const world = seedChatWorld(site);
    const text = 'Sent by mistake, gone at once';
    const { page, errors } = await sendFresh(site, world, text, { rv_theme_mode: 'light' });

    // The site's answer gave no id for this bubble, so deleting it works only if the app finds out
    // which stored message it stands for.
    await longPress(page, text);
    await sheetShown(page, 'message-menu-delete');
    await page.getByTestId('message-menu-delete').click();
    await page.getByText('Delete this message for everyone?').waitFor();
    await page.getByText('Delete', { exact: true }).last().click();
    await expect.poll(() => lineNamed(site, world, text), { timeout: 15_000 }).toBeUndefined();
    await thread(page).getByText(text, { exact: true }).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('says in Arabic that a just-sent message the thread does not show yet is on its way, then pins it', async () => {
    const site = suite.env.site;
    const world = seedChatWorld(site);
    const switches = chatWorldSwitches(site.state);
    // the site's reads trail its writes: the thread read after the send does not show it yet
    switches.readsLag = true;
    const text = 'Pin this one';
    try {
      const { page, errors } = await sendFresh(site, world, text, {
        rv_theme_mode: 'light',
        tl_app_language: 'ar_sa',
      });
      await longPress(page, text);
      await sheetShown(page, 'message-menu-pin');
      await page.getByTestId('message-menu-pin').click();
      await page
        .getByTestId('snack-bar')
        .getByText('هذه الرسالة ما زالت في طريقها. حاول مرة أخرى بعد قليل.')
        .waitFor({ timeout: 15_000 });
      await screenshot(page, 'chat-actions-on-its-way-arabic');
      // The early attempt must stop on the phone: the site has taken no pin action at all.
      expect(chatActionsState(site.state).taken.filter((t) => t.action === 'pin')).toEqual([]);

      // Reads catch up from here on, so the same press on the same bubble can now succeed.
      switches.readsLag = false;
      const line = lineNamed(site, world, text)!;
      await longPress(page, text);
      await sheetShown(page, 'message-menu-pin');
      await page.getByTestId('message-menu-pin').click();
      // The pin is compared by line id, which shows that the app found the stored message behind
      // the bubble it had drawn itself.
      await expect
        .poll(() => chatActionsState(site.state).pins.get(world.bobThread), { timeout: 15_000 })
        .toBe(line.id);
      await thread(page).getByTestId('chat-pinned-banner').getByText(text).waitFor({ timeout: 15_000 });
      expect(errors).toEqual([]);
      await page.context().close();
    } finally {
      // A failure above would skip the line that turns the lag off, so it is turned off here as
      // well and cannot stay on after this test.
      switches.readsLag = false;
    }
  });

  it.each([
    ['dark', { rv_theme_mode: 'dark' }],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }],
  ])('draws the message sheets in %s', async (name, prefs) => {
    const world = seedChatWorld(suite.env.site);
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      bobThreadPath(world),
      prefs,
    );
    await thread(page).getByText('See you tomorrow').first().waitFor({ timeout: 30_000 });
    await settleImages(page);
    // One of alice's own, three before 109, as the picture is to show a menu with the delete
    // entry.
    const own = 'Message 106 of our chat';
    await longPress(page, own);
    await sheetShown(page, 'message-menu-delete');
    await screenshot(page, `chat-actions-menu-${name}`);
    await page.getByTestId('message-menu-info').click();
    await page.getByTestId('bottom-sheet').last().waitFor();
    await sheetAtRest(page, page.getByTestId('bottom-sheet').last());
    await screenshot(page, `chat-actions-info-${name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
