/*
 * Runs the background push handler against a local test site, with in-memory notifications, call
 * screens and messaging that record what it did. A push goes in through `run`; the tests then look
 * at what is showing, which taps and failures were noted, and how many requests reached the site.
 * The site lives for the whole file, while the client and the recorders are rebuilt before each
 * test. Bad input and failed steps are expected to end quietly, with the handler's promise still
 * resolving.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInJar } from '@/core/testing/realtimeTesting';
import { testClient, type TestClient } from '@/core/testing/testClient';
import { MemoryIncomingCallScreens } from '@/platform/incomingCall/memoryIncomingCallScreens';
import { MemoryLocalNotifications } from '@/platform/notifications/memoryLocalNotifications';
import { MemoryPushMessaging } from '@/platform/push/memoryPushMessaging';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { PUSH_DETAILS, PUSH_MEDIA, pushSite } from '../../../test-site/push/pushSite';
import { firebaseMessagingBackgroundHandler, type BackgroundPushDeps } from './backgroundPushHandler';

let site: TestSite;
let main: TestClient;
let notifications: MemoryLocalNotifications;
let screens: MemoryIncomingCallScreens;
let messaging: MemoryPushMessaging;
let taps: (string | null)[];
let failures: string[];

beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
beforeEach(async () => {
  // The site outlives a test, so a failure mode set by one must be put back before the next.
  pushSite(site.state).mode = 'ok';
  main = await testClient(site.url, { withToken: false });
  // Signs in the same client whose store `deps` hands over, so the handler can fetch details as a
  // member.
  await signInJar(site, main.jar, 1);
  notifications = new MemoryLocalNotifications();
  screens = new MemoryIncomingCallScreens();
  messaging = new MemoryPushMessaging();
  taps = [];
  failures = [];
});

/**
 * Built anew on each call, so it picks up the objects the latest beforeEach made. Overrides are
 * spread last and win over the defaults.
 */
const deps = (over: Partial<BackgroundPushDeps> = {}): BackgroundPushDeps => ({
  siteBaseUrl: site.url,
  secureStore: main.store,
  notifications,
  incomingCalls: screens,
  messaging,
  onTap: (payload) => void taps.push(payload),
  // Resolves at once, so waits made through it take no real time.
  sleep: async () => undefined,
  reportFailure: (step) => void failures.push(step),
  ...over,
});
/**
 * Data is taken as unknown and cast, which lets the tests send shapes the types would refuse.
 */
const run = (data: unknown, over: Partial<BackgroundPushDeps> = {}) =>
  firebaseMessagingBackgroundHandler(deps(over), { data: data as Record<string, unknown> });
/**
 * The id is sent as text, even when the test holds a number.
 */
const notify = (id: number | string) => run({ type: 'notify', notification_id: String(id) });
const shown = () => [...notifications.showing.values()];

