import type { ServerResponse } from 'node:http';
import { html, json, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';
import { SIGN_IN_DIALOG } from '../feed/actionSite';
import { notificationsOf } from '../notifications/notificationsSite';

export const PUSH_PATH = '/includes/ajax/users/push.php';

/** One device token the site sends a member's pushes to. */
export interface PushRegistration {
  readonly memberId: number;
  readonly token: string;
  readonly platform: string;
  readonly deviceId: string;
}

/** One post to the push endpoint, in the order the site saw them. */
export interface PushPost {
  readonly action: string;
  /** The member whose session sent it; null without one. */
  readonly memberId: number | null;
  readonly fields: Readonly<Record<string, string>>;
}

/**
 * How the endpoint answers: "ok" does the work; "false" answers {"success": false}; "500" a
 * server error; "raw" a body that is not JSON; "sign-in" the sign-in page.
 */
export type PushMode = 'ok' | 'false' | '500' | 'raw' | 'sign-in';

/** What a notification's details answer holds. */
export interface PushDetails {
  readonly title?: string | null;
  readonly body?: string | null;
  readonly picture?: string;
  readonly image?: string;
  readonly logo?: string;
  readonly url?: string;
  readonly action?: string;
}

export interface PushSiteState {
  mode: PushMode;
  /** The site's token table: a member may have many tokens, a token many members. */
  registrations: PushRegistration[];
  readonly posts: PushPost[];
  /** Details by notification id, besides the ones read from the member's notification list. */
  readonly details: Map<number, PushDetails>;
}

/** Seeded notification ids whose details show the odd cases a push can carry. */
export const PUSH_DETAILS = {
  arabic: 7001,
  gift: 7002,
  longBody: 7003,
  otherHost: 7004,
  script: 7005,
  panelWeb: 7006,
  missingPicture: 7007,
  stallingPicture: 7008,
  hugePicture: 7009,
  plain: 7010,
  nullTexts: 7011,
} as const;

/** A valid 1×1 PNG: the gift's image and the small logo. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The huge picture's size: 50 MB, sent in pieces as the client reads them. */
export const HUGE_PICTURE_BYTES = 50 * 1024 * 1024;

export const PUSH_MEDIA = {
  gift: '/push-media/gift.png',
  logo: '/push-media/logo.png',
  missing: '/push-media/missing.png',
  stall: '/push-media/stall.png',
  huge: '/push-media/huge.png',
} as const;

function seededDetails(base: string): Map<number, PushDetails> {
  const d = PUSH_DETAILS;
  return new Map<number, PushDetails>([
    [
      d.arabic,
      {
        title: 'سارة القحطاني',
        body: 'علّقت على منشورك: رائع جداً',
        picture: `${base}/content/avatars/sara.jpg`,
        url: '/posts/1068',
        action: 'comment',
      },
    ],
    [
      d.gift,
      {
        title: 'Carol Admin',
        body: 'sent you a gift',
        picture: `${base}/content/avatars/carol.jpg`,
        image: `${base}${PUSH_MEDIA.gift}`,
        logo: `${base}${PUSH_MEDIA.logo}`,
        url: '/alice?gift=7&n=3',
        action: 'gift',
      },
    ],
    [d.longBody, { title: 'Bob Example', body: 'a'.repeat(10_000), url: '/posts/1075', action: 'comment' }],
    [d.otherHost, { title: 'Bob Example', body: 'shared a link', url: 'https://elsewhere.example/page' }],
    [d.script, { title: 'Bob Example', body: 'tap me', url: 'javascript:alert(1)' }],
    [d.panelWeb, { title: 'Bob Example', body: 'open this', url: '/panel/web?url=https://evil.example' }],
    [
      d.missingPicture,
      { title: 'Bob Example', body: 'liked your post', picture: `${base}${PUSH_MEDIA.missing}` },
    ],
    [
      d.stallingPicture,
      { title: 'Bob Example', body: 'liked your post', picture: `${base}${PUSH_MEDIA.stall}` },
    ],
    [d.hugePicture, { title: 'Bob Example', body: 'liked your post', image: `${base}${PUSH_MEDIA.huge}` }],
    [d.plain, { title: 'Bob Example', body: 'liked your post', url: '/posts/1075', action: 'like' }],
    [d.nullTexts, { title: null, body: null }],
  ]);
}

export function pushSite(state: SiteState, base = ''): PushSiteState {
  let s = state.extra.get('push') as PushSiteState | undefined;
  if (!s) {
    s = { mode: 'ok', registrations: [], posts: [], details: seededDetails(base) };
    state.extra.set('push', s);
  }
  return s;
}

/** The tokens the site holds for a member. */
export function tokensOf(state: SiteState, memberId: number): string[] {
  return pushSite(state)
    .registrations.filter((r) => r.memberId === memberId)
    .map((r) => r.token);
}

/** Details of an entry of the member's own notification list, as the site would build them. */
function listDetails(site: TestSite, member: Member, id: number): PushDetails | undefined {
  const entry = notificationsOf(site, member.id).find((n) => n.id === id);
  if (!entry) return undefined;
  const from = site.state.members.find((m) => m.id === entry.fromId);
  return {
    title: from?.name ?? 'Talvek',
    body: entry.message,
    picture: from ? `${site.url}${from.avatarUrl}` : '',
    url: entry.link ?? '',
  };
}

function answer(site: TestSite, req: SiteRequest, member: Member): SiteReply {
  const s = pushSite(site.state, site.url);
  const form = req.form;
  const token = form.get('token') ?? '';
  switch (form.get('do')) {
    case 'register': {
      if (!token) return json({ success: false, message: 'Missing token' });
      s.registrations = s.registrations.filter((r) => !(r.memberId === member.id && r.token === token));
      s.registrations.push({
        memberId: member.id,
        token,
        platform: form.get('platform') ?? '',
        deviceId: form.get('device_id') ?? '',
      });
      return json({ success: true });
    }
    case 'unregister':
      // A token names one device: whoever asks, the device stops getting anybody's pushes.
      s.registrations = s.registrations.filter((r) => r.token !== token);
      return json({ success: true });
    case 'notify_details': {
      const id = Number(form.get('notification_id'));
      const details = s.details.get(id) ?? (Number.isInteger(id) ? listDetails(site, member, id) : undefined);
      return json(details ? { success: true, ...details } : { success: false });
    }
    default:
      return json({ error: true, message: 'Invalid request' });
  }
}

function byMode(mode: PushMode): SiteReply | null {
  switch (mode) {
    case 'false':
      return json({ success: false });
    case '500':
      return { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>Internal error</h1>' };
    case 'raw':
      return {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
        body: 'Deprecated: push is <b>off</b>',
      };
    case 'sign-in':
      return html(signInPage());
    default:
      return null;
  }
}

/** Sends the huge picture a piece at a time, stopping when the client goes. */
function sendHuge(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(HUGE_PICTURE_BYTES) });
  const piece = Buffer.alloc(64 * 1024, 0x42);
  let sent = 0;
  const more = () => {
    while (sent < HUGE_PICTURE_BYTES && !res.destroyed) {
      sent += piece.length;
      if (!res.write(piece)) return void res.once('drain', more);
    }
    if (!res.destroyed) res.end();
  };
  more();
}

