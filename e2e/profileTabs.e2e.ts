/*
 * Walks a signed-in alice through profile pages in a browser: her photos, videos and albums tabs,
 * and layla's followers. Each test opens its page with openAsMember, waits for elements to show,
 * and ends by expecting an empty `errors` list. The pin test also reads the test site's state, so
 * what the page shows and what the site stored are both checked. The tests share one suite
 * environment, so the pin made in the first test belongs to state that the later ones use too.
 */
import { describe, expect, it } from 'vitest';
import { profileTabListsState } from '../test-site/people/profileTabLists';
import { openAsMember } from './member';
import { screenshot, settleImages } from './shot';
import { useE2eSuite } from './suite';

describe('the profile tab screens', () => {
  const suite = useE2eSuite();

  it('alice pins one of her photos on "/u/alice/photos", and a reload shows the pin', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/u/alice/photos', {
      rv_theme_mode: 'light',
    });
    const cell = page.getByTestId('profile-photo-photos-1002');
    await cell.waitFor({ timeout: 20000 });
    // `count()` reads at once, without waiting. This start value matters: on a photo that was
    // pinned already, the wait for the mark further down would prove nothing.
    expect(await cell.getByTestId('profile-photo-pin-mark').count()).toBe(0);
    // a long press: the button held down
    await cell.click({ delay: 900 });
    await page.getByText('Pin photo', { exact: true }).click({ timeout: 10000 });
    await page.getByText('Photo pinned').waitFor({ timeout: 10000 });
    await cell.getByTestId('profile-photo-pin-mark').waitFor({ timeout: 10000 });
    // Member id 1 is alice's key in the photo lists. The read comes after the page has shown the
    // mark, so the pin has had time to reach the site.
    const alice = profileTabListsState(suite.env.site.state).photos.get(1)!;
    expect(alice.find((p) => p.id === 1002)?.pinned).toBe(true);

    // A reload drops what the page held in memory, so a mark drawn just for the moment would not
    // come back.
    await page.reload();
    await page
      .getByTestId('profile-photo-photos-1002')
      .getByTestId('profile-photo-pin-mark')
      .waitFor({ timeout: 20000 });

    // an album's photos open on a page of their own, named by the album
    await page.goto(`${suite.env.appUrl}/u/alice/albums`);
    await page.getByTestId('profile-album-13').click({ timeout: 20000 });
    const album = page.getByTestId('profile-album-page');
    await album.getByRole('heading', { name: 'Family' }).waitFor({ timeout: 10000 });
    await album.getByTestId('profile-photo-photos-1006').waitFor({ timeout: 10000 });
    // The heading and one photo are waited for first because `count()` would give 0 on an album
    // still loading. Counting inside the album page leaves out photo buttons elsewhere on the
    // screen.
    expect(await album.getByRole('button', { name: /^Photo/ }).count()).toBe(3);
    expect(errors).toEqual([]);
  });

  it('"/u/layla/followers" lists the members who follow layla', async () => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/u/layla/followers', {
      rv_theme_mode: 'light',
    });
    await page.getByTestId('people-screen').waitFor({ timeout: 20000 });
    // The expected names are looked up by member id in the site's state, so they follow the seed
    // data and are not repeated here.
    const names = suite.env.site.state.members.filter((m) => [52, 53, 54].includes(m.id)).map((m) => m.name);
    // `first()` is needed because Playwright refuses to wait on a locator that matches several
    // elements, and a name can stand in more than one place.
    for (const name of names) await page.getByText(name, { exact: true }).first().waitFor({ timeout: 10000 });
    expect(errors).toEqual([]);
  });

  it.each([
    ['light', { rv_theme_mode: 'light' }, 'Summer in Cairo', '24 photos · Private'],
    ['dark', { rv_theme_mode: 'dark' }, 'Summer in Cairo', '24 photos · Private'],
    ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }, 'Summer in Cairo', '24 صور · خاص'],
  ])('draws the photos, videos and albums tabs in %s', async (name, prefs, album, line) => {
    const { page, errors } = await openAsMember(suite.browser, suite.env, 'alice', '/u/alice/photos', prefs);
    await page.getByTestId('profile-photos-grid').waitFor({ timeout: 20000 });
    await settleImages(page, 800);
    await screenshot(page, `profile-tab-photos-${name}`);

    await page.goto(`${suite.env.appUrl}/u/alice/videos`);
    await page.getByTestId('profile-videos-grid').waitFor({ timeout: 20000 });
    // The pattern is tied to the end of the text, so "· 23" passes and "· 230" does not.
    await page.getByTestId('profile-tab-count').getByText(/· 23$/).waitFor({ timeout: 20000 });
    await settleImages(page, 800);
    await screenshot(page, `profile-tab-videos-${name}`);

    await page.goto(`${suite.env.appUrl}/u/alice/albums`);
    // The album title is the same in the Arabic row, while the line with its photo count and
    // privacy is expected in Arabic.
    await page.getByText(album).waitFor({ timeout: 20000 });
    await page.getByText(line).waitFor({ timeout: 10000 });
    await settleImages(page, 800);
    await screenshot(page, `profile-tab-albums-${name}`);
    expect(errors).toEqual([]);
  });
});
