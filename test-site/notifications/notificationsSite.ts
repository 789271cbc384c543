/*
 * Keeps notification lists in memory and answers the requests that read, delete and mark them. A
 * list request finds the member, logs the page asked for, and then either gives the reply set by
 * the mode or cuts a page from the list and renders it. Lists are made on first use and then
 * changed in place, so a deletion or a reset shows in the next page served. The state object also
 * logs the offsets and actions received.
 */
import { escapeHtml as esc, html, json, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';
import { siteTime } from '../siteTime';

/** One entry of a member's notification list as the site keeps it. */
export interface SiteNotification {
  readonly id: number;
  /** The member it is about; 0 names nobody. */
  readonly fromId: number;
  /**
   * Plain text; renderItem escapes it.
   */
  readonly message: string;
  /** The link as the site writes it; null for an entry without one. */
  readonly link: string | null;
  /**
   * The one writable field, because a reset clears it on the existing entries.
   */
  unread: boolean;
  readonly time: string;
  /** Older markup: the name and message in one ".tl-ntf-text", no ".tl-ntf-msg". */
  readonly plainText?: boolean;
}

/** How the list answers the next requests; "ok" serves the member's list. */
export type NotificationsMode = 'ok' | 'error' | 'raw' | 'sign-in' | 'repeat' | 'empty' | 'no-data' | '500';

export interface NotificationsSiteState {
  /**
   * Stays in force until it is set again. The list answer consults it; the delete and reset routes
   * do not.
   */
  mode: NotificationsMode;
  readonly lists: Map<number, SiteNotification[]>;
  /** The "offset" of every list request, in order. */
  readonly offsets: number[];
  /** Every action posted: "delete 12", "delete-all", "reset". */
  readonly actions: string[];
  /**
   * Id for the next entry made by addNotification.
   */
  nextId: number;
}

/**
 * With alice's 45 entries this gives pages of 20, 20 and 5, and an empty one after that.
 */
export const NOTIFICATIONS_PAGE_SIZE = 20;
export const ALICE_NOTIFICATIONS = 45;
export const ALICE_UNREAD = 3;

/**
 * Creates the state on first call and returns the same object afterwards, so a change made through
 * one caller is seen by the others.
 */
export function notificationsSite(state: SiteState): NotificationsSiteState {
  let s = state.extra.get('notifications') as NotificationsSiteState | undefined;
  if (!s) {
    s = { mode: 'ok', lists: new Map(), offsets: [], actions: [], nextId: 5000 };
    state.extra.set('notifications', s);
  }
  return s;
}

/**
 * Counts back from the current moment, so seeded times depend on when the list is first made.
 */
const at = (minutesAgo: number) => siteTime(Date.now() - minutesAgo * 60_000);

// What alice's list holds besides plain reactions: each markup branch the app reads.
const ALICE_SPECIALS: readonly Omit<SiteNotification, 'id' | 'unread' | 'time'>[] = [
  { fromId: 2, message: 'liked your post', link: '/posts/1075' },
  { fromId: 4, message: 'علّقت على منشورك: رائع جداً', link: '/posts/1068' },
  { fromId: 3, message: 'sent you a gift', link: '/alice?gift=7&n=3' },
  { fromId: 2, message: 'accepted your friend request', link: '/bob', plainText: true },
  { fromId: 0, message: 'Your account settings were changed', link: null },
  { fromId: 3, message: 'reported a post for review', link: '/admincp/reports' },
  { fromId: 2, message: 'mentioned you: "Tom & Jerry" <3', link: 'ABSOLUTE/posts/1070' },
  {
    fromId: 4,
    message:
      'shared a long story with you about the trip to the mountains, the lakes, the old town and everything that happened on the way back home late at night',
    link: '/posts/1060',
  },
];

function seededList(state: SiteState, member: Member): SiteNotification[] {
  const s = notificationsSite(state);
  const items: SiteNotification[] = [];
  const count = member.id === 1 ? ALICE_NOTIFICATIONS : 4;
  for (let i = 0; i < count; i++) {
    // Past the eight special entries the index yields undefined, so alice's remaining entries fall
    // back to plain reactions.
    const special = member.id === 1 ? ALICE_SPECIALS[i] : undefined;
    // The ?? operator matters here: a sender of 0 means nobody and must survive, whereas || would
    // replace it with 2, 3 or 4.
    const fromId = special?.fromId ?? [2, 3, 4][i % 3]!;
    // Ids start at 1000 plus 100 per member id, so alice has 1100 to 1144 and member 2 has 1200 to
    // 1203; a count above 100 would run into the next member's range. Entries get older down the
    // list, at 5, 42 and 79 minutes and so on. The link tests the special entry itself, so that
    // its null is kept.
    items.push({
      id: 1000 + member.id * 100 + i,
      fromId: fromId === member.id ? 2 : fromId,
      message: special?.message ?? `reacted to your post (${i + 1})`,
      link: special ? special.link : `/posts/${1000 + (i % 50)}`,
      plainText: special?.plainText,
      unread: i < (member.id === 1 ? ALICE_UNREAD : 1),
      time: at(5 + i * 37),
    });
  }
  // Keeps new ids above the seeded ones. The starting value of 5000 is enough until member 40,
  // whose list would lift it to 5004.
  s.nextId = Math.max(s.nextId, 1000 + member.id * 100 + count);
  return items;
}

/** The member's list, made on first use. */
export function notificationsOf(site: TestSite, memberId: number): SiteNotification[] {
  const s = notificationsSite(site.state);
  let list = s.lists.get(memberId);
  if (!list) {
    const member = site.state.members.find((m) => m.id === memberId);
    list = member ? seededList(site.state, member) : [];
    // Stored even when the member is unknown and the list is empty. Callers receive this same
    // array and change it directly.
    s.lists.set(memberId, list);
  }
  return list;
}

/** Puts a new unread entry at the top of the member's list and gives it. */
export function addNotification(
  site: TestSite,
  memberId: number,
  entry: Partial<Omit<SiteNotification, 'id'>> = {},
): SiteNotification {
  const s = notificationsSite(site.state);
  // An explicit null link is kept as "no link"; only a link left undefined gets the default.
  const added: SiteNotification = {
    id: s.nextId++,
    fromId: entry.fromId ?? 2,
    message: entry.message ?? 'liked your photo',
    link: entry.link === undefined ? '/posts/1075' : entry.link,
    unread: entry.unread ?? true,
    time: entry.time ?? at(0),
    plainText: entry.plainText,
  };
  // An unused list is seeded first, so the new entry lands above the seeded ones. It also pushes
  // each older entry one place down, which can move one onto the next page.
  notificationsOf(site, memberId).unshift(added);
  return added;
}

function renderItem(site: TestSite, n: SiteNotification): string {
  // Sender 0 matches no member, which leaves the name empty and selects the system picture.
  const from = site.state.members.find((m) => m.id === n.fromId);
  const name = from ? esc(from.name) : '';
  const badge =
    from?.verified === true
      ? ` <span class="verified-badge" data-badge-role="${esc(from.badgeRole ?? '')}"></span>`
      : '';
  const picture = from ? site.url + from.avatarUrl : `${site.url}/content/avatars/system.jpg`;
  const text = n.plainText
    ? `<div class="tl-ntf-text"><span class="tl-ntf-name">${name}${badge}</span> ${esc(n.message)}</div>`
    : `<div class="tl-ntf-text"><span class="tl-ntf-name">${name}${badge}</span> <span class="tl-ntf-msg">${esc(n.message)}</span></div>`;
  const body = `<div class="tl-ntf-avatar"><img src="${esc(picture)}" alt=""></div>${text}<span class="js_moment" data-time="${n.time}">${n.time}</span>`;
  // Fills in the site's own address at render time: "ABSOLUTE/posts/1070" becomes a full link to
  // that post, while other links stay relative.
  const link = n.link?.replace('ABSOLUTE', site.url) ?? null;
  const inner =
    link === null
      ? `<div class="tl-ntf-row">${body}</div>`
      : `<a class="tl-ntf-row" href="${esc(link)}">${body}</a>`;
  return `<li class="tl-ntf-item${n.unread ? ' unread' : ''}" data-id="${n.id}">${inner}</li>`;
}

/** The "notifications" list of "/includes/ajax/data/load.php"; null for any other list. */
export function notificationsListAnswer(site: TestSite, req: SiteRequest, list: string): SiteReply | null {
  if (list !== 'notifications') return null;
  const member = memberOf(site.state, req);
  if (!member) return html(signInPage());
  const s = notificationsSite(site.state);
  const offset = Number(req.form.get('offset') ?? '0');
  // The offset counts pages, not entries: 2 starts at entry 40. Negative, fractional or
  // non-numeric values become 0.
  const page = Number.isSafeInteger(offset) && offset > 0 ? offset : 0;
  // Logged after that clean-up and before the mode is applied, so requests answered with an error
  // are counted too.
  s.offsets.push(page);
  switch (s.mode) {
    case 'error':
      return json({ error: true, message: 'Notifications are resting for a moment' });
    case 'raw':
      return html('<!doctype html><html><body><h1>Bad gateway</h1></body></html>');
    case 'sign-in':
      return html(signInPage());
    case '500':
      return html('<h1>Internal Server Error</h1>', 500);
    case 'empty':
      return json({ data: '' });
    case 'no-data':
      // a JSON answer that is neither an error nor a page, as a site mid-update might give
      return json({ callback: 'window.location.reload();' });
    default:
      break;
  }
  const all = notificationsOf(site, member.id);
  // "repeat" serves the first page whatever is asked, as a site that ignores the offset would.
  const start = s.mode === 'repeat' ? 0 : page * NOTIFICATIONS_PAGE_SIZE;
  const items = all.slice(start, start + NOTIFICATIONS_PAGE_SIZE);
  // The cursor names the following page, "n2" for offset 1, and is sent even when no entries are
  // left.
  return json({ data: items.map((n) => renderItem(site, n)).join('\n'), cursor: `n${page + 1}` });
}

/** Delete one, delete all and mark all read. */
export function registerNotificationRoutes(site: TestSite): void {
  site.route('POST', '/includes/ajax/users/notifications.php', async (req) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    const s = notificationsSite(site.state);
    const list = notificationsOf(site, member.id);
    const handle = req.form.get('handle') ?? '';
    if (handle === 'delete-all') {
      s.actions.push('delete-all');
      // Empties the array in place. Assigning a new one to the variable would leave the stored
      // list untouched.
      list.length = 0;
      return json({});
    }
    if (handle === 'delete') {
      const id = Number(req.form.get('id') ?? '');
      // Logs the id as received, even when no entry matches; the reply is the same in both cases.
      s.actions.push(`delete ${req.form.get('id') ?? ''}`);
      const at = list.findIndex((n) => n.id === id);
      // The check is needed because splice with -1 would remove the last entry.
      if (at >= 0) list.splice(at, 1);
      return json({});
    }
    return json({ error: true, message: 'Unknown action' });
  });
  site.route('POST', '/includes/ajax/data/reset.php', async (req) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    // Any other reset name gets an empty success reply, with nothing changed or logged.
    if (req.form.get('reset') !== 'notifications') return json({});
    notificationsSite(site.state).actions.push('reset');
    for (const n of notificationsOf(site, member.id)) n.unread = false;
    return json({});
  });
}
