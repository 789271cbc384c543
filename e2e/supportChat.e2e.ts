/*
 * Drives a member's support chat in a real browser against the test site, checking both what the
 * page shows and what the site's state holds. Every case goes through `askedQuestion`, which
 * leaves an answered question on screen, and then `send`. One test follows the message into the
 * conversation it starts; the other sends while the site restarts and expects the text to stay in
 * the input. The browser and site are shared by the suite, so each case closes its own context.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chatTexts, restart } from '../test-site/chat/chatPost';
import { seedChatWorld } from '../test-site/chat/chatWorld';
import { helpCenterState } from '../test-site/support/helpCenter';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

describe('the support chat', () => {
  const suite = useE2eSuite();

  /** Alice on the support chat, an issue type chosen and one of its questions answered. */
  async function askedQuestion(name: string, language: string, issue: string) {
    // The world is seeded before the page opens, so the member's first load already meets it.
    seedChatWorld(suite.env.site);
    const opened = await openAsMember(suite.browser, suite.env, 'alice', '/settings/help', {
      rv_theme_mode: name === 'dark' ? 'dark' : 'light',
      tl_app_language: language,
    });
    const { page } = opened;
    await page.getByTestId('help-chat-bar').click({ timeout: 20000 });
    await page.getByTestId('support-chat-transcript').waitFor({ timeout: 20000 });
    await page.getByTestId('support-issue-type').filter({ hasText: issue }).click();
    await page.getByTestId('support-topic').getByTestId('support-question').first().click();
    await page.getByTestId('support-answer').getByTestId('help-article-body').waitFor({ timeout: 15000 });
    return opened;
  }

  // Returns once the click is made, without waiting for an outcome, because one caller expects a
  // new conversation and the other an error.
  const send = async (page: Page, text: string) => {
    await page.getByTestId('support-chat-input').fill(text);
    await page.getByTestId('support-chat-send').click();
  };

  it.each([
    ['light', 'en_us', 'Account & Security', 'I need a hand'],
    ['dark', 'en_us', 'Payments & Wallet', 'My payout is late'],
    ['arabic', 'ar_sa', 'المساعدة بالعربية', 'أحتاج إلى مساعدة'],
  ])('answers a question and sends a message to support, in %s', async (name, language, issue, text) => {
    const help = helpCenterState(suite.env.site.state);
    const { page, errors } = await askedQuestion(name, language, issue);
    try {
      await screenshot(page, `support-chat-${name}`);
      const starts = help.chatStarts.length;
      // The count of starts is taken just before this, so exactly one more proves the message was
      // not sent twice.
      await send(page, text);
      // the support chat gives its place to the conversation it sent into
      await page.waitForURL(/\/messages\/thread\?/, { timeout: 15000 });
      expect(help.chatStarts.length).toBe(starts + 1);
      // The id follows from the number of chats started: one start gives 501, two give 502.
      const conversationId = 500 + help.chatStarts.length;
      await expect.poll(() => chatTexts(suite.env.site.state, conversationId)).toEqual([text]);
      const url = new URL(page.url());
      expect(url.searchParams.get('conversation_id')).toBe(String(conversationId));
      expect(url.searchParams.get('user_id')).toBe('90');
      // the conversation opens with the message in it
      await page.getByTestId('chat-thread-screen').last().getByText(text).first().waitFor({ timeout: 15000 });
      await screenshot(page, `support-chat-sent-${name}`);
      await page.goBack();
      await page.getByTestId('help-chat-bar').waitFor({ timeout: 15000 });
      // Going back must not post the message again, so the conversation still holds the single
      // text.
      expect(chatTexts(suite.env.site.state, conversationId)).toEqual([text]);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('keeps the message when the site is down', async () => {
    const { page, errors } = await askedQuestion('light', 'en_us', 'Account & Security');
    try {
      // Left unawaited on purpose: awaiting the restart here would finish it before the message is
      // sent. It is awaited further down, once the snack bar has shown.
      const down = restart(suite.env.site, 4000);
      await send(page, 'Are you reading this?');
      await page
        .getByTestId('snack-bar')
        .getByText('Support chat is unavailable right now. Please try again later.')
        .waitFor({ timeout: 15000 });
      await screenshot(page, 'support-chat-unavailable');
      await down;
      expect(await page.getByTestId('support-chat-input').inputValue()).toBe('Are you reading this?');
      expect(page.url()).toContain('/settings/help/support');
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
