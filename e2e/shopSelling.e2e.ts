/*
 * Plays the seller's side in a browser: applying for verification, publishing and editing
 * products, changing stock, reading the dashboard and asking the assistant. Each test seeds the
 * seller world before opening a page, so stock figures and product ids are known beforehand. What
 * is typed or picked on the page is then compared with the fields and files the test site
 * received. The last group repeats the screens in dark and in Arabic, mostly for their pictures.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shopCatalogue } from '../test-site/shop/shopCatalog';
import { seedSellerWorld, sellerSite } from '../test-site/shop/sellerSite';
import { closeSheet } from './closeSheet';
import { openAsMember } from './member';
import { jpegPicture } from './pictures';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

const LIGHT = { rv_theme_mode: 'light', tl_app_language: 'en_us' };
const screen = (page: Page, id: string) => page.getByTestId(id).last();
/**
 * There is no first() here, so a text matching two elements at once fails the wait instead of
 * passing on either.
 */
const snack = (page: Page, text: string) =>
  page.getByTestId('snack-bar').getByText(text).waitFor({ timeout: 15000 });

/**
 * Gives files held in memory to the page's file picker. The tap comes in as a function so that it
 * happens only after listening has begun. It returns when the files are handed over, not when the
 * page has taken them in, so callers wait for the file's name or the photo count afterwards.
 */
async function choose(
  page: Page,
  trigger: () => Promise<void>,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  // Started before the tap and awaited after it; a picker opened earlier than the listener would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(files);
}

