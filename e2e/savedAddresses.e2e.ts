/*
 * Opens the address form from alice's saved addresses, first to add one and then to edit one, in
 * three looks. Nothing is submitted, so the seeded addresses stay as they are from row to row.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { seedShopOrdersWorld } from '../test-site/shop/ordersSite';
import { openAsMember, prefsFor } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

/**
 * The first column goes to prefsFor and also names the screenshots.
 */
const LOOKS = [
  ['light', 'en_us'],
  ['dark', 'en_us'],
  ['arabic', 'ar_sa'],
] as const;

describe('saved addresses', () => {
  const suite = useE2eSuite();
  beforeAll(() => seedShopOrdersWorld(suite.env.site.state));

  it.each(LOOKS)('"Add" and "Edit" open the site\'s address form, filled for an edit (%s)', async (look, language) => {
    const { page } = await openAsMember(suite.browser, suite.env, 'alice', '/settings/addresses', prefsFor(look, language));
    try {
      await page.getByTestId('address-card').first().waitFor({ timeout: 20000 });
      await page.getByTestId('addresses-add').click();
      const form = page.getByTestId('address-form-screen');
      await form.getByTestId('address-field-title').waitFor({ timeout: 15000 });
      await screenshot(page, `address-form-add-${look}`);
      // Returns to the list by the browser's history, where the edit buttons are.
      await page.goBack();
      await page.getByTestId('address-edit').first().click();
      await form.getByTestId('address-field-title').waitFor({ timeout: 15000 });
      // The field can show before its value arrives, hence the poll. The filled title is what sets
      // an edit apart from an empty form.
      await expect.poll(() => form.getByTestId('address-field-title').inputValue()).toBe('Home');
      await screenshot(page, `address-form-edit-${look}`);
    } finally {
      // Runs after a failure as well, so a broken row leaves no page open for the next.
      await page.context().close();
    }
  });
});
