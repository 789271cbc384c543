/*
 * Walks a member through support tickets in a real browser: listing, creating, replying and going
 * back, then drawing the list and a thread in dark and in Arabic. The first test compares the
 * screen with the site's own ticket records, finding its new ticket there by subject to learn the
 * id that the page should show. The tests share one site, and the drawing cases stick to ticket
 * 122, which the first test leaves alone. Pictures are allowed to settle before the list and
 * thread screenshots.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ticketSite } from '../test-site/support/ticketData';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

/** Once the pictures on screen have loaded (or given up), so a screenshot shows them. */
async function picturesSettled(page: Page): Promise<void> {
  // Zero is also the count on a screen that has not drawn yet, so callers first wait for something
  // on that screen.
  await expect.poll(() => page.getByTestId('image-loading').count(), { timeout: 15000 }).toBe(0);
}

describe('support tickets', () => {
  const suite = useE2eSuite();

  it('opens /support, creates a ticket, reads the agent’s reply and answers in the thread', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/support', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    await page.getByTestId('ticket-row-125').waitFor({ timeout: 20000 });
    // This count holds before the test adds its own ticket, so it is checked first.
    await page.getByTestId('tickets-filter-all').getByText('All · 25').waitFor();
    // a subject with markup in it shows as text
    await page.getByText('Billing & <b>refunds</b> question (25)').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'support-tickets-light');

    await page.getByTestId('tickets-create').click();
    await page.getByTestId('new-ticket-screen').waitFor({ timeout: 15000 });
    await page.getByTestId('new-ticket-subject').fill('Gift not delivered');
    await page
      .getByTestId('new-ticket-description')
      .fill('I sent a rose to Bob an hour ago and he never got it.');
    await screenshot(page, 'support-new-ticket-light');
    await page.getByTestId('new-ticket-submit').click();

    // Looks the ticket up afresh on each call, giving undefined until the site has stored it; the
    // poll below relies on that.
    const created = () =>
      ticketSite(suite.env.site.state).tickets.find((t) => t.subject === 'Gift not delivered');
    await expect.poll(() => created()?.id, { timeout: 15000 }).toBeDefined();
    const id = created()!.id;
    // The exact match keeps this from also matching the snack bar, whose longer sentence starts
    // with the same words.
    await page.getByText(`Ticket #${id}`, { exact: true }).waitFor({ timeout: 15000 });
    await page
      .getByTestId('snack-bar')
      .getByText(`Ticket #${id} created — our team will reply here.`)
      .waitFor();
    await page
      .getByText('An agent has picked up your ticket & will reply here shortly.', { exact: false })
      .waitFor();
    // A count of zero means the form has left the page, not merely been covered by the thread.
    expect(await page.getByTestId('new-ticket-screen').count()).toBe(0);

    // nine characters leave send disabled; the reply shows in the thread once posted
    const input = page.getByTestId('ticket-reply-input');
    await input.fill('Thank you');
    expect(await page.getByTestId('ticket-reply-send').isDisabled()).toBe(true);
    await input.fill('Thank you, it was a red rose.');
    await page.getByTestId('ticket-reply-send').click();
    await page.getByTestId('snack-bar').getByText('Reply posted').waitFor({ timeout: 15000 });
    await page.getByText('Thank you, it was a red rose.', { exact: true }).waitFor({ timeout: 15000 });
    // Checked after the reply shows in the thread, when the input should have been emptied.
    expect(await input.inputValue()).toBe('');
    // The total includes this reply once; posting it twice would make four.
    expect(ticketSite(suite.env.site.state).tickets.find((t) => t.id === id)!.messages).toHaveLength(3);
    await picturesSettled(page);
    await screenshot(page, 'support-ticket-thread-light');

    // back on the list, which reloaded for the new ticket
    await page.getByTestId('support-ticket-screen').getByTestId('settings-back').click();
    await page.getByTestId(`ticket-row-${id}`).waitFor({ timeout: 15000 });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['dark', { rv_theme_mode: 'dark', tl_app_language: 'en_us' }, 'In Progress'],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }, 'قيد المعالجة'],
  ])('draws the tickets and a thread in %s', async (name, prefs, inProgress) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/support', prefs);
    await page.getByTestId('ticket-row-122').waitFor({ timeout: 20000 });
    // The status is looked for inside this row, since other tickets may carry the same label.
    await page.getByTestId('ticket-row-122').getByText(inProgress).waitFor();
    await picturesSettled(page);
    await screenshot(page, `support-tickets-${name}`);
    await page.getByTestId('ticket-row-122').click();
    await page.getByTestId('ticket-details').waitFor({ timeout: 15000 });
    // The agent's message is the same English text in both cases, as it is ticket content and not
    // a translated label.
    await page.getByText('We are looking into it and will update this ticket.', { exact: false }).waitFor();
    await picturesSettled(page);
    await screenshot(page, `support-ticket-thread-${name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
