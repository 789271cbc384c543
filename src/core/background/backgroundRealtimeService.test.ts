/*
 * Drives the background worker from outside: tests emit realtime events or change what the test
 * site answers, then look at the notifications, preferences and service calls held in memory. The
 * site lasts for the whole run, while the worker's parts are rebuilt before each test. The worker
 * shares its secure store with the main client, so signing in or out through `main.jar` is how it
 * gains or loses a session. Answers the first poll should see must be set before the worker
 * starts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { json } from '../../../test-site/http';
import { realtimeOf, type RealtimeSite } from '../../../test-site/realtime';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { MemoryForegroundService } from '@/platform/foregroundService/memoryForegroundService';
import { MemoryLocalNotifications } from '@/platform/notifications/memoryLocalNotifications';
import { memoryPreferences, type TypedPreferences } from '@/platform/preferences/preferences';
import { signInJar, waitUntil } from '@/core/testing/realtimeTesting';
import { testClient, type TestClient } from '@/core/testing/testClient';
import { FailureLog } from '@/core/diagnostics/failureLog';
import { BackgroundRealtimeService } from './backgroundRealtimeService';
import { notificationIds } from './notificationIds';
import { backgroundTaskEntry, type BackgroundTaskHandler } from './backgroundTaskEntry';
import type { BackgroundNotificationItem } from './notificationsPoll';

let site: TestSite;
let realtime: RealtimeSite;
let root: string;
/** The notification list the site answers, and a gate that holds its answer back. */
let listItems: BackgroundNotificationItem[];
/**
 * The route awaits whichever promise is here when a request arrives, so a test must replace it
 * before the poll it wants to hold.
 */
let listGate: Promise<void>;
let liveAnswer: Record<string, unknown>;

beforeAll(async () => {
  site = await startTestSite();
  realtime = realtimeOf(site);
  // The list travels as a JSON string inside `data`, which the reader given to the worker parses
  // again. It is read after the gate opens, so the answer shows the list as it is at release.
  site.route('POST', '/includes/ajax/data/load.php', async () => {
    await listGate;
    return json({ data: JSON.stringify(listItems) });
  });
  // The cookie makes each call poll write to the worker's jar; the sign-out test needs that write.
  site.route('POST', '/includes/ajax/chat/live.php', () =>
    json(liveAnswer, 200, { 'Set-Cookie': 'chat_seen=1; Path=/' }),
  );
  root = mkdtempSync(join(tmpdir(), 'tl-bg-'));
});
afterAll(async () => {
  await site.close();
  rmSync(root, { recursive: true, force: true });
});

let main: TestClient;
let notifications: MemoryLocalNotifications;
let preferences: TypedPreferences;
let service: MemoryForegroundService;
let handler: BackgroundTaskHandler;
let failures: FailureLog;

beforeEach(async () => {
  listItems = [];
  listGate = Promise.resolve();
  liveAnswer = { has_call: false };
  // Emptied in place, because the site keeps adding to this same array. Request counts therefore
  // start at zero in each test.
  site.requests.length = 0;
  realtime.requests.length = 0;
  main = await testClient(site.url, { withToken: false });
  notifications = new MemoryLocalNotifications();
  preferences = memoryPreferences();
  service = new MemoryForegroundService();
  failures = new FailureLog();
  // Registers the handler on the service, so it has to run before `service.handler` is read below.
  backgroundTaskEntry(service, {
    reportFailure: failures.report,
    siteBaseUrl: site.url,
    secureStore: main.store,
    files: new NodeFileSystem(root),
    preferences,
    notifications,
    // An empty answer becomes an empty list, since `JSON.parse('')` would throw.
    readNotificationList: (html) => (html ? (JSON.parse(html) as BackgroundNotificationItem[]) : []),
    timings: { reconnectFirstMs: 40, reconnectLongestMs: 160 },
  });
  handler = service.handler as BackgroundTaskHandler;
});
// Closes the worker's socket so it takes no events meant for the next test. Some tests have
// destroyed the service already, so a second destroy must be harmless.
afterEach(async () => {
  await service.destroy();
});

