/*
 * Fills in the app's site forms as the member alice and compares the outcome with the test site's
 * records of posts received, entries created and files stored. Tests that use a form wait for its
 * save button before touching the fields; the read-only and refused cases wait for a text instead.
 * The records belong to the suite's shared site, so the checks read the newest post, look for one
 * entry among others, or compare a count taken before and after. Each test ends by requiring an
 * empty error list and closing its browser context.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { uploadState } from '../test-site/routes/upload';
import { formAnswerState } from '../test-site/site/forms';
import { openAsMember } from './member';
import { jpegPicture } from './pictures';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

/**
 * Looked for as plain, case-sensitive pieces of the screen's text in the Arabic runs, so a longer
 * word such as "Selected" would count as a hit too.
 */
const ENGLISH_LABELS = ['Save', 'Choose', 'Create Page', 'Select'];

/** The form, once its fields are drawn. */
async function formShown(page: Page): Promise<void> {
  // The save button stands for the whole form. A read-only page has none, so waiting this way
  // there would run into the timeout.
  await page.getByTestId('site-form-save').waitFor({ state: 'visible', timeout: 20000 });
}

describe('the site form screen', () => {
  const suite = useE2eSuite();
  const open = (path: string, prefs: Record<string, string>) =>
    openAsMember(suite.browser, suite.env, 'alice', path, prefs);

  it('creates a page from the create menu, and the new page takes the form’s place', async () => {
    const { page, errors } = await open('/', { rv_theme_mode: 'light', tl_app_language: 'en_us' });
    await page.getByTestId('top-bar-create').click({ timeout: 20000 });
    await page.getByTestId('create-page').click();
    await formShown(page);
    expect(await page.getByTestId('site-form-title').innerText()).toBe('Create Page');
    await page.getByTestId('site-form-input-title').fill('Harbour Bakery');
    await page.getByTestId('site-form-input-username').fill('harbour-bakery');
    await screenshot(page, 'site-form-light');

    // the site refuses a page whose terms were not accepted, and the input stays
    await page.getByTestId('site-form-save').click();
    await page.getByTestId('snack-bar').getByText('Could not save — check the form and try again.').waitFor();
    // The fields are not filled again before the second save, so the accepted post depends on the
    // title and username surviving the refusal.
    expect(await page.getByTestId('site-form-input-title').inputValue()).toBe('Harbour Bakery');

    await page.getByTestId('site-form-switch-accept_terms').click();
    await page.getByTestId('site-form-save').click();
    // the home page stays below it
    const created = page.getByTestId('community-page-screen');
    await created.getByTestId('community-header').waitFor({ timeout: 20000 });
    expect(await created.getByRole('heading').first().innerText()).toBe('Harbour Bakery');
    // A count of zero means the form was replaced, not merely covered by the new page.
    expect(await page.getByTestId('site-form-screen').count()).toBe(0);
    // the site sent the browser to its own absolute address with a query: the route is the path alone
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/pages/harbour-bakery');
    // Looks for one matching entry instead of comparing the whole list, which other tests on the
    // same site may add to.
    expect(formAnswerState(suite.env.site.state).created).toContainEqual({
      kind: 'pages',
      slug: 'harbour-bakery',
      name: 'Harbour Bakery',
    });
    // The newest entry is the accepted post, as the refused attempt came before it.
    const posted = formAnswerState(suite.env.site.state).received.at(-1)!;
    expect(posted.body).toContain('accept_terms=on');
    // Pins the order of the fields and that `cover` is sent empty when no picture was chosen. Form
    // encoding turns the space into a plus: "Harbour Bakery" travels as `Harbour+Bakery`.
    expect(posted.body).toMatch(/^type=page&cover=&title=Harbour\+Bakery&username=harbour-bakery/);

    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('uploads a cover picked in the browser and posts its source with the form', async () => {
    const { page, errors } = await open('/pages/create', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    await formShown(page);
    const picture = await jpegPicture();
    // Listening has to begin before the click, or the chooser could open unnoticed. The promise is
    // therefore kept and awaited on the line that hands over the file.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('site-form-choose-cover').click();
    await (await chooser).setFiles({ name: 'shop front.jpg', mimeType: 'image/jpeg', buffer: picture });
    // The changed button text is the sign that the picture has been taken into the form; the
    // preview is read and the form sent only after that.
    await page.getByTestId('site-form-choose-cover').getByText('Change').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('site-form-image-cover').locator('img').getAttribute('src')).toMatch(
      /^blob:.*#\/shop front\.jpg$/,
    );
    await page.getByTestId('site-form-input-title').fill('Shop Front');
    await page.getByTestId('site-form-input-username').fill('shop-front');
    await page.getByTestId('site-form-switch-accept_terms').click();
    await page.getByTestId('site-form-save').click();
    // The click returns before the post has reached the site, so the record is polled. With
    // nothing received the body counts as an empty string and polling goes on, and an earlier
    // test's post does not match because it lacks `Shop+Front`.
    await expect
      .poll(() => formAnswerState(suite.env.site.state).received.at(-1)?.body ?? '')
      .toContain('Shop+Front');
    // Parsing the body also decodes it, so an encoded slash in the cover's path comes back as a
    // real one and the value can serve as a key below.
    const cover = new URLSearchParams(formAnswerState(suite.env.site.state).received.at(-1)!.body).get(
      'cover',
    )!;
    // The picked name "shop front.jpg" must come back as `shop_front.jpg`, behind a folder and a
    // prefix of word characters.
    expect(cover).toMatch(/^photos\/\w+_shop_front\.jpg$/);
    // Follows the posted path to the stored file and compares it byte for byte with the picture. A
    // path the site does not know gives undefined, which fails as well.
    expect(uploadState(suite.env.site.state).files.get(cover)?.equals(picture)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['dark', 'en_us', '/events/create', 'site-form-events-dark'],
    ['light', 'ar_sa', '/pages/create', 'site-form-arabic'],
    ['dark', 'ar_sa', '/events/create', 'site-form-events-arabic-dark'],
  ])('draws the form in the %s theme, %s', async (theme, language, path, shot) => {
    const { page, errors } = await open(path, { rv_theme_mode: theme, tl_app_language: language });
    await formShown(page);
    const text = await page.getByTestId('site-form-screen').innerText();
    if (language === 'ar_sa') for (const english of ENGLISH_LABELS) expect(text).not.toContain(english);
    // Translation keys or the word "undefined" on the screen would mean a label was drawn without
    // its text.
    expect(text).not.toMatch(/SiteFormScreen|site_form_|undefined/);
    await screenshot(page, shot);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('types and picks dates into an event and posts the chosen topics', async () => {
    const { page, errors } = await open('/events/create', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    await formShown(page);
    await page.getByTestId('site-form-input-title').fill('Harbour Night Market');
    await page.getByTestId('site-form-input-start_date').fill('2027-05-01');
    // the calendar opens the browser's own date input; the member picks a day in it
    await page.getByTestId('site-form-date-end_date').click();
    // Setting `value` from a script fires no event, so the change event is sent by hand, and it
    // bubbles so that handlers higher up receive it too.
    await page.evaluate(() => {
      const input = document.querySelector<HTMLInputElement>('input[type="date"][aria-hidden="true"]')!;
      input.value = '2027-05-02';
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    // The calendar supplied only the day, 2027-05-02; the 18:30 is not set by this test and must
    // be there beside the picked day. The start date typed above, by contrast, is posted without a
    // time.
    expect(await page.getByTestId('site-form-input-end_date').inputValue()).toBe('2027-05-02T18:30');
    await page.getByTestId('site-form-chip-topics[]-1').click();
    await page.getByTestId('site-form-save').click();
    const created = page.getByTestId('community-page-screen');
    await created.getByTestId('community-header').waitFor({ timeout: 20000 });
    expect(await created.getByRole('heading').first().innerText()).toBe('Harbour Night Market');
    expect(new URL(page.url()).pathname).toBe('/events/harbour-night-market');
    const posted = formAnswerState(suite.env.site.state).received.at(-1)!;
    // One chip was clicked but three topics are expected, so the form brings chosen topics of its
    // own. The comparison also fixes their order.
    expect(posted.pairs.filter(([k]) => k === 'topics[]').map(([, v]) => v)).toEqual([
      'music',
      'food',
      'art',
    ]);
    // Turning pairs into an object keeps only the last value of a repeated name. That is fine for
    // the dates, but it is why the topics are filtered from the pairs above.
    expect(Object.fromEntries(posted.pairs)).toMatchObject({
      start_date: '2027-05-01',
      end_date: '2027-05-02T18:30',
    });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows a page whose forms post elsewhere read-only, with no script text', async () => {
    // Counted before the page opens, so that a post sent while it loads would show in the
    // comparison at the end.
    const before = formAnswerState(suite.env.site.state).received.length;
    const { page, errors } = await open('/panel/form?path=%2Fhostile&title=Edit', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    await page.getByText('This paragraph is the only text of the article a reader should see.').waitFor({
      timeout: 20000,
    });
    const text = await page.getByTestId('site-form-screen').innerText();
    expect(text).not.toContain('script text must never show');
    expect(await page.getByTestId('site-form-save').count()).toBe(0);
    // Not even a hidden input may be left on the page, not just no save button.
    expect(await page.locator('input').count()).toBe(0);
    await screenshot(page, 'site-form-hostile-read-only');
    expect(formAnswerState(suite.env.site.state).received.length).toBe(before);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens nothing for a form path that names another host', async () => {
    // Once decoded, `path` is a full address with a host of its own, unlike the site path
    // `/hostile` used in the read-only test. The expected result is an error message in place of a
    // form.
    const { page, errors } = await open('/panel/form?path=https%3A%2F%2Fother.example%2Fx&title=Edit', {
      rv_theme_mode: 'light',
      tl_app_language: 'en_us',
    });
    await page
      .getByTestId('site-form-error')
      .getByText('This link cannot be opened')
      .waitFor({ timeout: 20000 });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
