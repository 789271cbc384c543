/*
 * Exercises the road from the site's raw release answer to the decision to offer it. The reading
 * of an answer is tested on plain objects; fetching and offering run through a service built by
 * `appUpdateKit` against a test site that each of those two suites starts once. Because the site
 * is shared, an answer set by one test would carry over, so it is deleted before each fetch test.
 * Each kit is removed at the end of the test that made it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { publishedRelease, setReleaseAnswer } from '../../../test-site/routes/appRelease';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { appUpdateKit, noUpdateTexts, testRelease } from '@/testing/appUpdateKit';
import { DISMISSED_UPDATE_KEY, fetchReleaseInfo, RELEASE_PATH, shouldOfferUpdate } from './appUpdateService';
import { readReleaseInfo } from './releaseInfo';

describe('readReleaseInfo', () => {
  // A fraction is cut off, not rounded (105.8 gives 105), and a text must be a number as a whole:
  // '1.0.5' gives 0, not 1. Zero then works as "no release", as the fetch cases below show.
  it.each([
    ['a number', { latest_version_code: 105 }, 105],
    ['a number with a fraction', { latest_version_code: 105.8 }, 105],
    ['a text of digits', { latest_version_code: '105' }, 105],
    ['a text that is no number', { latest_version_code: '1.0.5' }, 0],
    ['a negative number', { latest_version_code: -4 }, 0],
    ['a list', { latest_version_code: [105] }, 0],
    ['nothing', {}, 0],
  ])('reads the version from %s', (_, answer, want) => {
    expect(readReleaseInfo(answer).latestVersionCode).toBe(want);
  });

  // Only the boolean true forces an update, so a loosely typed answer can't take away the member's
  // choice to put it off.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('reads force %j as %s', (force, want) => {
    expect(readReleaseInfo({ force }).force).toBe(want);
  });

  // A list and null both have the type 'object' in JavaScript, so each needs its own guard before
  // the texts are looked up. The numeric address checks that `apk_url` isn't turned into text.
  it.each([
    ['missing', undefined],
    ['a list', ['Update']],
    ['a text', 'Update'],
    ['null', null],
  ])('reads strings that are %s as empty texts', (_, strings) => {
    expect(readReleaseInfo({ strings, apk_url: 7 })).toEqual({
      latestVersionCode: 0,
      apkUrl: '',
      force: false,
      texts: noUpdateTexts,
    });
  });

  it('reads each text by its key, a missing one empty', () => {
    // Unlike the address, a number among the texts is kept as its digits, so 3 becomes '3'.
    const texts = readReleaseInfo({
      strings: { title: 'T', update_now: 'Now', install_permission: 3 },
    }).texts;
    expect(texts).toEqual({ ...noUpdateTexts, title: 'T', updateNow: 'Now', installPermission: '3' });
  });
});

describe('fetchReleaseInfo on the test site', () => {
  let site: TestSite;
  beforeAll(async () => {
    site = await startTestSite();
  });
  afterAll(() => site.close());
  beforeEach(() => site.state.extra.delete('appRelease.answer'));

  // The site keeps its requests across tests, so this count only means something as a difference
  // between before and after.
  const releaseRequests = () => site.requests.filter((r) => r.path === RELEASE_PATH).length;

  // The columns are the case, the answer, the installed version code and the version offered, null
  // for none. Answers are functions because this table is built before `beforeAll` has assigned
  // `site`. The published release is 105, so 104 is offered it while 105 and 106 are not: the
  // release must be strictly newer.
  it.each<[string, (s: TestSite) => Record<string, unknown> | string, number, number | null]>([
    ['a published release', (s) => publishedRelease(s.state, null), 104, 105],
    [
      'a version given as text',
      (s) => publishedRelease(s.state, null, { latest_version_code: '105' }),
      104,
      105,
    ],
    ['the installed build', (s) => publishedRelease(s.state, null), 105, null],
    ['an older build than the installed one', (s) => publishedRelease(s.state, null), 106, null],
    ['version 0', (s) => publishedRelease(s.state, null, { latest_version_code: 0 }), 104, null],
    ['a junk version', (s) => publishedRelease(s.state, null, { latest_version_code: 'new' }), 104, null],
    ['no package address', (s) => publishedRelease(s.state, null, { apk_url: '' }), 104, null],
    ['success given as text', (s) => publishedRelease(s.state, null, { success: 'true' }), 104, null],
    ['an error answer', () => ({ error: true, message: 'No release' }), 104, null],
    ['a page that is not JSON', () => '<html><body>Maintenance</body></html>', 104, null],
  ])('%s, installed %i: offers %j', async (_, answer, installed, want) => {
    setReleaseAnswer(site.state, answer(site));
    const { service, remove } = await appUpdateKit(site, { installed });
    const release = await fetchReleaseInfo(service);
    // A null release makes the optional chain undefined, which `?? null` folds back to the null of
    // the table.
    expect(release?.latestVersionCode ?? null).toBe(want);
    await remove();
  });

  // Both conditions must be settled before any request goes out, hence the request count as well
  // as the null result.
  it.each([
    ['the installed build is unknown', { installed: 0 }],
    ['the app knows no signing certificate', { changes: { certificateSha256: '' } }],
  ])('asks the site nothing when %s', async (_, options) => {
    const before = releaseRequests();
    const { service, remove } = await appUpdateKit(site, options);
    expect(await fetchReleaseInfo(service)).toBeNull();
    expect(releaseRequests()).toBe(before);
    await remove();
  });

  it('lets a failing host end the check', async () => {
    const { service, channel, remove } = await appUpdateKit(site);
    // Replaces the method on this kit's channel only. The error must reach the caller and not
    // become null, since null would make the checker count the run as done.
    channel.versionCode = async () => {
      throw new Error('host gone');
    };
    await expect(fetchReleaseInfo(service)).rejects.toThrow('host gone');
    await remove();
  });

  it('gives the texts in the language the member chose on the site', async () => {
    const { service, client, remove } = await appUpdateKit(site, { member: 'sara' });
    // The language belongs to the member's session on the site, so the page that sets it must load
    // before the release is fetched.
    await client.api.getPage('/?lang=ar_sa');
    const release = await fetchReleaseInfo(service);
    expect(release?.texts.updateNow).toBe('حدّث الآن');
    // The release request has to be the last one made here, after the page load.
    expect(site.requests.at(-1)?.form.get('do')).toBe('check');
    await remove();
  });
});

describe('shouldOfferUpdate', () => {
  let site: TestSite;
  beforeAll(async () => {
    site = await startTestSite();
  });
  afterAll(() => site.close());

  const release = (latestVersionCode: number, force = false) => testRelease({ latestVersionCode, force });

  // What is put off is one version code: 105 hides 105 but not 106, and force overrides it even
  // for the same version.
  it.each([
    ['nothing put off', null, release(105), true],
    ['this release put off', 105, release(105), false],
    ['an older release put off', 105, release(106), true],
    ['this release put off, but forced', 105, release(105, true), true],
  ])('%s: %s', async (_, dismissed, offered, want) => {
    const { service, preferences, remove } = await appUpdateKit(site);
    // With null the key is left unset, which tests a member who never put anything off.
    if (dismissed !== null) await preferences.setInt(DISMISSED_UPDATE_KEY, dismissed);
    expect(await shouldOfferUpdate(service, offered)).toBe(want);
    await remove();
  });
});
