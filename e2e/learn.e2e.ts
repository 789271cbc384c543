/*
 * Walks members through the Learn gate, PIN pad and book reader in a browser, against a test site
 * whose state the test can change directly. Where a case needs a special start, such as spent
 * attempts or a running lock, it writes that into the site's state before opening the page. From
 * there it acts through test ids, and checks English wording only where the language is English.
 * The page's collected errors are compared last, and the browser context is closed in a finally
 * block so a failed step does not leave it open.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { learnSite, pinRecordOf } from '../test-site/learn/learnState';
import { openAsMember, prefsFor } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

/**
 * The first entry goes to prefsFor and also ends the screenshot names, so each run of a case
 * writes its own pictures.
 */
const LOOKS = [
  ['light', 'en_us'],
  ['dark', 'en_us'],
  ['arabic', 'ar_sa'],
] as const;

/**
 * Each key press is awaited, so the digits arrive in order: '2468' clicks learn-key-2, then 4, 6
 * and 8. No submit key is pressed, so callers count on the pad acting once the fourth digit is in.
 */
async function typePin(page: Page, pin: string) {
  for (const d of pin) await page.getByTestId(`learn-key-${d}`).click();
}

/** Hides or shows the app's page as the browser does when the member switches tabs. */
async function setPageShown(page: Page, shown: boolean) {
  // The callback runs inside the browser and cannot see this function's variables, so the flag is
  // handed over as an argument.
  await page.evaluate((visible) => {
    // An own property on the document hides the browser's getter. It has to be configurable, or
    // the second call, which shows the page again, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    // Redefining the properties fires nothing by itself. The event goes out after both are set, so
    // listeners read values that agree.
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);
}

describe('Learn', () => {
  const suite = useE2eSuite();

  it('lets bob set a PIN and opens Learn signed in, in a tab of its own', async () => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'bob',
      '/learn',
      prefsFor('light', 'en_us'),
    );
    try {
      await page.getByTestId('learn-gate').waitFor({ timeout: 20000 });
      await page.getByTestId('learn-enter').click();
      await page.getByText('Set your Learn PIN').waitFor();
      await typePin(page, '2468');
      // The second round of digits must wait for this heading, or they could land on the pad that
      // is still taking the first PIN.
      await page.getByText('Confirm your PIN').waitFor();
      // Listening starts before the last digits are typed, because the tab may open during the
      // final click and its event would then be missed.
      const tab = page.context().waitForEvent('page');
      await typePin(page, '2468');
      const learn = await tab;
      await learn.waitForLoadState();
      await learn.getByText('Signed in to Learn as').waitFor({ timeout: 10000 });
      // The trailing slash sets Learn's own address apart from the app's '/learn' route, which the
      // first page was opened on.
      expect(new URL(learn.url()).pathname).toBe('/learn/');
      await page.getByTestId('learn-in-tab').waitFor();
      // The one-time link went to the tab alone: the app's address never held it.
      expect(page.url()).not.toContain('t=');
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('tells alice a wrong PIN with the attempts left, then lets her in', async () => {
    const alice = suite.env.site.state.members.find((m) => m.username === 'alice')!;
    // Two wrong attempts are already spent before the page opens. The '0000' below makes three,
    // and the message then gives 2 left, so five are allowed in all.
    pinRecordOf(learnSite(suite.env.site.state), alice.id).wrongAttempts = 2;
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      '/learn',
      prefsFor('light', 'en_us'),
    );
    try {
      await page.getByTestId('learn-gate').waitFor({ timeout: 20000 });
      await page.getByTestId('learn-enter').click();
      await page.getByText('Enter your Learn PIN').waitFor();
      await typePin(page, '0000');
      await page.getByText('Wrong PIN. 2 attempts left.').waitFor();
      await screenshot(page, 'learn-wrong-pin-light');
      const tab = page.context().waitForEvent('page');
      // The right PIN goes into the same pad without passing the gate again, so a wrong entry has
      // to leave the pad cleared and usable.
      await typePin(page, '1234');
      await (await tab).getByText('Signed in to Learn as').waitFor({ timeout: 10000 });
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it.each(LOOKS)(
    'locks Learn when a notification tapped meanwhile opens over it, in %s',
    async (look, language) => {
      const { page, errors } = await openAsMember(
        suite.browser,
        suite.env,
        'alice',
        '/learn',
        prefsFor(look, language),
      );
      try {
        await page.getByTestId('learn-gate').waitFor({ timeout: 20000 });
        await page.getByTestId('learn-enter').click();
        // Waits for the pad by test id, since its heading differs in the Arabic run.
        await page.getByTestId('learn-pin-pad').waitFor();
        const tab = page.context().waitForEvent('page');
        await typePin(page, '1234');
        const learn = await tab;
        await learn.getByText('Signed in to Learn as').waitFor({ timeout: 10000 });
        await page.getByTestId('learn-in-tab').waitFor();
        // The member studies in Learn's tab; a notification tapped meanwhile is kept for the app,
        // which opens it when its page is shown again.
        await setPageShown(page, false);
        // Written while the page counts as hidden. A storage event does not reach the document
        // that made the change, so the visibility change below is the app's cue to look.
        await page.evaluate(
          ([key, value]) => window.localStorage.setItem(key!, value!),
          ['tl_pending_notif_url', JSON.stringify({ t: 's', v: '/notifications' })],
        );
        await setPageShown(page, true);
        await page.getByTestId('notifications-screen').waitFor({ timeout: 20000 });
        await learn.close();
        // Returns from the notifications screen to the Learn route in the app's own history, where
        // the gate must stand again.
        await page.goBack();
        await page.getByTestId('learn-gate').waitFor({ timeout: 20000 });
        // Read once without polling, which is enough because the gate has already been waited for.
        expect(await page.getByTestId('learn-in-tab').count()).toBe(0);
        await screenshot(page, `learn-locked-after-notification-${look}`);
        // Enter has to ask for the PIN again here. Opening Learn straight away would mean the
        // earlier sign-in had outlived the notification.
        await page.getByTestId('learn-enter').click();
        await page.getByTestId('learn-pin-pad').waitFor();
        if (language === 'en_us') await page.getByText('Enter your Learn PIN').waitFor();
        expect(errors).toEqual([]);
      } finally {
        await page.context().close();
      }
    },
  );

  it.each(LOOKS)('shows carol the lock with Enter disabled, in %s', async (look, language) => {
    // The lock counted from a clock that stands still, so the text does not depend on the run's pace.
    const learn = learnSite(suite.env.site.state);
    const now = Date.now();
    learn.nowMs = () => now;
    const carol = suite.env.site.state.members.find((m) => m.username === 'carol')!;
    // The lock ends 90 seconds from the frozen time. That is 1.5 minutes, and the text expected
    // below says 2, so the remaining time is rounded up.
    pinRecordOf(learn, carol.id).lockedUntilMs = now + 90_000;
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'carol',
      '/learn',
      prefsFor(look, language),
    );
    try {
      await page.getByTestId('learn-lock').waitFor({ timeout: 20000 });
      if (language === 'en_us')
        await page
          .getByText('PIN entry is locked for 2 more minutes after too many wrong attempts.')
          .waitFor();
      expect(await page.getByTestId('learn-enter').isDisabled()).toBe(true);
      await screenshot(page, `learn-gate-locked-${look}`);
      // The lock stops Enter only: changing the PIN still opens the pad.
      await page.getByTestId('learn-change-pin').click();
      await page.getByTestId('learn-pin-pad').waitFor();
      await screenshot(page, `learn-pin-pad-${look}`);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it.each(LOOKS)('lists alice’s books, saves one and removes the copy, in %s', async (look, language) => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      '/learn/books',
      prefsFor(look, language),
    );
    try {
      await page.getByTestId('learn-books-list').waitFor({ timeout: 20000 });
      await page.getByTestId('learn-book-save-7').click();
      // The remove button takes the place of the save button once the copy is stored, so its
      // arrival marks the end of the download.
      await page.getByTestId('learn-book-remove-7').waitFor({ timeout: 15000 });
      await screenshot(page, `learn-books-${look}`);
      await page.getByTestId('learn-book-read-7').click();
      await page.getByTestId('pdf-page-3').waitFor({ timeout: 20000 });
      await page.getByTestId('learn-reader-page').getByText('1 / 3').waitFor();
      await page.getByTestId('learn-reader-next').click();
      await page.getByTestId('learn-reader-page').getByText('2 / 3').waitFor();
      await page.getByTestId('learn-reader-next').click();
      await page.getByTestId('learn-reader-page').getByText('3 / 3').waitFor();
      // The counter has reached 3 / 3, so there is no page left to turn to.
      expect(await page.getByTestId('learn-reader-next').isDisabled()).toBe(true);
      // The last page is the one on show once the pages have scrolled there.
      await page.waitForFunction(
        () => {
          const last = document.querySelector('[data-testid="pdf-page-3"]')?.getBoundingClientRect();
          // True once the page's top is in the upper half of the window and its bottom is still
          // below the window's top edge. In a window 800 high, a top at 300 passes and one at 500
          // keeps waiting, as does a page that is not in the document.
          return last !== undefined && last.top < window.innerHeight / 2 && last.bottom > 0;
        },
        undefined,
        { timeout: 5000 },
      );
      await screenshot(page, `learn-reader-${look}`);
      await page.getByTestId('learn-reader-back').click();
      await page.getByTestId('learn-book-remove-7').click();
      // The save button coming back shows that the list no longer counts the book as stored.
      await page.getByTestId('learn-book-save-7').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
