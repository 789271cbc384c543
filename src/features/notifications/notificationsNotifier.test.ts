/*
 * Runs `NotificationsNotifier` against a local test site, checking both the notifier's state and
 * what the site recorded. The site is started once and shared, so its mode, lists and logs are put
 * back before each case. The `mode` switch makes the site answer with errors, repeats or empty
 * data, and `offsets` shows which pages were asked for. Cases about overlapping calls wrap the
 * client in `heldApi`, which parks list answers until they are released, so a reset or a second
 * call can be placed exactly in the middle of a load.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../test-site/server';
import {
  ALICE_NOTIFICATIONS,
  ALICE_UNREAD,
  addNotification,
  notificationsOf,
  notificationsSite,
} from '../../../test-site/notifications/notificationsSite';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { waitUntil } from '@/core/testing/realtimeTesting';
import { testClient } from '@/core/testing/testClient';
import type { ApiClient } from '@/core/net/apiClient';
import { NotificationsNotifier, type NotificationsApi } from './notificationsNotifier';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
// Arrays are emptied in place by setting their length to 0, so the site goes on writing to the
// same ones.
beforeEach(() => {
  const s = notificationsSite(site.state);
  s.mode = 'ok';
  s.lists.clear();
  s.offsets.length = 0;
  s.actions.length = 0;
});

async function notifierFor(username: string) {
  const { api } = await signedInClient(site, username);
  return { notifier: new NotificationsNotifier(() => api), api };
}

/** An api whose list answers wait until `release` is called. */
function heldApi(api: ApiClient) {
  // One resolver per parked list read. The real request is sent only after its release, so a held
  // page has not reached the site's `offsets` yet.
  const waiting: (() => void)[] = [];
  const held: NotificationsApi = {
    postForm: (path, fields, options) => api.postForm(path, fields, options),
    loadDataPage: (get, options) =>
      new Promise<void>((resolve) => waiting.push(resolve)).then(() => api.loadDataPage(get, options)),
  };
  // `splice(0)` empties the queue before calling the resolvers, so one release frees just the
  // reads parked so far. A load asks for its next page after the previous one arrives, which is
  // why the cases below call this on an interval.
  return { held, release: () => waiting.splice(0).forEach((go) => go()) };
}

/**
 * Member ids on the test site; alice's is 1, written out where her list is read.
 */
const BOB = 2;
const CAROL = 3;