describe('a notify push in the background', () => {
  it("shows the item's details under its list item's id, the member's picture beside it", async () => {
    await notify(PUSH_DETAILS.arabic);
    expect(messaging.initializeCount).toBe(1);
    expect([...notifications.channels.keys()]).toEqual(['rv_messages']);
    const [n] = shown();
    expect(n).toMatchObject({
      id: 'notification:7001',
      channelId: 'rv_messages',
      title: 'سارة القحطاني',
      body: 'علّقت على منشورك: رائع جداً',
      bigText: 'علّقت على منشورك: رائع جداً',
      payload: '/posts/1068',
      ticker: 'سارة القحطاني',
      importance: 'high',
    });
    expect(n!.largeIcon?.length).toBeGreaterThan(0);
    // A member's picture goes beside the text only; the expanded image is for items such as the
    // gift below.
    expect(n!.bigPicture).toBeUndefined();
  });

  it('a tap on it goes to the tap handler of this runtime', async () => {
    await notify(PUSH_DETAILS.plain);
    // Tapping by id hands the stored payload to `onTap`, which proves the handler connected its
    // own tap callback.
    await notifications.tap('notification:7010');
    expect(taps).toEqual(['/posts/1075']);
  });

  it("a gift shows its image expanded and the giver's picture beside it", async () => {
    await notify(PUSH_DETAILS.gift);
    const [n] = shown();
    expect(n!.bigPicture?.length).toBeGreaterThan(0);
    expect(n!.largeIcon?.length).toBeGreaterThan(0);
    // The expanded view holds either the image or the long text, so a gift with an image has no
    // bigText.
    expect(n!.bigText).toBeUndefined();
  });

  it('a picture that answers 404 gives way to the logo', async () => {
    // Adds an item whose picture is missing but whose logo exists, so an icon found below can only
    // have come from the logo.
    pushSite(site.state).details.set(9100, {
      title: 'Carol Admin',
      body: 'sent you a gift',
      picture: `${site.url}${PUSH_MEDIA.missing}`,
      logo: `${site.url}${PUSH_MEDIA.logo}`,
    });
    await notify(9100);
    const [n] = shown();
    expect(n!.largeIcon?.length).toBeGreaterThan(0);
    expect(n!.bigPicture).toBeUndefined();
  });

  it.each([
    ['a picture that 404s', PUSH_DETAILS.missingPicture],
    ['a picture that stalls', PUSH_DETAILS.stallingPicture],
    ['an image of 50 MB', PUSH_DETAILS.hugePicture],
  ])('%s: shown without it', async (_, id) => {
    // a stalled picture gives up at the deadline, shortened here
    await run({ type: 'notify', notification_id: String(id) }, { imageLimits: { deadlineMs: 1_000 } });
    // The pictures are extras: when one fails, stalls or is too large, the title and body must
    // still appear.
    const [n] = shown();
    expect(n).toMatchObject({ title: 'Bob Example', body: 'liked your post' });
    expect(n!.largeIcon).toBeUndefined();
    expect(n!.bigPicture).toBeUndefined();
  });

  it.each([
    ['another host', PUSH_DETAILS.otherHost],
    ['a script', PUSH_DETAILS.script],
  ])('a target on %s is carried as none', async (_, id) => {
    await notify(id);
    // The notification itself is still shown; a refused target costs it just the place a tap would
    // open.
    expect(shown()[0]!.payload).toBe('');
  });

  it('a target goes through the link rule handed in', async () => {
    const asked: string[] = [];
    await run(
      { type: 'notify', notification_id: String(PUSH_DETAILS.panelWeb) },
      {
        // Records the question and refuses, so the test sees both what was asked and that the
        // answer is obeyed.
        acceptsTarget: (url) => {
          asked.push(url);
          return false;
        },
      },
    );
    // The rule is asked once and gets the path with its query intact, including the address nested
    // inside it.
    expect(asked).toEqual(['/panel/web?url=https://evil.example']);
    expect(shown()[0]!.payload).toBe('');
  });

  it('cuts a 10,000-character body where the system would', async () => {
    await notify(PUSH_DETAILS.longBody);
    const [n] = shown();
    // Both texts are cut, not just the collapsed one: 5,120 of the 10,000 characters are kept.
    expect(n!.body).toHaveLength(5_120);
    expect(n!.bigText).toHaveLength(5_120);
  });

  it('null texts: titled with the app name, an empty body', async () => {
    await notify(PUSH_DETAILS.nullTexts);
    expect(shown()[0]).toMatchObject({ title: 'Talvek', body: '' });
  });

  it.each([
    ['success false', 'false'],
    ['a 500', '500'],
    ['a body that is not JSON', 'raw'],
    ['the sign-in page', 'sign-in'],
  ] as const)('shows nothing when the details answer %s', async (_, mode) => {
    // Set after beforeEach has restored 'ok', so it holds for this test alone.
    pushSite(site.state).mode = mode;
    await notify(PUSH_DETAILS.plain);
    expect(notifications.history).toEqual([]);
  });

  it('shows nothing while signed out', async () => {
    // A second client that was never signed in; just its store replaces the default, and the other
    // dependencies stay the same.
    const signedOut = await testClient(site.url, { withToken: false });
    await run(
      { type: 'notify', notification_id: String(PUSH_DETAILS.plain) },
      { secureStore: signedOut.store },
    );
    expect(notifications.history).toEqual([]);
  });

  it('a notification the plug-in refuses is noted and dropped', async () => {
    notifications.failWith = new Error('plug-in broke');
    // The handler must resolve even though showing failed; the failure is visible through the
    // reported step name instead.
    await expect(notify(PUSH_DETAILS.plain)).resolves.toBeUndefined();
    expect(failures).toEqual(['push: show notification']);
  });
});

