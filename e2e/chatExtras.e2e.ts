/*
 * Drives the chat composer in a browser against the test site and checks both what the page shows
 * and what the site has stored. The first test carries one text, "Dinner 🍕", through the emoji
 * picker, a location message and a paid photo. Its steps depend on their order, because the paid
 * step sends the text that the location step must have left in the field. The second test opens
 * the picker and the paid sheet for pictures in dark and in Arabic. A sheet must be at rest before
 * its picture, and both tests end by requiring an empty list of page errors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chatLineHtml, chatSite } from '../test-site/chat/chatPost';
import { seedChatWorld } from '../test-site/chat/chatWorld';
import { geocoderState } from '../test-site/chat/geocoder';
import { openAsMember } from './member';
import { jpegPicture } from './pictures';
import { atRest } from './sheetGeometry';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';
import { field, thread, waitFor, bobThreadPath } from './chatPage';

/**
 * `choice` is the ending of the entry's test id: "paid" clicks chat-attach-paid. It returns on the
 * click, so the caller waits for whatever the choice opens or sends.
 */
async function attach(page: Page, choice: string): Promise<void> {
  await thread(page).getByTestId('chat-composer-attach').click();
  await page.getByTestId(`chat-attach-${choice}`).click();
}

/** Lets the emoji picker or the paid message sheet finish rising before its picture is taken. */
const risen = (page: Page, sheet: 'chat-emoji-picker' | 'chat-paid-sheet') =>
  atRest(page, page.getByTestId(sheet));

describe("the composer's emoji, location and paid message in the browser", () => {
  const suite = useE2eSuite();

  it('alice puts an emoji in, shares where she is, and sends a paid photo that bob finds locked', async () => {
    const site = suite.env.site;
    const world = seedChatWorld(site);
    // A function rather than a value, so each poll reads the lines as the site holds them then.
    // The `!` relies on the seeding above having made the conversation.
    const lines = () => chatSite(site.state).conversations.get(world.bobThread)!.lines;
    const geocoder = geocoderState(site.state);
    // Emptied in place, so the site goes on filling this same array and the count checked below is
    // this test's alone.
    geocoder.requests.length = 0;
    const alice = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      bobThreadPath(world),
      { rv_theme_mode: 'light' },
      { geolocation: { latitude: 31.5204, longitude: 74.3587 }, permissions: ['geolocation'] },
    );
    const { page } = alice;
    await field(page).waitFor({ timeout: 30_000 });

    // the emoji goes in at the caret
    await field(page).fill('Dinner ');
    await thread(page).getByTestId('chat-composer-emoji').click();
    await page.getByTestId('chat-emoji-picker').waitFor({ timeout: 10_000 });
    await page.getByTestId('chat-emoji-cell').first().waitFor({ timeout: 10_000 });
    await risen(page, 'chat-emoji-picker');
    await screenshot(page, 'chat-emoji-picker-light');
    await page.getByTestId('chat-emoji-search').fill('  PIZZA ');
    await page.getByRole('button', { name: 'pizza', exact: true }).click();
    await page.getByTestId('chat-emoji-picker').waitFor({ state: 'detached', timeout: 10_000 });
    // The trailing space typed before the emoji is kept: "Dinner " plus the emoji gives "Dinner
    // 🍕".
    await expect.poll(() => field(page).inputValue()).toBe('Dinner 🍕');

    // her location: named by the test site's geocoder, once
    await attach(page, 'location');
    await waitFor(() => lines().some((l) => l.text.startsWith('Mall Road, Lahore')), 'the location message');
    // The place name stands on the first line and the map link on the second, with the position
    // written to seven decimals: 31.5204 becomes 31.5204000.
    expect(lines().at(-1)!.text).toBe(
      'Mall Road, Lahore, Punjab, Pakistan\nhttps://www.google.com/maps/search/?api=1&query=31.5204000,74.3587000',
    );
    expect(geocoder.requests).toHaveLength(1);
    // the composer's own text is left as it was
    expect(await field(page).inputValue()).toBe('Dinner 🍕');

    // a paid photo, with the field's text as its visible words
    await attach(page, 'paid');
    await page.getByTestId('chat-paid-sheet').waitFor({ timeout: 10_000 });
    await page.getByTestId('chat-paid-price').fill('5');
    await page.getByTestId('chat-paid-text').fill('The whole album');
    // A price and words are not enough: the send button stays disabled until some media is
    // attached.
    expect(await page.getByTestId('chat-paid-send').getAttribute('aria-disabled')).toBe('true');
    // The wait starts before the click that opens the chooser, since an event fired earlier would
    // be missed. It is awaited only after that click, as awaiting it here would block the test.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-paid-chip-photos').click();
    await (
      await chooser
    ).setFiles([{ name: 'album.jpg', mimeType: 'image/jpeg', buffer: await jpegPicture() }]);
    await page.getByText('Media attached — the message stays locked until the buyer pays.').waitFor();
    await risen(page, 'chat-paid-sheet');
    await screenshot(page, 'chat-paid-sheet-light');
    await page.getByTestId('chat-paid-send').click();
    await waitFor(
      () => lines().some((l) => l.paid !== undefined && l.text === 'Dinner 🍕'),
      'the paid message',
    );
    const paid = lines().find((l) => l.paid !== undefined && l.text === 'Dinner 🍕')!;
    expect(paid.paid).toMatchObject({ price: 5, paidText: 'The whole album', kind: 'photos' });
    await expect.poll(() => field(page).inputValue()).toBe('');
    // Counted after the field has emptied, so a message sent twice would show up here.
    expect(lines().filter((l) => l.paid !== undefined && l.text === 'Dinner 🍕')).toHaveLength(1);
    // bob's copy holds neither the picture nor its address
    const forBob = chatLineHtml(site, paid, world.bob);
    expect(forBob).toContain('chat-paid-message');
    expect(forBob).not.toContain(paid.paid!.source);
    await settleImages(page);
    await screenshot(page, 'chat-extras-thread-light');
    expect(alice.errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['dark', { rv_theme_mode: 'dark' }],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }],
  ])('draws the emoji picker and the paid message sheet in %s', async (name, prefs) => {
    const world = seedChatWorld(suite.env.site);
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      bobThreadPath(world),
      prefs,
    );
    await field(page).waitFor({ timeout: 30_000 });
    await thread(page).getByTestId('chat-composer-emoji').click();
    await page.getByTestId('chat-emoji-cell').first().waitFor({ timeout: 10_000 });
    await risen(page, 'chat-emoji-picker');
    await screenshot(page, `chat-emoji-picker-${name}`);
    await page.keyboard.press('Escape');
    // The picker must be gone before the attach button is clicked, or it could still take the
    // click.
    await page.getByTestId('chat-emoji-picker').waitFor({ state: 'detached', timeout: 10_000 });
    await attach(page, 'paid');
    await page.getByTestId('chat-paid-sheet').waitFor({ timeout: 10_000 });
    await page.getByTestId('chat-paid-price').fill('2.5');
    await risen(page, 'chat-paid-sheet');
    await screenshot(page, `chat-paid-sheet-${name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
