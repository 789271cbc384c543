import { escapeHtml, html, json, type SiteReply } from '../http';
import type { TestSite } from '../server';
import { pictureOf } from '../site/pages';
import type { SiteState } from '../state';
import { liveSite, type SiteLive } from './liveSite';

/** What "live_now" answers: the lives (seeded ones after the started ones), none, an error answer, a server error. */
export type LiveNowMode = 'lives' | 'empty' | 'error' | 'error-500';

export interface LiveNowState {
  mode: LiveNowMode;
  /** Whether the seeded lives follow the started ones. */
  seeded: boolean;
}

export function liveNowSite(state: SiteState): LiveNowState {
  let s = state.extra.get('live.now') as LiveNowState | undefined;
  if (!s) {
    s = { mode: 'lives', seeded: true };
    state.extra.set('live.now', s);
  }
  return s;
}

export interface ListedLive {
  readonly id: number;
  /** The link's "data-id" as printed (the site sometimes prints no number). */
  readonly dataId?: string;
  readonly href?: string;
  readonly title: string;
  readonly host: string;
  readonly tag?: string;
  readonly views?: string;
  /** A full picture, or a plain one when `plainPicture`. */
  readonly picture?: string;
  readonly plainPicture?: boolean;
}

/** The lives on the air that belong to no member of the site: six, as the list prints them. */
export const SEEDED_LIVES: readonly ListedLive[] = [
  {
    id: 981,
    dataId: 'abc',
    href: '/posts/981?x=1',
    title: 'Evening acoustic set',
    host: 'Joanna Verified User',
    tag: 'Music',
    views: '1.2K viewers',
    picture: pictureOf('joanna-live'),
  },
  {
    id: 982,
    title: 'سهرة شعر ومقامات',
    host: 'ليلى',
    tag: 'Talk',
    views: '35',
    picture: pictureOf('layla-live'),
    plainPicture: true,
  },
  { id: 983, title: 'Sketching city skylines', host: 'Omar Haddad', tag: 'Art', views: '0', picture: pictureOf('omar-live') },
  { id: 984, title: 'Morning coffee chat', host: 'Mei Chen' },
  { id: 985, title: 'Jazz on the balcony', host: 'Carlos Ruiz Verified User', tag: 'Music', views: '240 viewers', picture: pictureOf('carlos-live') },
  { id: 986, title: 'Watercolour basics', host: 'Ana Lima', tag: 'Art', views: '12', picture: pictureOf('ana-live'), plainPicture: true },
];

/** One live as the list prints it. */
export function liveNowItemHtml(live: ListedLive): string {
  const picture = live.picture
    ? `<img ${live.plainPicture ? '' : 'class="tl-lc-full" '}src="${escapeHtml(live.picture)}" alt="">`
    : '';
  const tag = live.tag === undefined ? '' : `<span class="tl-lc-tag">${escapeHtml(live.tag)}</span>`;
  const views = live.views === undefined ? '' : `<span class="tl-lc-views"><i class="fa fa-eye"></i> ${escapeHtml(live.views)}</span>`;
  return `<li class="tl-lc-item">
  <a class="tl-live-media" href="${escapeHtml(live.href ?? `/posts/${live.id}`)}" data-id="${escapeHtml(live.dataId ?? String(live.id))}">
    ${picture}<span class="tl-lc-badge">LIVE</span>${views}
  </a>
  <div class="tl-lc-meta">${tag}<div class="tl-lc-title"><span class="tl-lc-title-text">${escapeHtml(live.title)}</span></div>
  <div class="tl-lc-name">${escapeHtml(live.host)}</div></div>
</li>`;
}

function startedLive(site: TestSite, live: SiteLive): ListedLive {
  const host = site.state.members.find((m) => m.id === live.hostId);
  const viewers = Math.max(0, live.joins - live.leaves);
  return {
    id: live.postId,
    title: live.title,
    host: `${host?.name ?? ''}${host?.verified ? ' Verified User' : ''}`,
    views: `${viewers} viewers`,
    picture: host?.avatarUrl,
  };
}

/** An item the list sometimes prints that links to no live: the app skips it. */
const ITEM_WITHOUT_LINK = '<li class="tl-lc-item tl-lc-ad"><div class="tl-lc-title-text">Go live and reach your followers</div></li>';

/** "live_now" of "/includes/ajax/data/load.php": started lives newest first, then the seeded ones; null for other lists. */
export function liveNowListAnswer(site: TestSite, list: string): SiteReply | null {
  if (list !== 'live_now') return null;
  const now = liveNowSite(site.state);
  if (now.mode === 'error-500') return html('<h1>Internal Server Error</h1>', 500);
  if (now.mode === 'error') return json({ error: true, message: 'Live streams are not available right now' });
  if (now.mode === 'empty') return json({ data: '' });
  const started = [...liveSite(site.state).lives.values()].filter((l) => !l.ended).reverse();
  const items = [
    ...started.map((live) => liveNowItemHtml(startedLive(site, live))),
    ...(now.seeded ? [...SEEDED_LIVES.slice(0, 3).map(liveNowItemHtml), ITEM_WITHOUT_LINK, ...SEEDED_LIVES.slice(3).map(liveNowItemHtml)] : []),
  ];
  return json({ data: `<ul class="tl-lc-grid">${items.join('\n')}</ul>` });
}