/** The push endpoint and the pictures its details name. */
export function registerPushRoutes(site: TestSite): void {
  // made now, so the seeded details name this site's own address
  pushSite(site.state, site.url);
  site.route('POST', PUSH_PATH, (req) => {
    const s = pushSite(site.state, site.url);
    const member = memberOf(site.state, req);
    s.posts.push({
      action: req.form.get('do') ?? '',
      memberId: member?.id ?? null,
      fields: Object.fromEntries(req.form),
    });
    const odd = byMode(s.mode);
    if (odd) return odd;
    return member ? answer(site, req, member) : json(SIGN_IN_DIALOG);
  });
  const png = (): SiteReply => ({ status: 200, headers: { 'Content-Type': 'image/png' }, body: TINY_PNG });
  site.route('GET', PUSH_MEDIA.gift, png);
  site.route('GET', PUSH_MEDIA.logo, png);
  site.route('GET', PUSH_MEDIA.missing, () => ({
    status: 404,
    headers: { 'Content-Type': 'text/html' },
    body: '<h1>Not found</h1>',
  }));
  // Headers and nothing more: the connection stays open until the client gives up or the site closes.
  site.route('GET', PUSH_MEDIA.stall, (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.write(TINY_PNG.subarray(0, 8));
  });
  site.route('GET', PUSH_MEDIA.huge, (_req, res) => sendHuge(res));
}