describe('a first load', () => {
  it("lists alice's whole list, unread counted, and stops on the first empty page", async () => {
    const { notifier } = await notifierFor('alice');
    await notifier.loadNotifications();
    const s = notifier.state;
    expect([s.items.length, s.unreadCount, s.nextPage, s.loaded, s.loading, s.error]).toEqual([
      ALICE_NOTIFICATIONS,
      ALICE_UNREAD,
      4,
      true,
      false,
      null,
    ]);
    // 20, 20, 5, then the empty page that ends it
    expect(notificationsSite(site.state).offsets).toEqual([0, 1, 2, 3]);
    // The cursor comes from the fourth, empty answer: the last answer counts even when it lists
    // nothing.
    expect(s.cursor).toBe('n4');
    expect(new Set(s.items.map((i) => i.id)).size).toBe(ALICE_NOTIFICATIONS);
  });

  // The limit is checked after each whole page: 15 pages of 20 make 300, and the loop ends there
  // without needing an empty page.
  it('stops at 300: a list of 400 ends after 15 requests', async () => {
    for (let i = 0; i < 400; i++) addNotification(site, BOB, { unread: i % 4 === 0 });
    const { notifier } = await notifierFor('bob');
    await notifier.loadNotifications();
    expect(notificationsSite(site.state).offsets).toHaveLength(15);
    expect([notifier.state.items.length, notifier.state.nextPage]).toEqual([300, 15]);
    expect(notifier.state.unreadCount).toBe(notifier.state.items.filter((i) => i.unread).length);
  });

  // The second answer holds 20 entries but none with a new id, so the loop ends. Without that rule
  // a site ignoring the offset would be read until something else stopped it, as the list would
  // stay at 20.
  it('stops on a page of ids already listed', async () => {
    notificationsSite(site.state).mode = 'repeat';
    const { notifier } = await notifierFor('alice');
    await notifier.loadNotifications();
    expect(notificationsSite(site.state).offsets).toEqual([0, 1]);
    expect(notifier.state.items).toHaveLength(20);
  });

  // Only the error answer brings its own message; the other three fall back to the fixed text. A
  // first load gathers its pages apart from the state, so a failure leaves items, cursor, page and
  // count as they were.
  it.each([
    ['an error answer', 'error', 'Notifications are resting for a moment'],
    ['a page that is no JSON', 'raw', 'Could not load notifications.'],
    ['the sign-in page', 'sign-in', 'Could not load notifications.'],
    ['a JSON answer without a list', 'no-data', 'Could not load notifications.'],
  ] as const)('keeps what was listed after %s', async (_, mode, text) => {
    const { notifier } = await notifierFor('alice');
    await notifier.loadNotifications();
    const before = notifier.state;
    notificationsSite(site.state).mode = mode;
    await notifier.loadNotifications();
    const after = notifier.state;
    expect([after.error, after.loading, after.loaded]).toEqual([text, false, true]);
    expect([after.items, after.cursor, after.nextPage, after.unreadCount]).toEqual([
      before.items,
      before.cursor,
      before.nextPage,
      before.unreadCount,
    ]);
  });

  it('gives a member-facing text for a server failure, and a later good load clears it', async () => {
    notificationsSite(site.state).mode = '500';
    const { notifier } = await notifierFor('alice');
    await notifier.loadNotifications();
    // The wording belongs to the shared error helper, so only a non-empty text is required here.
    expect(notifier.state.error).toEqual(expect.any(String));
    expect(notifier.state.error).not.toBe('');
    expect(notifier.state.items).toEqual([]);
    notificationsSite(site.state).mode = 'ok';
    await notifier.loadNotifications();
    expect([notifier.state.error, notifier.state.items.length]).toEqual([null, ALICE_NOTIFICATIONS]);
  });

  // Empty "data" is still a list the site gave, unlike the answer without "data" above, so it
  // replaces the entries. One request is enough, since the first page is already empty.
  it('reads a JSON answer with empty data as an empty list', async () => {
    const { notifier } = await notifierFor('alice');
    await notifier.loadNotifications();
    notificationsSite(site.state).mode = 'empty';
    notificationsSite(site.state).offsets.length = 0;
    await notifier.loadNotifications();
    expect(notificationsSite(site.state).offsets).toEqual([0]);
    expect([notifier.state.items, notifier.state.unreadCount, notifier.state.error]).toEqual([[], 0, null]);
  });

  it('runs once however often it is asked while it runs', async () => {
    const { api } = await signedInClient(site, 'alice');
    const { held, release } = heldApi(api);
    const notifier = new NotificationsNotifier(() => held);
    const first = notifier.loadNotifications();
    const second = notifier.loadNotifications();
    const more = notifier.loadNotifications(true);
    // Nothing has been released yet, so these two can end only by returning at once. `loading` is
    // set before the first await, which lets the guard catch calls made right after the first.
    await second;
    await more;
    // let the pages through as they are asked for, however slowly the machine runs
    const pump = setInterval(release, 2);
    await first;
    clearInterval(pump);
    expect(notificationsSite(site.state).offsets).toEqual([0, 1, 2, 3]);
  });
});

