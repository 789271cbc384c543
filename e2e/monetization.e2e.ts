/*
 * Drives the ads, coupon and earnings pages in a real browser as a signed-in member, and compares
 * what the page shows with the test site's own state, read through `ads()`. Some tests change that
 * state directly to set a wallet, a campaign status or a refusal, and put the refusals back in
 * `finally`. The lost-answer tests depend on their order: take counts, hold the list read, arm the
 * fault, click, look at the checking state, release, then compare counts. Each test ends its
 * checks with an empty `errors` list and closes its browser context even when it fails.
 */
import { describe, expect, it } from 'vitest';
import { loseAnswer } from '../test-site/answerFaults';
import { adsState } from '../test-site/monetization';
import { holdReadBack } from './holdReadBack';
import { openAsMember, prefsFor } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

/**
 * Each row is spread over the test's arguments as look, username and language, and the first fills
 * `%s` in the title. The look also ends the screenshot names, so it has to differ between rows.
 */
const LOOKS = [
  ['light', 'alice', 'en_us'],
  ['dark', 'alice', 'en_us'],
  ['arabic', 'sara', 'ar_sa'],
] as const;

/**
 * For tests that find elements by their English wording, such as "Pause" or "Promotion created".
 */
const ENGLISH = prefsFor('light', 'en_us');

