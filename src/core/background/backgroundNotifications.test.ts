/*
 * Shows calls, messages, list items and pushes through an in-memory notification store and
 * compares what would appear on the device. The live marker is a real file in a temporary folder,
 * because the message and list item functions read it to decide on sound. Two views of the store
 * are used: the notifications showing now, keyed by id, and the history of everything posted.
 * Failures go to a log instead of being thrown, so the tests read that log to see them. The last
 * group covers the tap, which only leaves a target in the preferences.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FailureLog } from '@/core/diagnostics/failureLog';
import { joinPath } from '@/platform/files/fileSystem';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { MemoryLocalNotifications } from '@/platform/notifications/memoryLocalNotifications';
import { memoryPreferences } from '@/platform/preferences/preferences';
import {
  CALLS_CHANNEL,
  MESSAGES_CHANNEL,
  cancelCallNotification,
  channelIn,
  isInLiveRecently,
  showIncomingCallNotification,
  showMessageNotification,
  showNotificationListItem,
  tlBackgroundNotificationTap,
} from './backgroundNotifications';
import { notificationIds } from './notificationIds';
import { postPushNotification } from './pushNotificationPost';

const HOUR = 3_600_000;
let files: NodeFileSystem;
let remove: () => Promise<void>;
let notifications: MemoryLocalNotifications;
let failures: FailureLog;

// Each test gets its own folder, so a live marker written by one cannot quiet the messages of the
// next.
beforeEach(async () => {
  ({ fs: files, remove } = await tempFileSystem('talvek-notify-'));
  notifications = new MemoryLocalNotifications();
  failures = new FailureLog();
});
afterEach(() => remove());

/**
 * Writes the marker as raw text, which lets a test store something that is not a time.
 */
const wentLive = (at: string) => files.writeText(joinPath(files.supportDir, 'rv_in_live'), at);
const showItem = (id: number, name: string, text: string, url: string) =>
  showNotificationListItem(notifications, files, { id, name, text, url }, failures.report);
