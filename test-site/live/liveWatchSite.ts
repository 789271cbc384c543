import { escapeHtml, json, type SiteReply, type SiteRequest } from '../http';
import type { TestSite } from '../server';
import type { Member, SiteState } from '../state';
import { addExtraPostPages } from '../feed/extraPostPages';
import { LIVE_ROOM_URL, liveSite, type SiteLive } from './liveSite';
import { noteWatcher } from './livePanelsSite';

/** How the join answers a viewer: whole, {"error": true}, ended, without a token, without a URL. */
export type WatchJoinMode = 'ok' | 'error' | 'ended' | 'no-token' | 'no-url';
/** The rematch answer: a new match, the site's refusal, or neither. */
export type RematchMode = 'match' | 'error' | 'neither';
/** The share answer: "ok" with a link, "ok" with an empty "url", or no "ok". */
export type ShareMode = 'ok' | 'empty-url' | 'not-ok' | 'stall';

/** What a viewer's side of a live answers; each test site has its own. */
export interface LiveWatchState {
  join: WatchJoinMode;
  rematch: RematchMode;
  share: ShareMode;
  /** Comments on a live answer {"error": true}. */
  commentsRefused: boolean;
  /** The restriction the stats give a member ("kick", "ban"), by member id. */
  readonly restrictions: Map<number, string>;
  /** The chat rules block on a live's post page; empty leaves it out. */
  rulesHtml: string;
  /** The guest the stage features (its "stage_user"); 0 for none. */
  featuredGuestId: number;
  /** Every pk_tap, pk_respond, pk_cancel and pk_rematch, in order. */
  readonly pkCalls: { readonly action: string; readonly memberId: number; readonly fields: Record<string, string> }[];
}

export const DEFAULT_RULES_HTML = `<div class="tl-live-rules"><i class="fa fa-gavel"></i> <b>Chat Rules</b>
  Be kind.   No spam or links.
  <button class="tl-live-rules-close">×</button></div>`;

export const ARABIC_RULES_HTML = `<div class="tl-live-rules"><b>Chat Rules</b> كن لطيفاً.
  لا روابط. <span>×</span></div>`;

export function liveWatchSite(state: SiteState): LiveWatchState {
  let s = state.extra.get('liveWatch') as LiveWatchState | undefined;
  if (!s) {
    s = {
      join: 'ok',
      rematch: 'match',
      share: 'ok',
      commentsRefused: false,
      restrictions: new Map(),
      rulesHtml: DEFAULT_RULES_HTML,
      featuredGuestId: 0,
      pkCalls: [],
    };
    state.extra.set('liveWatch', s);
  }
  return s;
}

/** A pending challenge from carol to the live's host; the viewer's card reads it. */
export function challengeFromCarol(state: SiteState, postId: number, matchId = 52): void {
  const live = liveSite(state).lives.get(postId);
  const carol = state.members.find((m) => m.username === 'carol');
  if (!live || !carol) return;
  live.pk = {
    in_match: true,
    match_id: matchId,
    status: 'pending',
    mode: '1x1',
    side: 'b',
    is_host: false,
    am_a: false,
    opp: { user_id: carol.id, post_id: 0, name: carol.name, picture: carol.avatarUrl },
  };
}

/** The join answer for a viewer, as the mode of the moment says. */
export async function viewerJoinAnswer(state: SiteState, member: Member, live: SiteLive): Promise<SiteReply> {
  const mode = liveWatchSite(state).join;
  if (mode === 'error') return json({ error: true, message: 'You cannot watch this live' });
  if (live.ended || mode === 'ended') return json({ live_ended: true, livekit_token: '', livekit_ws_url: '' });
  if (live.hostId !== member.id) live.joins += 1;
  noteWatcher(state, live, member);
  const s = liveSite(state);
  const token = mode === 'no-token' ? '' : await s.makeToken(live.channel, String(member.id), member.name);
  return json({
    live_ended: false,
    livekit_token: token,
    livekit_ws_url: mode === 'no-url' ? '' : LIVE_ROOM_URL,
    host_uid: live.hostId,
    livekit_room: live.channel,
  });
}