describe('load more', () => {
  it('appends the next page and drops entries already listed', async () => {
    for (let i = 0; i < 30; i++) addNotification(site, CAROL, { unread: false });
    const { notifier } = await notifierFor('carol');
    notificationsSite(site.state).mode = 'repeat';
    await notifier.loadNotifications();
    // Two requests were made, the second a repeat, so `nextPage` is 2 although only 20 entries are
    // listed.
    expect([notifier.state.items.length, notifier.state.nextPage]).toEqual([20, 2]);
    // a newer entry arrives; the site, ignoring the offset, answers its first page again
    const fresh = addNotification(site, CAROL);
    await notifier.loadNotifications(true);
    const ids = notifier.state.items.map((i) => i.id);
    expect(ids).toHaveLength(21);
    expect(new Set(ids).size).toBe(21);
    // Of the repeated first page only the new entry is unknown, giving 20 + 1 = 21. It goes to the
    // end of the list, since further pages are appended without sorting, and it is the one unread
    // entry.
    expect([ids.at(-1), notifier.state.unreadCount, notifier.state.nextPage]).toEqual([fresh.id, 1, 3]);
  });

  it('reads the page at nextPage with the stored cursor', async () => {
    for (let i = 0; i < 70; i++) addNotification(site, CAROL, { unread: false });
    const { notifier } = await notifierFor('carol');
    await notifier.loadNotifications();
    expect(notifier.state.items).toHaveLength(70 + 4);
    const cursor = notifier.state.cursor;
    const asked = site.requests.length;
    await notifier.loadNotifications(true);
    // 74 entries take pages of 20, 20, 20 and 14 plus an empty one, five requests in all, so the
    // next offset is 5. Slicing from `asked` skips the first load's requests.
    const request = site.requests.slice(asked).find((r) => r.form.get('get') === 'notifications')!;
    expect([request.form.get('offset'), request.form.get('cursor')]).toEqual(['5', cursor]);
  });
});

describe('syncNotificationsUnread', () => {
  it('only recounts while a load runs, else reads the list again', async () => {
    const { api } = await signedInClient(site, 'alice');
    const { held, release } = heldApi(api);
    const notifier = new NotificationsNotifier(() => held);
    const load = notifier.loadNotifications();
    await notifier.syncNotificationsUnread();
    // The first load's read is still parked, so an empty log shows that the sync sent no read of
    // its own.
    expect(notificationsSite(site.state).offsets).toEqual([]);
    const pump = setInterval(release, 2);
    await load;
    addNotification(site, 1);
    await notifier.syncNotificationsUnread();
    clearInterval(pump);
    expect(notifier.state.unreadCount).toBe(ALICE_UNREAD + 1);
    // Two complete loads: 46 entries still fit in three pages, followed by the empty one.
    expect(notificationsSite(site.state).offsets).toEqual([0, 1, 2, 3, 0, 1, 2, 3]);
  });
});