describe('selling in the shop', () => {
  const suite = useE2eSuite();
  const site = () => suite.env.site.state;

  it('bob applies with two documents and sees his application under review', async () => {
    seedSellerWorld(site());
    // Set after the seed, so the seed cannot overwrite it. Bob, member 2, has to stand at 'none'
    // for this test to find the application form.
    sellerSite(site()).status.set(2, 'none');
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'bob', '/shop/verify', LIGHT);
    const verify = screen(page, 'seller-verification-screen');
    await verify.getByTestId('sv-form').waitFor({ timeout: 30000 });
    await verify.getByTestId('sv-businessName').fill('Bob Prints');
    await verify.getByTestId('sv-industry').fill('Printing');
    await verify.getByTestId('sv-country').click();
    await page.getByTestId('sv-country-Saudi Arabia').click();
    await choose(page, () => verify.getByTestId('sv-document-license').click(), [
      { name: 'license.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 license') },
    ]);
    // The name on the slot shows that the page holds this document before the second one is
    // picked.
    await verify.getByTestId('sv-document-license').getByText('license.pdf').waitFor({ timeout: 10000 });
    await choose(page, () => verify.getByTestId('sv-document-id').click(), [
      { name: 'passport.jpg', mimeType: 'image/jpeg', buffer: await jpegPicture() },
    ]);
    await verify.getByTestId('sv-document-id').getByText('passport.jpg').waitFor({ timeout: 10000 });
    await screenshot(page, 'shop-verify-form-light');
    await verify.getByTestId('sv-submit').click();
    await verify.getByText('Your application is under review').waitFor({ timeout: 15000 });
    await snack(page, 'Application submitted — it is now under review');
    // The most recent application. Its text fields are name and value pairs, read through a Map,
    // while the files are kept apart as parts.
    const sent = sellerSite(site()).applications.at(-1)!;
    expect(new Map(sent.fields).get('business_name')).toBe('Bob Prints');
    expect(new Map(sent.fields).get('country')).toBe('Saudi Arabia');
    // Both the order and the content count: license before id, each with the file name and type it
    // was picked with.
    expect(sent.parts.map((p) => [p.name, p.fileName, p.type])).toEqual([
      ['doc_license', 'license.pdf', 'application/pdf'],
      ['doc_id', 'passport.jpg', 'image/jpeg'],
    ]);
    await screenshot(page, 'shop-verify-pending-light');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('alice publishes a product with two photos, an attribute and an option, then manages her list', async () => {
    seedSellerWorld(site());
    const seller = sellerSite(site());
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/shop/create', LIGHT);
    const form = screen(page, 'product-create-screen');
    // The category has to be loaded before the form is filled and sent.
    await form.getByTestId('pf-category').getByText('Apparel & Accessories').waitFor({ timeout: 30000 });
    // The quotation marks test the round trip: the product is later looked up by this exact title,
    // so they must arrive unchanged.
    await form.getByTestId('pf-name').fill('Linen "summer" shirt');
    await form.getByTestId('pf-price').fill('19.90');
    await form.getByTestId('pf-quantity').fill('6');
    // One picture under two names is enough, as the form must count the picked files and not merge
    // equal ones.
    const picture = await jpegPicture();
    await choose(page, () => form.getByTestId('pf-photos').click(), [
      { name: 'front.jpg', mimeType: 'image/jpeg', buffer: picture },
      { name: 'back.jpg', mimeType: 'image/jpeg', buffer: picture },
    ]);
    await form.getByText('Photos (2)').waitFor({ timeout: 10000 });
    await form.getByTestId('pf-add-attribute').click();
    // Rows are numbered from zero, so this is the first attribute; scoping to the row keeps its
    // Name apart from the other fields of the form.
    await form.getByTestId('pf-attribute-0').getByLabel('Name').fill('Material');
    await form.getByTestId('pf-attribute-0').getByLabel('Value').fill('Linen');
    await form.getByTestId('pf-add-option').click();
    await form.getByTestId('pf-variation-0').getByLabel('Option, e.g. Red / Large').fill('Blue / M');
    await form.getByTestId('pf-variation-0').getByLabel('Stock').fill('6');
    await settleImages(page);
    await screenshot(page, 'shop-create-form-light');
    // a double tap publishes once
    await form.getByTestId('pf-main').dblclick();
    await expect.poll(() => page.url(), { timeout: 30000 }).toMatch(/\/shop\/manage$/);
    const manage = screen(page, 'shop-browse-screen');
    // The id is needed for the product's tile and is known only from the catalogue. The
    // exclamation mark only quiets the type checker; the next line is what reports a missing
    // product.
    const made = shopCatalogue(site()).products.find((p) => p.title === 'Linen "summer" shirt')!;
    expect(made).toBeDefined();
    // Alice is member 1; her latest save is kept for two later uses, the checks below and the
    // comparison of photos after editing.
    const sent = new Map(seller.saves.filter((s) => s.memberId === 1).at(-1)!.fields);
    // The double tap must not save twice, so the saves are counted by name instead of looking just
    // at the last.
    expect(seller.saves.filter((s) => new Map(s.fields).get('name') === 'Linen "summer" shirt')).toHaveLength(
      1,
    );
    expect(JSON.parse(sent.get('photos')!)).toHaveLength(2);
    // Compared as text, so the order of the keys counts, and in the variations below the quantity
    // has to be the string "6" and not a number.
    expect(sent.get('attributes')).toBe('[{"name":"Material","value":"Linen"}]');
    expect(sent.get('variations')).toBe('[{"label":"Blue / M","price":"","quantity":"6","sku":""}]');
    const tile = manage.getByTestId(`managed-tile-${made.id}`);
    await tile.waitFor({ timeout: 30000 });
    await snack(page, 'Product published');

    // stocks: the new product's are its option's; another's one more, then typed
    await tile.getByTestId('managed-stock-more').click();
    await snack(page, 'This product has options — edit its stock in the full editor.');
    const laptop = manage.getByTestId('managed-tile-5101');
    // Looks the product up anew at each call, so a poll sees the change when it lands; it gives
    // undefined if the product is gone.
    const laptopStock = () => shopCatalogue(site()).products.find((p) => p.id === 5101)?.stock;
    await laptop.getByTestId('managed-stock-more').click();
    // The seeded stock is 3, and one tap makes it 4.
    await snack(page, 'Stock updated to 4');
    await expect.poll(laptopStock).toBe(4);
    // The tile must show the new figure before it is tapped for typing.
    await laptop.getByTestId('managed-stock-number').getByText('4').waitFor({ timeout: 15000 });
    await laptop.getByTestId('managed-stock-number').click();
    // A typed number replaces the stock: from 4 it becomes 2, not 6.
    await page.getByTestId('managed-stock-field').fill('2');
    await page.getByTestId('managed-stock-save').click();
    await snack(page, 'Stock updated to 2');
    await expect.poll(laptopStock).toBe(2);
    await settleImages(page);
    await screenshot(page, 'shop-manage-tools-light');

    // edit it: the first stored photo goes
    await tile.getByTestId('managed-edit').click();
    const edit = screen(page, 'product-edit-screen');
    await edit.getByTestId('pf-stored-photos').waitFor({ timeout: 30000 });
    // Tapping a stored photo removes it from the form; the site hears of it only with the save
    // below.
    await edit.getByTestId('pf-stored-photo-0').click();
    await edit.getByTestId('pf-name').fill('Linen shirt');
    await settleImages(page);
    await screenshot(page, 'shop-edit-form-light');
    await edit.getByTestId('pf-main').click();
    await snack(page, 'Product saved');
    // The edit screen must have closed before the list below it is used again.
    await edit.waitFor({ state: 'detached', timeout: 15000 });
    const saved = new Map(seller.saves.at(-1)!.fields);
    // Form fields are text, so the numeric id is turned into a string for the comparison.
    expect(saved.get('post_id')).toBe(String(made.id));
    // With photos A and B published and the first removed, the save must carry just B, the same
    // value that was sent when publishing.
    expect(JSON.parse(saved.get('photos')!)).toEqual([JSON.parse(sent.get('photos')!)[1]]);
    await manage.getByText('Linen shirt', { exact: true }).waitFor({ timeout: 15000 });

    // delete another
    const other = manage.getByTestId('managed-tile-5102');
    await other.getByTestId('managed-delete').click();
    await page
      .getByTestId('managed-delete-dialog')
      .getByText('“Old chair” will be removed from the shop.')
      .waitFor();
    await page.getByTestId('managed-delete-confirm').click();
    await other.waitFor({ state: 'detached', timeout: 15000 });
    // One deletion, of this product alone; the whole list is compared.
    expect(seller.deleted).toEqual([5102]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("alice's dashboard: figures, what needs action, the tools; and the assistant's four chips", async () => {
    seedSellerWorld(site());
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/shop/dashboard', LIGHT);
    const board = screen(page, 'shop-manager-screen');
    await board.getByTestId('sm-order-41').waitFor({ timeout: 30000 });
    await board.getByTestId('sm-figure-sm_orders_to_ship').getByText('2').waitFor();
    await board.getByTestId('sm-figure-sm_sales_month').getByText('$1,240.50').waitFor();
    await board.getByTestId('sm-low-5101').getByText('Only 3 left').waitFor({ timeout: 15000 });
    await board.getByTestId('sm-low-5105').getByText('Out of stock').waitFor();
    // The pattern counts ids beginning with sm-order-. count() does not wait, which is why order
    // 41 was awaited first.
    expect(await board.getByTestId(/^sm-order-/).count()).toBe(3);
    expect(await board.getByTestId(/^sm-tool-/).count()).toBe(12);
    await screenshot(page, 'shop-dashboard-light');
    // "Update" opens the order's own update sheet, with the tracking the sales page holds
    await board.getByTestId('sm-update-41').click();
    const update = page.getByTestId('order-update-sheet');
    await update.waitFor({ timeout: 15000 });
    // Closing is followed by a wait until the sheet is gone, so that it cannot catch the tap on
    // the tool behind it.
    await closeSheet(page, update);
    await update.waitFor({ state: 'detached', timeout: 10000 });
    await board.getByTestId('sm-tool-sm_tool_reviews').click();
    await expect.poll(() => page.url(), { timeout: 15000 }).toMatch(/\/shop\/manage$/);

    // Keeps the host and replaces the path from /shop on, here /shop/manage with /shop/assistant.
    await page.goto(page.url().replace(/\/shop.*$/, '/shop/assistant'));
    const assistant = screen(page, 'shop-assistant-screen');
    // One answer is there before anything is asked; it counts in the totals below.
    await assistant.getByTestId('assistant-answer').first().waitFor({ timeout: 30000 });
    for (const chip of ['as_chip_title', 'as_chip_price', 'as_chip_stock', 'as_chip_reply']) {
      await assistant.getByTestId(`assistant-chip-${chip}`).click();
    }
    // The opening answer and one for each chip: 1 + 4 = 5. The chips were tapped without waiting
    // in between, so the total is polled.
    await expect.poll(() => assistant.getByTestId('assistant-answer').count(), { timeout: 15000 }).toBe(5);
    await assistant.getByText(/These products are running low/).waitFor({ timeout: 15000 });
    await assistant.getByText(/You have no sales orders loaded yet/).waitFor();
    await assistant.getByTestId('assistant-field').fill('   ');
    await assistant.getByTestId('assistant-send').click();
    // A message of spaces is not sent: the questions stay at the four from the chips.
    expect(await assistant.getByTestId('assistant-question').count()).toBe(4);
    await screenshot(page, 'shop-assistant-light');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['dark', { rv_theme_mode: 'dark', tl_app_language: 'en_us' }],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }],
  ])(
    'draws the form, the manage list, verification, the dashboard and the assistant in %s',
    async (name, prefs) => {
      seedSellerWorld(site());
      // As in bob's own test, without this status the form awaited below need not be what the
      // screen shows.
      sellerSite(site()).status.set(2, 'none');
      const bob = await openAsMember(suite.browser, suite.env, 'bob', '/shop/verify', prefs);
      await screen(bob.page, 'seller-verification-screen').getByTestId('sv-form').waitFor({ timeout: 30000 });
      await screenshot(bob.page, `shop-verify-form-${name}`);
      expect(bob.errors).toEqual([]);
      await bob.page.context().close();

      const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/shop/create', prefs);
      const form = screen(page, 'product-create-screen');
      await form
        .getByTestId('pf-category')
        .getByText(/Apparel/)
        .waitFor({ timeout: 30000 });
      // An attribute row, an option row and the digital choice are opened so that the picture
      // includes them; nothing is published.
      await form.getByTestId('pf-add-attribute').click();
      await form.getByTestId('pf-add-option').click();
      await form.getByTestId('pf-digital').click();
      await screenshot(page, `shop-create-form-${name}`);
      // Replaces the address from /shop on. The paths given below begin with /shop themselves, so
      // the next call again finds its place to cut. The ready element is awaited inside the screen
      // before the images settle.
      const to = async (path: string, id: string, ready: string) => {
        await page.goto(page.url().replace(/\/shop.*$/, path));
        await screen(page, id).getByTestId(ready).first().waitFor({ timeout: 30000 });
        await settleImages(page);
      };
      await to('/shop/manage', 'shop-browse-screen', 'managed-tile-5113');
      await screenshot(page, `shop-manage-tools-${name}`);
      await to('/shop/product/5104/edit', 'product-edit-screen', 'pf-stored-photos');
      await screenshot(page, `shop-edit-form-${name}`);
      await to('/shop/dashboard', 'shop-manager-screen', 'sm-order-41');
      // Orders and low stock are separate parts of the dashboard; both must be drawn before the
      // picture.
      await screen(page, 'shop-manager-screen').getByTestId('sm-low-5101').waitFor({ timeout: 15000 });
      await screenshot(page, `shop-dashboard-${name}`);
      await to('/shop/assistant', 'shop-assistant-screen', 'assistant-answer');
      const assistant = screen(page, 'shop-assistant-screen');
      await assistant.getByTestId('assistant-chip-as_chip_stock').click();
      await assistant.getByTestId('assistant-chip-as_chip_price').click();
      // The opening answer and two chips: 1 + 2 = 3.
      await expect.poll(() => assistant.getByTestId('assistant-answer').count(), { timeout: 15000 }).toBe(3);
      await screenshot(page, `shop-assistant-${name}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