describe('ads and creator earnings in the browser', () => {
  const suite = useE2eSuite();
  // A function, so that `suite.env` is read while a test runs and not while the describe body is
  // being collected.
  const ads = () => adsState(suite.env.site.state);

  it('alice pauses a campaign in the Ads Manager, then deletes another from its page', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/ads', ENGLISH);
    try {
      await page.getByTestId('campaign-menu-101').waitFor({ timeout: 20000 });
      await page.getByTestId('campaign-menu-101').click();
      await page.getByRole('menuitem', { name: 'Pause' }).click();
      await page.getByTestId('campaign-menu-101').waitFor();
      expect(ads().campaigns.find((c) => c.id === 101)?.status).toBe('Paused');
      await page.getByTestId('campaign-menu-101').click();
      await page.getByRole('menuitem', { name: 'Resume' }).waitFor();
      // Closes the menu, which was opened again only to see that it now offers "Resume"; the next
      // click is meant for the page behind it.
      await page.keyboard.press('Escape');

      await page.getByTestId('campaign-103').click();
      await page.getByTestId('campaign-delete').waitFor({ timeout: 20000 });
      await page.getByTestId('campaign-delete').click();
      await page.getByText('Delete campaign?').waitFor();
      await page.getByTestId('confirm-dialog-confirm').click();
      await page.getByTestId('campaign-menu-101').waitFor();
      // The list is drawn again before this wait, so a missing row means the campaign is gone and
      // not that the list has yet to load.
      await page.getByTestId('campaign-103').waitFor({ state: 'detached' });
      expect(ads().campaigns.some((c) => c.id === 103)).toBe(false);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('alice promotes two posts to chosen countries for $50 over 7 days and finds them under review', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/ads/promote', ENGLISH);
    try {
      await page.getByTestId('creative-501').first().waitFor({ timeout: 20000 });
      await page.getByTestId('creative-501').first().click();
      await page.getByTestId('creative-502').click();
      await page.getByTestId('audience-custom').click();
      await page.getByTestId('country-PK').click();
      await page.getByTestId('country-AE').click();
      const slider = page.getByTestId('promote-budget-slider');
      const box = (await slider.boundingBox())!;
      // One click may land beside the wanted amount, so the label is read again after each one. At
      // most 8 clicks are made; the assertion after the loop fails if none of them reached $50.00.
      for (
        let step = 0;
        step < 8 && (await page.getByTestId('promote-budget').textContent()) !== '$50.00';
        step++
      ) {
        // Keeps only digits and points, so "$25.00" becomes 25. A missing text counts as $25.
        const budget = Number(
          ((await page.getByTestId('promote-budget').textContent()) ?? '$25').replace(/[^0-9.]/g, ''),
        );
        // Aims at 9/99 of the width, about 0.091, and shifts by how far the label is from 50. At
        // 25 the shift is 25 / 5 / 99 / 4, about 0.013 to the right, giving 0.104; at 60 it is
        // about 0.005 to the left. The shift starts from the same base each time and does not add
        // up over clicks.
        const fraction = (10 - 1) / 99 + (50 - budget) / 5 / 99 / 4;
        // The clamp keeps the click within the slider's width whatever amount was read.
        await page.mouse.click(
          box.x + box.width * Math.max(0, Math.min(1, fraction)),
          box.y + box.height / 2,
        );
      }
      expect(await page.getByTestId('promote-budget').textContent()).toBe('$50.00');
      // The duration is given in hours: 7 days are 168, the value the site must receive below.
      await page.getByTestId('duration-168').click();
      await page.getByTestId('promote-primary').click();
      await page.getByTestId('promote-balance').waitFor();
      await page.getByTestId('promote-primary').click();
      await page.getByText('Promotion created').waitFor({ timeout: 20000 });
      await page.getByText('2 promotions were created', { exact: false }).waitFor();
      // The newest create request; the form carries the countries and creatives as JSON text,
      // hence the string compared here and the parse after it.
      const sent = ads().creates.at(-1)!;
      expect(Object.fromEntries(sent)).toMatchObject({
        budget: '50.00',
        duration_hours: '168',
        audience_countries: '["PK","AE"]',
      });
      expect(JSON.parse(sent.get('creatives')!)).toHaveLength(2);
      await page.getByTestId('confirm-dialog-confirm').click();
      await page.getByTestId('ads-manager-list').waitFor({ timeout: 20000 });
      await page.getByText('Beach day').waitFor();
      await page.getByText('Our new studio').waitFor();
      // At least two and not exactly two, since the member may have other campaigns waiting.
      expect(await page.getByText('Under review').count()).toBeGreaterThanOrEqual(2);
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it.each(LOOKS)('a promotion whose answer was lost is checked with the campaign list, and a refusal is no promotion, in %s', async (look, username, language) => {
    const site = suite.env.site;
    const memberId = site.state.members.find((m) => m.username === username)!.id;
    // The wallet is kept in cents, so this is $140.00. It is set before the page opens, so that
    // the page loads with it.
    ads().walletCents.set(memberId, 14000);
    const { page, errors } = await openAsMember(suite.browser, suite.env, username, '/ads/promote', prefsFor(look, language));
    // Counts afresh on each call, so the same function serves for before and after.
    const mine = () => ads().campaigns.filter((c) => c.ownerId === memberId).length;
    try {
      await page.getByTestId('creative-501').first().waitFor({ timeout: 20000 });
      await page.getByTestId('creative-501').first().click();
      await page.getByTestId('promote-primary').click();
      await page.getByTestId('promote-balance').waitFor();
      // Taken just before the click as the base for later comparisons; campaigns and requests left
      // by earlier tests then do not matter.
      const [campaigns, creates] = [mine(), ads().creates.length];
      const hold = holdReadBack(site, 'GET', '/ads/mine');
      // The site makes the campaign and answers 500 (Chromium sends a post again by itself when a
      // kept-alive connection closes without an answer, so a cut connection is not used here).
      loseAnswer(site.state, '/rv_promote_create.php', 'fail-after');
      await page.getByTestId('promote-primary').click();
      await page.getByTestId('promote-checking').waitFor({ timeout: 20000 });
      // While the list read is held the outcome is unknown, and the button must not let the member
      // send the promotion a second time.
      expect(await page.getByTestId('promote-primary').isDisabled()).toBe(true);
      await settleImages(page, 300);
      await screenshot(page, `promote-checking-${look}`);
      hold.release();
      await page.getByTestId('confirm-dialog-confirm').waitFor({ timeout: 20000 });
      // One more campaign and one more create request: the page learned of the success by reading
      // the list, not by sending again.
      expect([mine(), ads().creates.length]).toEqual([campaigns + 1, creates + 1]);
      await settleImages(page, 300);
      await screenshot(page, `promote-checked-${look}`);
      await page.getByTestId('confirm-dialog-confirm').click();
      await page.getByTestId('ads-manager-list').waitFor({ timeout: 20000 });

      // From here the site refuses a create with a message. The page is loaded anew so that the
      // second attempt starts from an empty form.
      ads().createAnswer = 'message';
      await page.goto(new URL('/ads/promote', page.url()).toString());
      await page.getByTestId('creative-501').first().waitFor({ timeout: 20000 });
      await page.getByTestId('creative-501').first().click();
      await page.getByTestId('promote-primary').click();
      await page.getByTestId('promote-balance').waitFor();
      await page.getByTestId('promote-primary').click();
      await page.getByTestId('promote-error').waitFor({ timeout: 20000 });
      expect(await page.getByTestId('promote-error').innerText()).toBe('Promotions are paused for maintenance');
      expect(await page.getByTestId('promote-primary').isEnabled()).toBe(true);
      // Still the one campaign from the lost answer; the refused attempt added none.
      expect(mine()).toBe(campaigns + 1);
      await settleImages(page, 300);
      await screenshot(page, `promote-refused-${look}`);
      expect(errors).toEqual([]);
    } finally {
      // Put back here so that a failed check above does not leave refusals on for later tests of
      // the same site.
      ads().createAnswer = 'own';
      await page.context().close();
    }
  });

  it.each(LOOKS)('a pause whose answer was lost is checked with the campaign list, and a refusal changes nothing, in %s', async (look, username, language) => {
    const site = suite.env.site;
    const memberId = site.state.members.find((m) => m.username === username)!.id;
    // Keeps a reference to the site's own object, so `campaign.status` read later shows what the
    // request did. Campaigns under review, such as newly made promotions, are passed over.
    const campaign = ads().campaigns.find((c) => c.ownerId === memberId && c.status !== 'Under review')!;
    // Two looks run as alice and each run ends with the campaign paused, so the status is set
    // before the page loads; the pause button is needed next.
    campaign.status = 'Active';
    // Counts the requests of the whole site log, which is why the test compares with `before` and
    // not with a fixed number.
    const posts = () => site.requests.filter((r) => r.method === 'POST' && r.path === '/includes/ajax/ads/campaign.php').length;
    const { page, errors } = await openAsMember(suite.browser, suite.env, username, `/ads/details/${campaign.id}`, prefsFor(look, language));
    try {
      await page.getByTestId('campaign-pause').waitFor({ timeout: 20000 });
      const before = posts();
      const hold = holdReadBack(site, 'GET', '/ads/mine');
      loseAnswer(site.state, '/includes/ajax/ads/campaign.php', 'fail-after');
      await page.getByTestId('campaign-pause').click();
      await page.getByTestId('campaign-checking').waitFor({ timeout: 20000 });
      expect(await page.getByTestId('campaign-delete').isDisabled()).toBe(true);
      await settleImages(page, 300);
      await screenshot(page, `campaign-checking-${look}`);
      hold.release();
      await page.getByTestId('campaign-resume').waitFor({ timeout: 20000 });
      await page.getByTestId('campaign-checking').waitFor({ state: 'detached' });
      // The pause took effect with a single post, so the lost answer was settled by the list and
      // not by a repeat.
      expect([campaign.status, posts() - before]).toEqual(['Paused', 1]);

      ads().actionFault = 'modal-error';
      await page.getByTestId('campaign-resume').click();
      await page.getByText('Campaigns cannot be changed right now').waitFor({ timeout: 20000 });
      // The refusal leaves the campaign as it was, and the button stays usable for another try.
      expect(campaign.status).toBe('Paused');
      expect(await page.getByTestId('campaign-resume').isEnabled()).toBe(true);
      await settleImages(page, 300);
      await screenshot(page, `campaign-refused-${look}`);
      expect(errors).toEqual([]);
    } finally {
      ads().actionFault = null;
      await page.context().close();
    }
  });

  it('alice creates a 15 % coupon, then opens the Creator Center and her earnings', async () => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      'alice',
      '/settings/monetization/coupons',
      ENGLISH,
    );
    try {
      await page.getByTestId('coupons-new').waitFor({ timeout: 20000 });
      await page.getByTestId('coupons-new').click();
      await page.getByTestId('coupon-percent').fill('15');
      await page.getByTestId('coupon-create-submit').click();
      await page.getByText('Coupon created successfully').waitFor();
      // The percentage ends the code, so 15 % gives a code ending in "X15"; the digits before it
      // vary.
      await page.getByText(/^TLV\d+X15$/).waitFor();
      expect(ads().coupons.at(-1)).toMatchObject({ percent: 15, oneTime: false });

      await page.goto(new URL('/monetization', page.url()).toString());
      await page.getByText('Real views earnings').waitFor({ timeout: 20000 });
      await page.getByText('Subscriptions').waitFor();
      // `count()` does not wait, so this zero means something only after the two texts above have
      // appeared.
      expect(await page.getByText('Wallet balance').count()).toBe(0);
      await page.getByTestId('creator-link-0').click();
      await page.getByText('$1,204.50').waitFor({ timeout: 20000 });
      await page.getByText('Bob Example').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it.each(LOOKS)('draws the ads and creator screens in %s', async (look, username, language) => {
    const { page, errors } = await openAsMember(
      suite.browser,
      suite.env,
      username,
      '/ads',
      prefsFor(look, language),
    );
    try {
      // Resolves the path against the current address, waits for an element that marks the screen
      // as drawn, then takes the picture; "coupons" in the dark look is saved as `coupons-dark`.
      const visit = async (path: string, ready: string, name: string) => {
        await page.goto(new URL(path, page.url()).toString());
        await page.getByTestId(ready).first().waitFor({ timeout: 20000 });
        await settleImages(page, 300);
        await screenshot(page, `${name}-${look}`);
      };
      await visit('/ads', 'ads-manager-list', 'ads-manager');
      await visit('/ads/dashboard', 'ads-dashboard-list', 'ads-dashboard');
      await visit('/ads/promote', 'promote-estimate', 'promote');
      // Waits for the link with index 4, so the links are drawn before the picture is taken.
      await visit('/monetization', 'creator-link-4', 'creator-center');
      await visit('/settings/monetization/coupons', 'coupons', 'coupons');
      await visit('/settings/monetization/earnings', 'earnings', 'earnings');
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
