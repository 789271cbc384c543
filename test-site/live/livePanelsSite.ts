import type { ServerResponse } from 'node:http';
import { json, type SiteReply, type SiteRequest } from '../http';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';
import { addLiveComments, liveOf, liveSite, type SiteLive } from './liveSite';
import { liveWatchSite } from './liveWatchSite';

export const LIVE_MODERATE_PATH = '/includes/ajax/live/moderate.php';

/** How the host's share answers: "ok" with a "/l/" link, "ok" false, an empty "url", or a cut connection. */
export type HostShareMode = 'ok' | 'not-ok' | 'empty-url' | 'stall';

/** One seeded person of a live's audience (not a member of the site). */
export interface AudienceSeed {
  readonly user_id: number;
  readonly name: string;
  readonly picture: string;
  readonly is_guest: boolean | number;
  readonly is_moderator: boolean | number;
  readonly gifter_level: number;
}

/** What the audience panels answer, per site instance. */
export interface LivePanelsState {
  hostShare: HostShareMode;
  /** How moderation requests answer: taken, refused (nothing changes), or the connection cut before anything changes. */
  moderation: 'ok' | 'refused' | 'cut';
  /** Every moderation request: who asked, the query's ids and the form. */
  readonly moderations: { readonly memberId: number; readonly postId: number; readonly userId: number; readonly action: string; readonly duration: string }[];
  /** Seeded audience per live, before the members watching. */
  readonly audience: Map<number, AudienceSeed[]>;
  /** Members watching each live, in the order they joined. */
  readonly watchers: Map<number, number[]>;
  /** The ticker's answers, one taken per call in turn (the last repeats); empty leaves the plain items. */
  tickerRounds: unknown[][];
  /** While set, the ticker answers with no items. */
  tickerEmpty: boolean;
  tickerCalls: number;
}

export function livePanelsSite(state: SiteState): LivePanelsState {
  let s = state.extra.get('livePanels') as LivePanelsState | undefined;
  if (!s) {
    s = {
      hostShare: 'ok',
      moderation: 'ok',
      moderations: [],
      audience: new Map(),
      watchers: new Map(),
      tickerRounds: [],
      tickerEmpty: false,
      tickerCalls: 0,
    };
    state.extra.set('livePanels', s);
  }
  return s;
}

/** The restriction a moderation action leaves on a viewer; none for "unrestrict". */
const RESTRICTION_OF: Record<string, string | null> = { mute: 'muted', timeout: 'timeout', kick: 'kicked', ban: 'banned', unrestrict: null };

/** A member joined a live as a viewer. */
export function noteWatcher(state: SiteState, live: SiteLive, member: Member): void {
  if (live.hostId === member.id) return;
  const list = livePanelsSite(state).watchers.get(live.postId) ?? [];
  if (!list.includes(member.id)) list.push(member.id);
  livePanelsSite(state).watchers.set(live.postId, list);
}

/** The pk_audience list: the seeded people, the stage's guests and the members watching, each with its restriction. */
export function audienceAnswer(state: SiteState, live: SiteLive | undefined): SiteReply {
  if (!live) return json({ audience: [] });
  const s = livePanelsSite(state);
  const restrictions = liveWatchSite(state).restrictions;
  const restriction = (id: number) => restrictions.get(id) ?? 'false';
  const guestIds = new Set(live.accepted.map((g) => g.userId));
  const seeded = (s.audience.get(live.postId) ?? []).map((a) => ({ ...a, restriction: restriction(a.user_id) }));
  const members = (s.watchers.get(live.postId) ?? [])
    .map((id) => state.members.find((m) => m.id === id))
    .filter((m): m is Member => m !== undefined)
    .map((m) => ({
      user_id: m.id,
      name: m.name,
      picture: m.avatarUrl,
      is_guest: guestIds.has(m.id) ? 1 : 0,
      is_moderator: false,
      restriction: restriction(m.id),
      gifter_level: m.id % 7 === 0 ? 0 : m.id * 3,
    }));
  const guests = live.accepted
    .filter((g) => !members.some((m) => m.user_id === g.userId))
    .map((g) => ({ user_id: g.userId, name: g.name, picture: g.picture, is_guest: 1, is_moderator: 0, restriction: restriction(g.userId), gifter_level: 2 }));
  return json({ audience: [...members, ...guests, ...seeded] });
}

/** The ticker's items: the rounds in turn, or the plain items; nothing in the empty mode. */
export function tickerAnswer(state: SiteState, plain: unknown[]): SiteReply {
  const s = livePanelsSite(state);
  const call = s.tickerCalls++;
  if (s.tickerEmpty) return json({ items: [] });
  if (s.tickerRounds.length === 0) return json({ items: plain });
  return json({ items: s.tickerRounds[Math.min(call, s.tickerRounds.length - 1)] });
}

/** "?action=share" of the host (no post id): the member's own live counts one more share. */
export async function hostShareAnswer(site: TestSite, member: Member, res: ServerResponse): Promise<SiteReply | undefined> {
  const s = livePanelsSite(site.state);
  const live = liveOf(site.state, member.id);
  if (s.hostShare === 'stall') {
    res.destroy();
    return undefined;
  }
  if (!live) return json({ error: true, message: 'You are not live' });
  if (s.hostShare === 'not-ok') return json({ ok: false });
  live.shares += 1;
  return json({ ok: true, shares: live.shares, url: s.hostShare === 'empty-url' ? '' : `${site.url}/l/${shortCodeFor(live.postId)}` });
}

