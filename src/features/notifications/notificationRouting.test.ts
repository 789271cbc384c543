/*
 * Pins how a notification finds its screen and how the list is cut into lines. Two paths lead to a
 * route: `nodeRouteOf` builds one from a node's type, id and sender, while `notificationRowTarget`
 * reads one from the link of a listed row. The last group feeds hand-made entries to
 * `notificationListRows`. Everything here is a plain function call, so no site or store is needed.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationItem } from './notificationItem';
import { notificationListRows } from './notificationListRows';
import { notificationRowTarget } from './notificationRowTarget';
import { nodeRouteOf } from './routeForNode';

const SITE = 'https://talvek.example';

// Posts, live streams and reels route by id, and 0 or -1 gives null for the last two. Profiles and
// users route by name, so id 0 is fine but an empty name is not. Types match by exact case: 'Post'
// gives null.
describe('routeForNode', () => {
  it.each([
    ['post', 12, 'bob', { route: '/posts/12' }],
    ['video', 12, 'bob', { route: '/posts/12' }],
    ['live', 7, 'bob', { route: '/live/watch/7' }],
    ['live', 0, 'bob', null],
    ['reel', 3, 'bob', { route: '/reels', extra: 3 }],
    ['reel', -1, 'bob', null],
    ['profile', 0, 'bob', { route: '/u/bob' }],
    ['user', 0, 'ليلى', { route: `/u/${encodeURIComponent('ليلى')}` }],
    ['user', 5, '', null],
    ['Post', 12, 'bob', null],
    ['page', 4, 'bob', null],
    ['', 4, 'bob', null],
  ])('%s %i from %j', (nodeType, nodeId, senderUsername, expected) => {
    expect(nodeRouteOf({ nodeType, nodeId, senderUsername })).toEqual(expected);
  });

  it('keeps a user name to one path segment', () => {
    // Encoding turns "/" into %2F, "?" into %3F and "=" into %3D but leaves dots alone, so the
    // name can neither climb out of /u/ nor add a query.
    expect(nodeRouteOf({ nodeType: 'user', nodeId: 0, senderUsername: '../settings?x=1' })).toEqual({
      route: '/u/..%2Fsettings%3Fx%3D1',
    });
  });
});

describe('where a row opens', () => {
  it.each([
    [null, '/notifications', 'notification'],
    ['  ', '/notifications', 'notification'],
    ['/posts/9', '/posts/9', 'post'],
    [`${SITE}/posts/9`, '/posts/9', 'post'],
    ['/alice?gift=7&n=3', '/u/alice', 'gift'],
    ['https://elsewhere.example/posts/9', '', 'post'],
    ['javascript:alert(1)', '', 'page'],
  ])('%j opens %j', (link, route, kind) => {
    // A foreign host loses its route but keeps the kind read from its path:
    // elsewhere.example/posts/9 is still a 'post'.
    const target = notificationRowTarget(link, SITE);
    expect([target.route, target.kind]).toEqual([route, kind]);
  });

  it('carries the gift and its quantity', () => {
    expect(notificationRowTarget('/alice?gift=7&n=3', SITE)).toMatchObject({ giftId: 7, giftCount: 3 });
    // Without "n" the count stays undefined; it is not filled in as 1.
    expect(notificationRowTarget('/alice?gift=7', SITE).giftCount).toBeUndefined();
  });
});

const item = (id: number, unread: boolean): NotificationItem => ({
  id,
  unread,
  name: '',
  message: `m${id}`,
  link: null,
  avatarUrl: null,
  time: null,
  verified: false,
  badgeRole: '',
});
/**
 * Shrinks each line to its id, group or type, so one array shows both order and headings.
 */
const shape = (rows: ReturnType<typeof notificationListRows>) =>
  rows.map((r) => (r.type === 'row' ? r.item.id : r.type === 'heading' ? r.group : r.type));

describe('the list lines', () => {
  const mixed = [item(1, false), item(2, true), item(3, false), item(4, true), item(5, false)];
  it.each([
    ['two unread, three read', mixed, false, ['new', 2, 4, 'earlier', 1, 3, 5]],
    ['only read ones: no heading', [item(1, false), item(3, false)], false, [1, 3]],
    ['only unread ones', [item(2, true)], false, ['new', 2]],
    ['unread only', mixed, true, [2, 4]],
    ['unread only, none unread', [item(1, false)], true, ['none-unread']],
  ])('%s', (_, items, unreadOnly, expected) => {
    expect(shape(notificationListRows(items, unreadOnly))).toEqual(expected);
  });
});
