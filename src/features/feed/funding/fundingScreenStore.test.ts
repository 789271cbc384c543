/*
 * Tests the funding-off check on plain HTML strings, then the store against a test site that is
 * started once and shared by the whole block. A switch in the site's state selects which funding
 * page it serves, so a test sets the mode before it loads. Each test builds its own signed-in
 * client and store, which leaves the site's mode as the state that must be put back between tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { walletSwitches, type FundingMode } from '../../../../test-site/wallet/walletSwitches';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { parsePostList } from '../postHtmlParser';
import { isFundingUnavailable } from './fundingPage';
import { FundingScreenStore } from './fundingScreenStore';

describe('isFundingUnavailable', () => {
  // Carries the article.post element whose presence overrules a marker found elsewhere in the
  // page.
  const post = '<article class="post" data-id="7"><div class="post-text">Help us</div></article>';
  // Markers are searched in the whole lower-cased HTML, attributes included, which is why the
  // data-note case counts as off. Only after a marker is found does the search for a post decide,
  // so the last two cases are settled without it.
  it.each([
    ['the not-found page', '<h1>404 Not Found</h1>', true],
    ['"Page Not Found" in any letter case', '<title>PAGE NOT FOUND</title>', true],
    ["the admin's switch", '<div>This feature has been Disabled by the Admin</div>', true],
    ['a marker in the markup only', '<div data-note="page not found"></div>', true],
    ['a page of campaigns', `<main>${post}</main>`, false],
    ['a campaign whose words say page not found', `<main><article class="post"><p>Page not found? Rebuild it</p></article></main>`, false],
    ['campaigns under a disabled notice', `<p>has been disabled by the admin</p>${post}`, false],
    ['a page without campaigns or markers', '<main>No funding requests</main>', false],
    ['an empty page', '', false],
  ])('%s', (_, html, off) => {
    expect(isFundingUnavailable(html)).toBe(off);
  });
});

describe('FundingScreenStore on the test site', () => {
  const sites = testSites();
  let site: TestSite;
  beforeAll(async () => {
    site = await sites.start();
  });
  afterAll(() => sites.closeAll());
  // Without this reset, a mode such as 'cut' would carry over into the next test that relies on
  // the campaigns page without setting it.
  afterEach(() => {
    walletSwitches(site.state).funding = 'campaigns';
  });

  // The store is returned before any read has started, so a test can look at its initial state or
  // choose when to load.
  async function storeFor() {
    const client = await signedInClient(site, 'alice');
    return new FundingScreenStore({ site: () => client.api, parsePosts: (html) => parsePostList(html) });
  }

  it('lists the campaigns in page order, one of them saying "page not found" in its own words', async () => {
    const store = await storeFor();
    // loading is already true before the first read, so a screen drawn at this point shows its
    // skeleton and not the "none" notice.
    expect(store.state).toMatchObject({ loading: true, fundingDisabled: false, errorText: null, posts: [] });
    await store.load();
    expect(store.state).toMatchObject({ loading: false, fundingDisabled: false, errorText: null });
    expect(store.state.posts.map((p) => p.id)).toEqual([1016, 1002, 1017]);
    expect(store.state.posts[1]!.text).toContain('Page not found?');
  });

  // Two different pages lead to the same flag, while 'none' gives zero posts with the flag false;
  // the screen needs that difference to choose its wording.
  it.each<[FundingMode, object, number]>([
    ['disabled', { fundingDisabled: true, errorText: null }, 0],
    ['not-found', { fundingDisabled: true, errorText: null }, 0],
    ['none', { fundingDisabled: false, errorText: null }, 0],
  ])('reads the %s page without failing', async (mode, expected, count) => {
    walletSwitches(site.state).funding = mode;
    const store = await storeFor();
    await store.load();
    expect(store.state).toMatchObject({ loading: false, ...expected });
    expect(store.state.posts).toHaveLength(count);
  });

  it('shows a failed read as the error, and reads again on Retry', async () => {
    walletSwitches(site.state).funding = 'cut';
    const store = await storeFor();
    await store.load();
    expect(store.state.loading).toBe(false);
    expect(store.state.errorText).not.toBeNull();
    walletSwitches(site.state).funding = 'disabled';
    // Not awaited, so the state can be seen mid-read: the method runs synchronously up to its wait
    // for the page, and by then it has set loading and cleared the old error.
    const retry = store.loadFundingPage();
    expect(store.state).toMatchObject({ loading: true, errorText: null });
    await retry;
    expect(store.state).toMatchObject({ loading: false, fundingDisabled: true, errorText: null });
    walletSwitches(site.state).funding = 'campaigns';
    await store.loadFundingPage();
    expect(store.state).toMatchObject({ fundingDisabled: false });
    expect(store.state.posts).toHaveLength(3);
  });

  it('changes nothing once the screen has gone', async () => {
    const store = await storeFor();
    const loading = store.load();
    // The read is under way when the store is detached, so its result must be dropped. The state
    // therefore stays as it was at the start, with loading still true.
    store.detach();
    await loading;
    expect(store.state).toMatchObject({ loading: true, posts: [] });
  });
});
