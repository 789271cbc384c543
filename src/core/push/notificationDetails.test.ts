/*
 * Runs fetchNotificationDetails against one local test site shared by all the tests here. The
 * site's push record has a mode, which picks how the push route answers, and a list of the posts
 * it received; both are reset before each test, along with a new client and an empty list of
 * waits. The fetch reads its session from that client's store, so a test that expects a post signs
 * the jar in first. Retry waits are noted instead of slept, which lets the tests check delays
 * without spending them.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInJar } from '@/core/testing/realtimeTesting';
import { testClient, type TestClient } from '@/core/testing/testClient';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { PUSH_DETAILS, PUSH_PATH, pushSite, type PushMode } from '../../../test-site/push/pushSite';
import { json } from '../../../test-site/http';
import { fetchNotificationDetails, type PushSiteDeps } from './notificationDetails';

let site: TestSite;
let main: TestClient;
let waits: number[];

beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
beforeEach(async () => {
  pushSite(site.state).mode = 'ok';
  pushSite(site.state).posts.length = 0;
  main = await testClient(site.url, { withToken: false });
  waits = [];
});

const deps = (over: Partial<PushSiteDeps> = {}): PushSiteDeps => ({
  siteBaseUrl: site.url,
  secureStore: main.store,
  // Resolves at once and keeps the length asked for. The first retry delay is 0 and is skipped by
  // the loop, so three posts leave two entries here.
  sleep: async (ms) => void waits.push(ms),
  clientTransport: { timeout: 2_000 },
  ...over,
});
const detailPosts = () => pushSite(site.state).posts.filter((p) => p.action === 'notify_details');

describe('fetchNotificationDetails', () => {
  it("reads a signed-in member's details in one post", async () => {
    await signInJar(site, main.jar, 1);
    expect(await fetchNotificationDetails(deps(), PUSH_DETAILS.arabic)).toEqual({
      title: 'سارة القحطاني',
      body: 'علّقت على منشورك: رائع جداً',
      picture: `${site.url}/content/avatars/sara.jpg`,
      image: '',
      logo: '',
      url: '/posts/1068',
      action: 'comment',
    });
    // The id goes out as form text, so the number the caller passed arrives as '7001'.
    expect(detailPosts()).toEqual([
      { action: 'notify_details', memberId: 1, fields: { do: 'notify_details', notification_id: '7001' } },
    ]);
    expect(waits).toEqual([]);
  });

  it('gives the app name for a missing title and empty texts for null ones', async () => {
    await signInJar(site, main.jar, 1);
    expect(await fetchNotificationDetails(deps(), PUSH_DETAILS.nullTexts)).toMatchObject({
      title: 'Talvek',
      body: '',
    });
  });

  // Each of these is an answer, so the loop ends at the first post. A post that threw would be
  // tried again and show up as more posts and waits.
  it.each<[string, PushMode | 'unknown id']>([
    ['success false', 'false'],
    ['a body that is not JSON', 'raw'],
    ['the sign-in page', 'sign-in'],
    ['an id the site does not know', 'unknown id'],
  ])('gives none for %s, without a second post', async (_, mode) => {
    await signInJar(site, main.jar, 1);
    // An unknown id is not a mode of the site: the route keeps answering normally and the id
    // 99,999 alone brings the refusal.
    if (mode !== 'unknown id') pushSite(site.state).mode = mode;
    expect(
      await fetchNotificationDetails(deps(), mode === 'unknown id' ? 99_999 : PUSH_DETAILS.plain),
    ).toBeNull();
    expect(detailPosts()).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('tries a failing site again after 1.2 s and 3 s, then gives none', async () => {
    await signInJar(site, main.jar, 1);
    pushSite(site.state).mode = '500';
    expect(await fetchNotificationDetails(deps(), PUSH_DETAILS.plain)).toBeNull();
    expect(detailPosts()).toHaveLength(3);
    expect(waits).toEqual([1_200, 3_000]);
  });

  it('answers with the post that works after failed ones', async () => {
    await signInJar(site, main.jar, 1);
    pushSite(site.state).mode = '500';
    // The wait of 3,000 ms comes just before the third post, so the first two meet the 500 and the
    // third finds the site working.
    const sleep = async (ms: number) => {
      waits.push(ms);
      if (ms === 3_000) pushSite(site.state).mode = 'ok';
    };
    expect(await fetchNotificationDetails(deps({ sleep }), PUSH_DETAILS.plain)).toMatchObject({
      title: 'Bob Example',
    });
    expect(waits).toEqual([1_200, 3_000]);
  });

  it('retries a stopped port at 1.2 s and 3 s', async () => {
    await signInJar(site, main.jar, 1);
    // Listening on port 0 takes a free port; closing the server again leaves an address where
    // connections fail, so the post throws without any answer.
    const stopped = createServer();
    await new Promise<void>((resolve) => stopped.listen(0, '127.0.0.1', resolve));
    const port = (stopped.address() as AddressInfo).port;
    await new Promise<void>((resolve) => stopped.close(() => resolve()));
    expect(await fetchNotificationDetails(deps({ siteBaseUrl: `http://127.0.0.1:${port}` }), 5)).toBeNull();
    expect(waits).toEqual([1_200, 3_000]);
  });

  it('posts nothing while signed out', async () => {
    expect(await fetchNotificationDetails(deps(), PUSH_DETAILS.plain)).toBeNull();
    // Null alone could also mean a refused answer; the empty list shows that the session check
    // stopped the fetch before it posted.
    expect(detailPosts()).toEqual([]);
  });

  it('never writes the shared cookie store, whatever the site sets', async () => {
    await signInJar(site, main.jar, 1);
    // The fetch builds its device id service over this same store, so only the entries under the
    // cookie prefix are compared.
    const cookies = async () =>
      Object.entries(await main.store.readAll()).filter(([key]) => key.startsWith('tl.cookiejar.v1.'));
    const before = await cookies();
    site.route('POST', PUSH_PATH, () => ({
      ...json({ success: true, title: 'Bob', body: 'hi' }),
      headers: {
        'Content-Type': 'application/json',
        'Set-Cookie': ['c_user=2; Path=/', 'user_jwt=stolen; Path=/', 'extra=1; Path=/'],
      },
    }));
    // The site outlives this test, so its route is put back even when an expectation fails.
    try {
      expect(await fetchNotificationDetails(deps(), PUSH_DETAILS.plain)).toMatchObject({ title: 'Bob' });
      expect(await cookies()).toEqual(before);
    } finally {
      // the site's own push route back
      const { registerPushRoutes } = await import('../../../test-site/push/pushSite');
      registerPushRoutes(site);
    }
  });
});