function field(req: SiteRequest, name: string): string {
  return req.form.get(name) ?? '';
}

/** The viewer's actions of reaction.php; null for an action this part does not answer. */
export function viewerReactionAnswer(site: TestSite, req: SiteRequest, member: Member, live: SiteLive | undefined): SiteReply | null {
  const w = liveWatchSite(site.state);
  const action = field(req, 'do');
  const log = () => w.pkCalls.push({ action, memberId: member.id, fields: Object.fromEntries(req.form) });
  switch (action) {
    case 'pk_tap':
      log();
      if (live) live.taps += 1;
      return json({ success: true });
    case 'pk_respond':
    case 'pk_cancel': {
      log();
      const matchId = Number(field(req, 'match_id'));
      for (const l of liveSite(site.state).lives.values()) {
        if (l.pk.match_id === matchId) l.pk = {};
      }
      return json({ success: true });
    }
    case 'pk_rematch':
      log();
      if (w.rematch === 'error') return json({ error: true, message: 'The other host is offline' });
      if (w.rematch === 'neither') return json({ success: true });
      return json({ success: true, match_id: Number(field(req, 'match_id')) + 1 });
    case 'user_card': {
      const id = Number(field(req, 'user_id'));
      const who = site.state.members.find((m) => m.id === id);
      if (!who) return json({ error: true, message: 'No such member' });
      return json({
        card: {
          full_name: who.name,
          user_name: who.username,
          picture: who.avatarUrl,
          bio: who.username === 'alice' ? 'Live every morning from Lahore.' : '',
          level: who.id === 1 ? '12' : undefined,
          followers: who.id === 1 ? '120' : 3,
          following: 8,
        },
      });
    }
    default:
      return null;
  }
}

/** comment.php "post" on a live: the comment joins the live's chat (the stats bring it). */
export function liveCommentAnswer(state: SiteState, req: SiteRequest, member: Member): SiteReply | null {
  if (field(req, 'handle') !== 'post') return null;
  const s = liveSite(state);
  const live = s.lives.get(Number(field(req, 'id')));
  if (!live) return null;
  const w = liveWatchSite(state);
  if (w.commentsRefused || live.ended) return json({ error: true, message: 'Comments are closed' });
  const text = field(req, 'message').trim();
  if (text === '') return json({ error: true, message: 'Write something first' });
  const comment = { id: s.nextCommentId++, authorId: member.id, text };
  live.comments.push(comment);
  return json({ comment: '' });
}

/** "?action=share&watch=1&post=<id>" of the go-live script; null for another action. */
export function liveShareAnswer(site: TestSite, req: SiteRequest): SiteReply | null {
  if (req.query.get('action') !== 'share') return null;
  const live = liveSite(site.state).lives.get(Number(req.query.get('post') ?? ''));
  if (!live) return json({ error: true, message: 'No such live' });
  const w = liveWatchSite(site.state);
  if (w.share === 'not-ok') return json({ error: true });
  live.shares += 1;
  return json({ ok: true, shares: live.shares, url: w.share === 'empty-url' ? '' : `${site.url}/posts/${live.postId}?ref=share` });
}

/** The restriction the stats answer gives `member`, false when none. */
export function restrictionFor(state: SiteState, member: Member): string | false {
  return liveWatchSite(state).restrictions.get(member.id) ?? false;
}

/** A live's "/posts/<id>": its title and, when set, the chat rules block. */
export function registerLivePostPages(site: TestSite): void {
  addExtraPostPages(site.state, (_view, id) => {
    const live = liveSite(site.state).lives.get(id);
    if (!live) return null;
    return `<article class="post post-live" data-id="${id}"><h2 class="post-title">${escapeHtml(live.title)}</h2>
${liveWatchSite(site.state).rulesHtml}</article>`;
  });
}