describe('the actions', () => {
  it('deletes one on the site and in the list, counting an unread one down', async () => {
    const { notifier } = await notifierFor('alice');
    await notifier.loadNotifications();
    const unread = notifier.state.items.find((i) => i.unread)!;
    await notifier.deleteNotification(unread);
    expect(notificationsSite(site.state).actions).toEqual([`delete ${unread.id}`]);
    expect(notificationsOf(site, 1).some((n) => n.id === unread.id)).toBe(false);
    expect([notifier.state.items.length, notifier.state.unreadCount]).toEqual([
      ALICE_NOTIFICATIONS - 1,
      ALICE_UNREAD - 1,
    ]);
  });

  // Comparing with a mapped copy of the earlier entries catches a lost field or a changed order,
  // not just a leftover unread flag.
  it('marks all read, keeping every other field, on the site and in the list', async () => {
    const { notifier } = await notifierFor('alice');
    await notifier.loadNotifications();
    const before = notifier.state.items;
    await notifier.resetNotificationCounter();
    expect(notificationsOf(site, 1).some((n) => n.unread)).toBe(false);
    expect(notifier.state.unreadCount).toBe(0);
    expect(notifier.state.items).toEqual(before.map((i) => ({ ...i, unread: false })));
  });

  it('deletes all on the site and in the list', async () => {
    const { notifier } = await notifierFor('alice');
    await notifier.loadNotifications();
    await notifier.deleteAllNotifications();
    expect(notificationsOf(site, 1)).toEqual([]);
    expect([notifier.state.items, notifier.state.nextPage, notifier.state.unreadCount]).toEqual([[], 0, 0]);
  });

  it('applies each locally when the site cannot be reached', async () => {
    const { notifier: listed } = await notifierFor('alice');
    await listed.loadNotifications();
    const items = listed.state.items;
    // the same list, held by a notifier whose site is gone
    const gone = await testClient('http://127.0.0.1:9');
    const notifier = new NotificationsNotifier(() => gone.api);
    // The loaded state is copied in because this notifier could not fetch a list itself. The
    // failed posts are swallowed, and the local change follows each of them.
    notifier.store.setState({ ...listed.state });
    await notifier.deleteNotification(items.find((i) => i.unread)!);
    expect([notifier.state.items.length, notifier.state.unreadCount]).toEqual([
      items.length - 1,
      ALICE_UNREAD - 1,
    ]);
    await notifier.resetNotificationCounter();
    expect(notifier.state.items.some((i) => i.unread)).toBe(false);
    await notifier.deleteAllNotifications();
    expect(notifier.state.items).toEqual([]);
    // the site itself still has them all
    expect(notificationsOf(site, 1)).toHaveLength(ALICE_NOTIFICATIONS);
  });

  it('never counts below zero when an unread one goes with nothing unread counted', async () => {
    const { notifier } = await notifierFor('alice');
    await notifier.loadNotifications();
    // A partial `setState` merges, so the unread entries stay while the count is forced to 0.
    // Deleting one would then give 0 - 1, which is held at 0.
    notifier.store.setState({ unreadCount: 0 });
    await notifier.deleteNotification(notifier.state.items.find((i) => i.unread)!);
    expect(notifier.state.unreadCount).toBe(0);
  });
});

describe('a change of member', () => {
  it('drops a load asked for before a reset, and starts again', async () => {
    const { api } = await signedInClient(site, 'alice');
    const { held, release } = heldApi(api);
    const notifier = new NotificationsNotifier(() => held);
    const stale = notifier.loadNotifications();
    notifier.reset();
    // This is already the new load: the reset puts `loading` back to false, and its own call sets
    // it again before returning. The older load sees a changed generation after its first page and
    // stops without writing.
    expect(notifier.state.loading).toBe(true);
    const pump = setInterval(release, 2);
    await stale;
    // the reset's own load is not awaited by anyone: wait for it to end
    await waitUntil(() => !notifier.state.loading, 10_000, "the reset's load");
    clearInterval(pump);
    expect([notifier.state.items.length, notifier.state.loading]).toEqual([ALICE_NOTIFICATIONS, false]);
  });

  it('lets nothing land after it is disposed', async () => {
    const { api } = await signedInClient(site, 'alice');
    const { held, release } = heldApi(api);
    const notifier = new NotificationsNotifier(() => held);
    const load = notifier.loadNotifications();
    // Disposing raises the generation too, so the page released afterwards is dropped.
    notifier.dispose();
    const pump = setInterval(release, 2);
    await load;
    clearInterval(pump);
    expect(notifier.state.items).toEqual([]);
  });

  it('keeps the count store in step with the list', async () => {
    const { notifier } = await notifierFor('alice');
    const seen: number[] = [];
    notifier.unread.subscribe((s) => seen.push(s.unread));
    await notifier.loadNotifications();
    await notifier.resetNotificationCounter();
    // Subscribing reports changes only, so the starting 0 is not seen. Setting `loading` leaves
    // the count alone and adds no entry either.
    expect(seen).toEqual([ALICE_UNREAD, 0]);
  });
});