/**
 * Valid only while the worker runs: `handler.service` is null after a stop or destroy, so tests
 * that look at a worker afterwards keep their own reference.
 */
const worker = () => handler.service!;
const requestsTo = (path: string) => site.requests.filter((r) => r.path === path).length;

/**
 * The sign-in comes first because a worker started without a session stops its service. Both flags
 * are awaited: the welcome comes over the socket and priming from the list poll, in no fixed
 * order, and messages before priming are recorded but not shown.
 */
async function startSignedIn() {
  await signInJar(site, main.jar);
  await service.startWorker();
  await waitUntil(() => worker().welcomed && worker().notificationsPrimed, 3000, 'welcome and first poll');
}

describe('the background worker', () => {
  it('sets up its notifications and turns messages and calls into them once primed', async () => {
    await startSignedIn();
    expect([...notifications.channels.keys()]).toEqual(['rv_messages', 'rv_calls']);
    expect(notifications.channels.get('rv_calls')!.importance).toBe('max');

    // The id arrives as text and the preview as markup: '5' becomes conversation 5, and the tag,
    // line break and extra spaces reduce to 'Hello there'.
    realtime.emit(1, 'event_server_message_received', {
      conversation_id: '5',
      name: 'Bob',
      last_message: '<p>Hello</p>\n  there',
    });
    await waitUntil(() => notifications.history.length === 1);
    expect(notifications.history[0]).toMatchObject({
      id: 'message:5',
      channelId: 'rv_messages',
      title: 'Bob',
      body: 'Hello there',
      payload: '/messages/5',
      color: '#0091D9',
      silent: false,
    });

    // Same conversation and same cleaned text as before, so `lastMessageText` already holds it and
    // the event is dropped, although its name and title differ.
    realtime.emit(1, 'event_server_page_message_received', {
      conversation: { conversation_id: 5, title: 'Page' },
      last_message: 'Hello there',
    });
    realtime.emit(1, 'event_server_call_received', { caller_name: 'Bob', is_video_call: 1 });
    await waitUntil(() => notifications.showing.has(notificationIds.call));
    // One message plus one call. The repeated message was emitted before the call and is dropped
    // without waiting on anything, so a wrong third entry would not be hidden by timing.
    expect(notifications.history).toHaveLength(2);
    expect(notifications.showing.get(notificationIds.call)).toMatchObject({
      title: 'Bob',
      body: 'Video call · tap to answer',
      payload: '/messages',
      fullScreen: true,
    });

    realtime.emit(1, 'event_server_call_canceled', {});
    await waitUntil(() => !notifications.showing.has(notificationIds.call));
    await notifications.tap('message:5', true);
    expect(await preferences.getString('tl_pending_notif_url')).toBe('/messages/5');
  });

  it('reports a notification it could not show, and shows the next one', async () => {
    await startSignedIn();
    notifications.failWith = new Error('notifications are blocked');
    realtime.emit(1, 'event_server_message_received', { conversation_id: 6, last_message: 'lost' });
    await waitUntil(() => failures.entries().length === 1);
    expect(failures.entries()[0]).toMatchObject({
      where: 'background: message notification',
      message: 'notifications are blocked',
    });
    notifications.failWith = null;
    // The text has to differ from 'lost': a preview is recorded before it is shown, so the same
    // text again would count as a duplicate even though its notification failed.
    realtime.emit(1, 'event_server_message_received', { conversation_id: 6, last_message: 'shown' });
    await waitUntil(() => notifications.history.length === 1);
    expect(notifications.history[0]).toMatchObject({ id: 'message:6', body: 'shown' });
  });

  it('records messages before its first notification poll without notifying', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before the worker starts.
    // `startSignedIn` cannot be used here, as it would wait for a priming that the gate holds
    // back.
    listGate = new Promise((r) => (release = r));
    await signInJar(site, main.jar);
    await service.startWorker();
    await waitUntil(() => worker().welcomed);
    realtime.emit(1, 'event_server_message_received', { conversation_id: 3, last_message: 'early' });
    // Proves the event was handled while the worker was unprimed; otherwise the release could come
    // first and the message would be shown.
    await waitUntil(() => worker().lastMessageText.get(3) === 'early');
    release();
    await waitUntil(() => worker().notificationsPrimed);
    expect(notifications.history).toEqual([]);
    realtime.emit(1, 'event_server_message_received', { conversation_id: 3, last_message: 'later' });
    await waitUntil(() => notifications.history.length === 1);
    expect(notifications.history[0]).toMatchObject({ id: 'message:3', title: 'New message', body: 'later' });
  });

  it('polls the notification list: the first poll only records, later ones show what is new', async () => {
    const item = (id: number, unread = true) => ({
      id,
      unread,
      title: `T${id}`,
      text: `text ${id}`,
      url: `/posts/${id}`,
    });
    // Item 3 is already read at the first poll, so only 1 and 2 count as seen. When it turns
    // unread it is new, as is 4, which gives exactly those two notifications.
    listItems = [item(1), item(2), item(3, false)];
    await startSignedIn();
    listItems = [item(1), item(2), item(3), item(4)];
    await service.repeat();
    expect(notifications.history.map((n) => n.id)).toEqual(['notification:3', 'notification:4']);
    expect(notifications.history[1]).toMatchObject({
      title: 'T4',
      body: 'text 4',
      payload: '/posts/4',
      channelId: 'rv_messages',
    });
    await service.repeat();
    expect(notifications.history).toHaveLength(2);
  });

  it('shows nothing from a poll that was still running when the service was destroyed', async () => {
    await startSignedIn();
    let release: () => void = () => undefined;
    listGate = new Promise((resolve) => (release = resolve));
    listItems = [{ id: 9, unread: true, title: 'T9', text: 'late', url: '/posts/9' }];
    // The first poll has already made a request, so the wait below looks for one more than this
    // count.
    const loads = requestsTo('/includes/ajax/data/load.php');
    const repeat = service.repeat();
    await waitUntil(
      () => requestsTo('/includes/ajax/data/load.php') > loads,
      3000,
      'the poll to reach the site',
    );
    // Destroy comes while the answer is held, and the release after it. From then on the worker's
    // `notifications` is null, so unseen item 9 has nowhere to show.
    await service.destroy();
    release();
    await repeat;
    expect(notifications.history).toEqual([]);
  });

  it('asks for a missed call after a reconnect, not after its first welcome', async () => {
    liveAnswer = { has_call: true, call: { name: 'Eve', type: 'video' } };
    await startSignedIn();
    // The first welcome only sets `hadWelcome`; a later one triggers the call poll.
    expect(requestsTo('/includes/ajax/chat/live.php')).toBe(0);
    realtime.emit(1, 'event_server_error', { message: 'Invalid session' });
    realtime.disconnectAll();
    await waitUntil(() => notifications.showing.has(notificationIds.call), 3000, 'the polled call');
    expect(requestsTo('/includes/ajax/chat/live.php')).toBe(1);
    expect(site.requests.find((r) => r.path === '/includes/ajax/chat/live.php')!.body.toString()).toBe(
      'chat_enabled=1&chat_boxes_opened_client=%7B%7D&opened_thread=%7B%7D',
    );
    expect(notifications.showing.get(notificationIds.call)).toMatchObject({
      title: 'Eve',
      body: 'Video call · tap to answer',
    });
    expect(requestsTo('/includes/ajax/core/jwt.php')).toBe(0);
  });

  it('started without a session, it stops the service and asks the site nothing', async () => {
    await service.startWorker();
    expect(service.calls).toEqual([{ op: 'stop' }]);
    expect(handler.service).toBeNull();
    // The last test's socket may still be closing: only a new handshake would be this worker's.
    expect(realtime.requests.filter((r) => !r.url.includes('sid='))).toEqual([]);
    expect(
      requestsTo('/includes/ajax/core/jwt.php') +
        requestsTo('/includes/ajax/chat/live.php') +
        requestsTo('/includes/ajax/data/load.php'),
    ).toBe(0);
  });

  it('started on its own signed out, it keeps no client and retries with an empty JWT until a sign-in appears', async () => {
    // Built directly, because the task handler would stop a signed-out worker before it could
    // retry.
    const own = new BackgroundRealtimeService({
      siteBaseUrl: site.url,
      secureStore: main.store,
      files: new NodeFileSystem(root),
      preferences,
      notifications,
      reportFailure: failures.report,
      timings: { reconnectFirstMs: 40, reconnectLongestMs: 160 },
    });
    try {
      await own.startBackgroundRealtime();
      expect(own.client).toBeNull();
      await waitUntil(
        () => realtime.requests.filter((r) => !r.url.includes('sid=')).length >= 3,
        3000,
        'retries',
      );
      expect(realtime.requests.find((r) => !r.url.includes('sid='))!.url).toMatch(/jwt=&/);
      expect(
        requestsTo('/includes/ajax/core/jwt.php') +
          requestsTo('/includes/ajax/chat/live.php') +
          requestsTo('/includes/ajax/data/load.php'),
      ).toBe(0);
      // Each attempt reads the store again before it takes the JWT, so the next retry finds this
      // session without a restart.
      await signInJar(site, main.jar);
      await waitUntil(() => own.welcomed, 3000, 'welcome after the sign-in');
      expect(own.client).not.toBeNull();
      expect(realtime.connections(1)).toBe(1);
    } finally {
      // `afterEach` destroys only the shared service, so this worker must be stopped here even
      // when an expectation fails.
      own.stopBackgroundRealtime();
    }
  });

  it('falls silent at sign-out and never writes the signed-out session back to the store', async () => {
    await startSignedIn();
    // Read before the jar is emptied, as the cookie is the only source of the session key used
    // next.
    const jwt = (await main.jar.cookiesFor(site.url + '/')).find((c) => c.name === 'user_jwt')!.value;
    // The main UI signs out: the site ends the session and the shared store loses its cookies.
    site.state.sessions.delete(jwt);
    await main.jar.deleteAll();
    // A response that sets a cookie reaches the worker before it noticed.
    await worker().checkIncomingCallByPoll();
    const stored = [...main.store.entries.values()].join('\n');
    expect(stored).toContain('chat_seen');
    expect(stored).not.toMatch(/c_user|user_jwt/);

    // Handling this message rereads the store, finds no session and replaces the socket that was
    // opened with a JWT, so the member's connection closes and nothing is shown.
    realtime.emit(1, 'event_server_message_received', { conversation_id: 8, last_message: 'for nobody' });
    await waitUntil(() => realtime.connections(1) === 0, 3000, 'the member connection to close');
    const signedOut = worker();
    await service.repeat();
    expect(notifications.history).toEqual([]);
    expect(signedOut.client).toBeNull();
    // Nobody is left to keep connected: the service and its notification go.
    expect(service.calls).toEqual([{ op: 'stop' }]);
    expect(handler.service).toBeNull();
  });

  it('routes the service events: a press opens the call screen, destroy ends the connection', async () => {
    await startSignedIn();
    await service.pressNotification();
    expect(service.sentToMain).toEqual(['tl_open_call']);
    expect(service.broughtForward).toBe(1);
    // Kept now because `worker()` has nothing to return once the service is destroyed.
    const connection = worker().connection;
    await service.destroy();
    expect(handler.service).toBeNull();
    expect(connection.socket).toBeNull();
    await waitUntil(() => realtime.connections(1) === 0);
    // A repeat that arrives after destroy must simply resolve; a rejection would fail the test.
    await service.repeat();
  });
});