describe('a call push in the background', () => {
  it('raises the system call screen, and its cancel takes it down', async () => {
    // Push values arrive as text. The id '44' becomes the screen id 'tl-call-44' and the number 44
    // in `extra`, and the username gains an "@" as the handle.
    await run({
      type: 'call',
      call_id: '44',
      call_type: 'video',
      caller_name: 'Bob',
      caller_username: 'bob',
    });
    expect([...screens.showing.values()]).toMatchObject([
      {
        id: 'tl-call-44',
        callerName: 'Bob',
        handle: '@bob',
        video: true,
        extra: { call_id: 44, video: true },
      },
    ]);
    // The cancel carries the same call_id, and both runs share `screens`, so it finds the screen
    // raised above.
    await run({ type: 'call_cancel', call_id: '44' });
    expect(screens.showing.size).toBe(0);
    expect(notifications.history).toEqual([]);
  });
});

describe('odd pushes in the background', () => {
  // An id must be a plain positive whole number that a JavaScript number holds exactly.
  // 9007199254740993 is 2^53 + 1 and would round to 9007199254740992, which is a different id;
  // '17.0' is refused for its form, although its value is whole.
  it.each<[string, unknown]>([
    ['no type', { notification_id: String(PUSH_DETAILS.plain) }],
    ['type "message"', { type: 'message', notification_id: String(PUSH_DETAILS.plain) }],
    ...['abc', '17.0', '-1', '0', '9007199254740993', ''].map((id): [string, unknown] => [
      `notification id ${JSON.stringify(id)}`,
      { type: 'notify', notification_id: id },
    ]),
    ['a notification id that is a map', { type: 'notify', notification_id: { id: 7010 } }],
  ])('%s: nothing is fetched or shown', async (_, data) => {
    // The request list belongs to the shared site and already holds earlier traffic, so the test
    // compares counts instead of expecting an empty list.
    const before = site.requests.length;
    await run(data);
    expect(site.requests.length).toBe(before);
    expect(notifications.history).toEqual([]);
    expect(screens.showing.size).toBe(0);
  });

  // The message itself, not just its data, may be missing or of the wrong type; the handler must
  // drop it without throwing.
  it.each([null, undefined, 'notify', 42, []])('a message of %j is dropped', async (message) => {
    await expect(
      firebaseMessagingBackgroundHandler(deps(), message as unknown as { data: Record<string, unknown> }),
    ).resolves.toBeUndefined();
    expect(notifications.history).toEqual([]);
  });

  it('a messaging library that fails to start still handles the push', async () => {
    // Starting the messaging library is not a condition for handling the push, so the call screen
    // must still come up.
    messaging.failInitialize = true;
    await run({ type: 'call', call_id: '5' });
    expect([...screens.showing.keys()]).toEqual(['tl-call-5']);
  });

  it('1,000 pushes at once each end, none rejecting', async () => {
    // Even indexes send calls with ids 1, 3, 5 up to 999, which makes 500 different calls. Odd
    // indexes send a notify with an unusable id when divisible by 3, otherwise an unhandled type,
    // and neither shows anything.
    const pushes = Array.from({ length: 1_000 }, (_, i) =>
      i % 2 === 0
        ? run({ type: 'call', call_id: String(i + 1), caller_name: '' })
        : run({ type: i % 3 === 0 ? 'notify' : 'message', notification_id: 'abc' }),
    );
    // Unlike Promise.all, allSettled waits for the whole batch, so the counts below are read after
    // the last push has ended.
    const results = await Promise.allSettled(pushes);
    expect(results.every((r) => r.status === 'fulfilled')).toBe(true);
    // One screen for each distinct call id: a lost or merged call would give fewer than 500.
    expect(screens.showing.size).toBe(500);
    expect([...screens.showing.values()].every((c) => c.callerName === 'Talvek call')).toBe(true);
    expect(notifications.history).toEqual([]);
  });
});