/**
 * Two arrays with different content, so a picture and an icon that changed places would fail the
 * comparison.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const gif = new Uint8Array([0x47, 0x49, 0x46]);

describe('the worker notifications', () => {
  it('rings a call as an ongoing full-screen notification kept on tap, for at most 42 s', async () => {
    await showIncomingCallNotification(notifications, 'Bob', false, failures.report);
    // The notification is ongoing and a tap does not dismiss it, so the timeout is what bounds the
    // ringing if no one cancels it. No file system is passed for a call, so the live marker has no
    // say in it.
    expect(notifications.showing.get(notificationIds.call)).toEqual({
      id: 'call:8801',
      channelId: 'rv_calls',
      title: 'Bob',
      body: 'Audio call · tap to answer',
      payload: '/messages',
      importance: 'max',
      category: 'call',
      fullScreen: true,
      ongoing: true,
      dismissOnTap: false,
      timeoutMs: 42_000,
      ticker: 'Bob',
    });
  });

  // All three use the number 8801, and the kind in front of it keeps the ids distinct. With bare
  // numbers each would replace the one before.
  it('keeps messages, list items and the call apart, though their numbers meet', async () => {
    await showIncomingCallNotification(notifications, 'Bob', true, failures.report);
    await showMessageNotification(notifications, files, 8801, 'Ann', 'hi', failures.report);
    await showItem(8801, 'Cy', 'liked your post', '/posts/1');
    expect([...notifications.showing.keys()]).toEqual(['call:8801', 'message:8801', 'notification:8801']);
    // The call's end takes only the call.
    await cancelCallNotification(notifications);
    expect([...notifications.showing.keys()]).toEqual(['message:8801', 'notification:8801']);
  });

  // The push and the list item both become "notification:17", so the second takes the place of the
  // first instead of adding another.
  it('shows one notification for a push and the list item it announces', async () => {
    const push = { notificationId: 17, title: 'Bob', body: 'sent you a gift', url: '/bob?gift=3' };
    await postPushNotification(notifications, { ...push, image: null, largeIcon: null }, failures.report);
    await showItem(17, 'Bob', 'sent you a gift', '/bob?gift=3');
    expect([...notifications.showing.keys()]).toEqual(['notification:17']);
  });

  // The limit lies between 3 and 5 hours. A time still to come does not count as recent, and a
  // marker that cannot be read as a time leaves the sound on.
  it.each([
    ['no marker', null, false],
    ['went live 3 hours ago', -3 * HOUR, true],
    ['went live 5 hours ago', -5 * HOUR, false],
    ['a time in the future', 2 * HOUR, false],
    ['just now', 0, true],
    ['a marker that is no time', 'soon', false],
  ] as const)('message sounds with %s: quiet is %s', async (_, offset, quiet) => {
    const now = Date.now();
    // The blank and the line break around the number check that the marker is read despite
    // surrounding white space.
    if (offset !== null) await wentLive(typeof offset === 'number' ? ` ${now + offset}\n` : offset);
    expect(await isInLiveRecently(files, now)).toBe(quiet);
    // The show functions take no time argument, unlike the check above; the offsets are either
    // zero or at least an hour from the limit, so the moments that pass in between do not change
    // the result.
    await showMessageNotification(notifications, files, 5, 'Bob', 'Hello', failures.report);
    await showItem(9, 'Cy', 'liked your post', '/posts/1');
    // Quiet drops the sound only; the channel still vibrates.
    expect(notifications.history.map((n) => n.silent)).toEqual([quiet, quiet]);
  });

  it('titles a message without a sender "New message" and opens its thread', async () => {
    await showMessageNotification(notifications, files, 42, '', 'Hello there', failures.report);
    expect(notifications.showing.get('message:42')).toEqual({
      id: 'message:42',
      channelId: 'rv_messages',
      title: 'New message',
      body: 'Hello there',
      bigText: 'Hello there',
      payload: '/messages/42',
      importance: 'high',
      category: 'message',
      color: '#0091D9',
      silent: false,
    });
  });

  // Only the fixed texts are translated: the caller's name and the message pass through as given.
  // Calls without a language, as in the other tests, give the English texts.
  it("speaks the member's language: the call, a nameless message and the channels", async () => {
    await showIncomingCallNotification(notifications, 'سارة', true, failures.report, 'ar');
    await showMessageNotification(notifications, files, 4, '', 'مرحبا', failures.report, 'ur_pk');
    expect(notifications.history.map((n) => [n.title, n.body])).toEqual([
      ['سارة', 'مكالمة فيديو · انقر للرد'],
      ['نیا پیغام', 'مرحبا'],
    ]);
    expect([MESSAGES_CHANNEL, CALLS_CHANNEL].map((c) => channelIn(c, 'ar'))).toMatchObject([
      {
        id: 'rv_messages',
        name: 'الرسائل',
        description: 'الرسائل الجديدة ونشاط الدردشة',
        importance: 'high',
      },
      { id: 'rv_calls', name: 'المكالمات', importance: 'max' },
    ]);
    // For English the translated channel equals the constant itself.
    expect(channelIn(MESSAGES_CHANNEL, 'en_us')).toEqual(MESSAGES_CHANNEL);
  });

  it("expands a list item to its name when it has no text, and opens the item's link", async () => {
    await showItem(3, 'Bob Example', '', '/posts/3');
    expect(notifications.showing.get('notification:3')).toMatchObject({
      channelId: 'rv_messages',
      title: 'Bob Example',
      body: '',
      bigText: 'Bob Example',
      payload: '/posts/3',
      importance: 'high',
    });
    // Checked on its own, since the partial match above would not notice an extra category.
    expect(notifications.showing.get('notification:3')!.category).toBeUndefined();
  });

  // The big picture and the expanded text exclude each other: with an image the text is left out,
  // and without one the whole body takes its place. The large icon is independent of both.
  it.each([
    [
      'an image: a big picture, the large icon beside it',
      { image: gif, largeIcon: png },
      { bigPicture: gif, largeIcon: png, bigText: undefined },
    ],
    [
      'an image without a picture or logo: a big picture and no large icon',
      { image: gif, largeIcon: null },
      { bigPicture: gif, largeIcon: undefined, bigText: undefined },
    ],
    [
      'no image: the whole body when expanded',
      { image: null, largeIcon: png },
      { bigPicture: undefined, largeIcon: png, bigText: 'sent you a gift' },
    ],
  ])('posts a push with %s', async (_, pictures, expected) => {
    const post = {
      notificationId: 7,
      title: 'Bob',
      body: 'sent you a gift',
      url: '/bob?gift=3',
      ...pictures,
    };
    await postPushNotification(notifications, post, failures.report);
    const shown = notifications.showing.get('notification:7')!;
    expect(shown).toMatchObject({
      channelId: 'rv_messages',
      title: 'Bob',
      body: 'sent you a gift',
      payload: '/bob?gift=3',
      importance: 'high',
      ticker: 'Bob',
      dismissOnTap: true,
      color: '#0091D9',
    });
    // Picks out the three fields so that an undefined one is compared too, and a text left beside
    // a picture would fail.
    expect({ bigPicture: shown.bigPicture, largeIcon: shown.largeIcon, bigText: shown.bigText }).toEqual(
      expected,
    );
    expect(shown.ongoing).toBeUndefined();
  });

  it("cuts texts where the system would, never inside a character's two halves", async () => {
    // The emoji takes two UTF-16 units, at positions 5,120 and 5,121. A plain cut after 5,120
    // units would keep only its first half, so the cut has to step back and leave the 5,119
    // letters before it.
    const long = 'x'.repeat(5_119) + '😀' + 'y'.repeat(5_000);
    await showMessageNotification(notifications, files, 1, long, long, failures.report);
    await postPushNotification(
      notifications,
      { notificationId: 2, title: long, body: long, url: '', image: null, largeIcon: null },
      failures.report,
    );
    for (const shown of notifications.history) {
      // The limit holds for the title and the expanded text as well as for the body, and for
      // messages and pushes alike.
      for (const text of [shown.title, shown.body, shown.bigText!]) expect(text).toBe('x'.repeat(5_119));
    }
  });

  it('reports a notification it could not show and never fails; without notifications nothing', async () => {
    // Makes the store fail, yet the calls below must still resolve; each failure is logged under
    // the place it came from.
    notifications.failWith = new Error('notifications are blocked');
    await showIncomingCallNotification(notifications, 'Bob', true, failures.report);
    await postPushNotification(
      notifications,
      { notificationId: 2, title: 'T', body: 'B', url: '', image: null, largeIcon: null },
      failures.report,
    );
    expect(failures.entries().map((e) => e.where)).toEqual([
      'background: call notification',
      'push: show notification',
    ]);
    // Without a notification store there is nothing to show or cancel, and that is no failure, so
    // the log stays at two entries.
    await showMessageNotification(null, files, 1, 'Bob', 'hi', failures.report);
    await cancelCallNotification(null);
    expect(failures.entries()).toHaveLength(2);
  });
});

describe('a tap in the worker', () => {
  it('keeps only a non-empty target, for the app to open when it comes to the front', async () => {
    const preferences = memoryPreferences();
    // An empty or null target writes nothing, so the key is still absent afterwards rather than
    // holding an empty text.
    await tlBackgroundNotificationTap(preferences, '', failures.report);
    await tlBackgroundNotificationTap(preferences, null, failures.report);
    expect(await preferences.getString('tl_pending_notif_url')).toBeNull();
    // Set beforehand to prove that storing the target neither changes nor clears the action.
    await preferences.setString('tl_pending_notif_action', 'gift');
    await tlBackgroundNotificationTap(preferences, '/messages/42', failures.report);
    expect(await preferences.getString('tl_pending_notif_url')).toBe('/messages/42');
    // The action is the main UI's to write.
    expect(await preferences.getString('tl_pending_notif_action')).toBe('gift');
  });
});
