import { describe, expect, it } from 'vitest';
import { helpCenterState } from '../test-site/support/helpCenter';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

describe('the support chat', () => {
  const suite = useE2eSuite();

  it.each([
    [
      'light',
      'en_us',
      'Account & Security',
      'Support chat is unavailable right now. Please try again later.',
    ],
    ['dark', 'en_us', 'Payments & Wallet', 'Support chat is unavailable right now. Please try again later.'],
    ['arabic', 'ar_sa', 'المساعدة بالعربية', 'دردشة الدعم غير متاحة الآن. يُرجى المحاولة لاحقاً.'],
  ])('answers a question and keeps an unsent message, in %s', async (name, language, issue, unavailable) => {
    const help = helpCenterState(suite.env.site.state);
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/settings/help', {
      rv_theme_mode: name === 'dark' ? 'dark' : 'light',
      tl_app_language: language,
    });
    try {
      await page.getByTestId('help-chat-bar').click({ timeout: 20000 });
      await page.getByTestId('support-chat-transcript').waitFor({ timeout: 20000 });
      await page.getByTestId('support-issue-type').filter({ hasText: issue }).click();
      await page.getByTestId('support-topic').getByTestId('support-question').first().click();
      await page.getByTestId('support-answer').getByTestId('help-article-body').waitFor({ timeout: 15000 });
      const starts = help.chatStarts.length;
      await page.getByTestId('support-chat-input').fill('I need a hand');
      await page.getByTestId('support-chat-send').click();
      await page.getByTestId('snack-bar').getByText(unavailable).waitFor({ timeout: 15000 });
      expect(help.chatStarts.length).toBe(starts + 1);
      expect(await page.getByTestId('support-chat-input').inputValue()).toBe('I need a hand');
      await screenshot(page, `support-chat-${name}`);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