/** A stand-in share code the site hands out: the link only has to lead back to the live. */
const shortCodeFor = (postId: number) => `L${postId.toString(36).toUpperCase()}`;

/** "/includes/ajax/live/moderate.php?do=submit&post_id=…&user_id=…" {action, duration}: the host restricts a viewer. */
export function registerLivePanelRoutes(site: TestSite): void {
  const { state } = site;
  site.route('POST', LIVE_MODERATE_PATH, (req: SiteRequest, res: ServerResponse) => {
    const member = memberOf(state, req);
    if (!member) return json({ error: true, message: 'Sign in first' });
    const s = livePanelsSite(state);
    const postId = Number(req.query.get('post_id') ?? '');
    const userId = Number(req.query.get('user_id') ?? '');
    const action = req.form.get('action') ?? '';
    s.moderations.push({ memberId: member.id, postId, userId, action, duration: req.form.get('duration') ?? '' });
    const live = liveSite(state).lives.get(postId);
    if (req.query.get('do') !== 'submit' || !live || live.hostId !== member.id) return json({ error: true, message: 'Not your live' });
    if (s.moderation === 'refused') return json({ error: true, message: 'You cannot do that now' });
    if (s.moderation === 'cut') return void res.destroy();
    if (!(action in RESTRICTION_OF)) return json({ error: true, message: 'Unknown action' });
    const restriction = RESTRICTION_OF[action];
    const restrictions = liveWatchSite(state).restrictions;
    if (restriction === null || restriction === undefined) restrictions.delete(userId);
    else restrictions.set(userId, restriction);
    return json({ success: true });
  });
}

const AUDIENCE_NAMES = [
  'ليلى حسن', 'عمر فاروق', 'نادية رحمن', 'يوسف علي', 'سارة قاسم', 'Priya Shah', 'Tom Becker', 'Mei Lin',
  'أحمد منصور', 'فاطمة الزهراء', 'Jonas Weber', 'خالد سعيد', 'Ana Souza', 'مريم خان', 'Diego Ruiz', 'هدى عبد الله',
];

/**
 * alice's live as the audience panels show it: 40 more people watching (Arabic names among them,
 * two guests, a moderator, three restricted, gifter levels from 0 to 100), 12 comments, three
 * gifters' earnings and the ticker's changing lines.
 */
export function seedLivePanels(state: SiteState, live: SiteLive): void {
  const s = livePanelsSite(state);
  const levels = [0, 1, 9, 10, 25, 30, 47, 58, 66, 74, 88, 95, 100];
  const seeds: AudienceSeed[] = Array.from({ length: 40 }, (_, i) => ({
    user_id: 500 + i,
    name: `${AUDIENCE_NAMES[i % AUDIENCE_NAMES.length]}${i >= AUDIENCE_NAMES.length ? ` ${Math.floor(i / AUDIENCE_NAMES.length) + 1}` : ''}`,
    picture: '',
    is_guest: i === 2 || i === 5 ? 1 : 0,
    is_moderator: i === 3 ? true : 0,
    gifter_level: levels[i % levels.length]!,
  }));
  s.audience.set(live.postId, seeds);
  const restrictions = liveWatchSite(state).restrictions;
  restrictions.set(506, 'muted');
  restrictions.set(507, 'timeout');
  restrictions.set(508, 'banned');
  live.joins = Math.max(live.joins, 40);
  const authors = state.members.filter((m) => m.id !== live.hostId).slice(0, 4);
  const texts = ['السلام عليكم 👋', 'Hello from Berlin!', '<b>not bold</b>', 'What are you brewing today?', 'ما شاء الله', 'Love this'];
  for (let i = 0; i < 12; i++) addLiveComments(state, live.postId, authors[i % authors.length]?.id ?? 2, 1, texts[i % texts.length]!);
  live.earn = {
    gifts: 9,
    coins: 1_240,
    gifters: [
      { name: 'نادية رحمن', picture: '', coins: 900, gifts: [{ image: '/content/gifts/rose.png', count: 5, coins: 500 }, { image: '', count: 2, coins: 400 }] },
      { name: 'Tom Becker', picture: 'javascript:alert(1)', coins: 300, gifts: [{ image: 'javascript:alert(1)', count: 1, coins: 300 }] },
      { name: 'Mei Lin', picture: '', coins: 40 },
    ],
  };
  seedTickerRounds(state);
}

/** The site's ticker lines, changing after the first answer (a word, "", 5 and a map among them). */
export function seedTickerRounds(state: SiteState): void {
  livePanelsSite(state).tickerRounds = [
    ['🎉 Welcome to the live!', '', 5, { html: '<i>x</i>' }, 'مرحبا بكم في البث المباشر', 'Tea, talk and music every morning from Lahore'],
    ['🔥 Top gifter today: نادية', 'Follow alice for more lives'],
  ];
}
