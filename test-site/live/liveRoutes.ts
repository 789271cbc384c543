/*
 * Registers the go-live page and the two endpoints behind a live session, answering from the
 * in-memory live state. Handlers find the member from the request, log posts, and then choose by
 * the `action` query value or the `do` form field. Switches in the shared state can force errors
 * or incomplete answers. A live must be created by the start call before the others can find it by
 * post id. Reaction calls not handled here pass to the battle answers and then to the viewer
 * answers.
 */
import { html, json, redirect, type SiteRequest } from '../http';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';
import { signInPage } from '../pages/signInPage';
import { feedView, renderComment } from '../feed/templates';
import { createLive, LIVE_ROOM_URL, liveSite, passLiveHold, type SiteLive } from './liveSite';
import { MEDIA_ROOM_URL } from '../calls/mediaRoomSite';
import { guestControlAnswer, guestRequestAnswer, guestStateAnswer, joinTokenAnswer } from './liveStageSite';
import type { ServerResponse } from 'node:http';
import { hostShareAnswer, registerLivePanelRoutes } from './livePanelsSite';
import { pkReactionAnswer, pkStatsFor } from './livePkSite';
import {
  liveShareAnswer,
  registerLivePostPages,
  liveWatchSite,
  restrictionFor,
  viewerJoinAnswer,
  viewerReactionAnswer,
} from './liveWatchSite';

const REACTION = '/includes/ajax/live/reaction.php';
const GOLIVE = '/rv-golive-live.php';

function studioPage(state: SiteState): string {
  const mode = liveSite(state).studio;
  // 'calls-only' leaves the live variable undefined and 'none' writes no variables. 'sign-in' is
  // dealt with by the route before this runs.
  const scripts =
    mode === 'live'
      ? `var livekit_live_ws_url = "${LIVE_ROOM_URL}";\nvar livekit_ws_url = "${MEDIA_ROOM_URL}";`
      : mode === 'calls-only'
        ? `var livekit_ws_url = "${MEDIA_ROOM_URL}";`
        : mode === 'empty'
          ? 'var livekit_live_ws_url = "";'
          : '';
  return `<!doctype html><html><head><title>Go live | Talvek</title></head><body class="page-live-create">
<div id="live-studio"></div><script>${scripts}</script></body></html>`;
}

function record(state: SiteState, req: SiteRequest, member: Member | undefined): void {
  // Called ahead of the sign-in check, so a post without a session is logged too, under member id
  // 0.
  liveSite(state).received.push({ path: req.path, memberId: member?.id ?? 0, fields: [...req.form.entries()] });
}

/**
 * Missing, fractional or unreadable text becomes 0 ("12" gives 12, "12a" and "1.5" give 0). As a
 * post id, 0 finds no live, since ids start at 901.
 */
const numberOf = (text: string | null | undefined) => {
  const n = Number(text ?? '');
  return Number.isSafeInteger(n) ? n : 0;
};

function stats(site: TestSite, req: SiteRequest, member: Member, live: SiteLive) {
  const s = liveSite(site.state);
  // Counts down per poll: a value of 2 fails the next two polls and lets the third through.
  if (s.failingPolls > 0) {
    s.failingPolls -= 1;
    return json({ error: true, message: 'Server busy' }, 500);
  }
  const last = numberOf(req.form.get('last_comment_id'));
  let known: Set<number>;
  try {
    // The client sends the comment ids it already has as a JSON list. Number turns "7001" into
    // 7001 so it can match the stored ids; broken JSON or a non-list counts as having none.
    const list: unknown = JSON.parse(req.form.get('comments') ?? '[]');
    known = new Set(Array.isArray(list) ? list.map(Number) : []);
  } catch {
    known = new Set();
  }
  const view = feedView(site.state, site.url, member.id);
  // Both tests apply: with last 7002 and 7004 already known, comments 7001 to 7005 yield 7003 and
  // 7005.
  const fresh = live.comments.filter((c) => c.id > last && !known.has(c.id));
  const html_ = fresh
    .map((c) => renderComment(view, { id: c.id, authorId: c.authorId, text: c.text, time: 'now', likes: new Set(), replies: [] }))
    .join('\n');
  // A battle held by the site takes precedence over the fixed `live.pk` object. The counts are
  // floored at 0 because a leave is counted without checking for an earlier join.
  return json({
    live_count: Math.max(0, live.joins - live.leaves),
    comments: html_,
    pk: pkStatsFor(site.state, live, member) ?? live.pk,
    taps: live.taps,
    now_playing: '',
    earn: live.earn ?? undefined,
    guests: { accepted: live.accepted.map((g) => ({ user_id: g.userId, name: g.name, picture: g.picture })) },
    audience: { total: Math.max(0, live.joins - live.leaves), users: [] },
    broadcast_type: live.broadcastType,
    restriction: restrictionFor(site.state, member),
  });
}

/** The go-live studio page and the live endpoints of the host's session. */
export function registerLiveRoutes(site: TestSite): void {
  const { state } = site;

  site.route('GET', '/live/create', (req) => {
    const member = memberOf(state, req);
    if (!member || liveSite(state).studio === 'sign-in') return html(signInPage());
    return html(studioPage(state));
  });

  // Serves GET and POST alike, but logs only posts. Actions that require POST fall through to
  // 'Unknown action' when asked with GET.
  const golive = async (req: SiteRequest, res: ServerResponse) => {
    const member = memberOf(state, req);
    const s = liveSite(state);
    if (req.method === 'POST') record(state, req, member);
    if (!member) return html(signInPage());
    const action = req.query.get('action');
    if (action === 'boot') {
      if (s.boot === 'error-500') return json({ error: true }, 500);
      if (s.boot === 'no-earn') return json({ ok: true });
      const can = !s.cannotEarn.has(member.id);
      return json({
        ok: true,
        earn: can
          ? { can: true, message: '', fix_path: '' }
          : { can: false, message: 'Turn on monetization to earn from gifts in this live.', fix_path: '/settings/monetization' },
      });
    }
    // Taken from the query string; guestctl and end look up their live from the form's `post`
    // field instead. An unknown id leaves this undefined, and the stage answers handle that
    // themselves.
    const postLive = s.lives.get(numberOf(req.query.get('post')));
    if (action === 'state') return json(guestStateAnswer(state, postLive, member, req.query.get('watch') === '1'));
    if (action === 'guestreq' && req.method === 'POST') return guestRequestAnswer(state, req, member, postLive);
    if (action === 'jointoken' && req.method === 'POST') return joinTokenAnswer(state, member, postLive);
    if (action === 'guestctl' && req.method === 'POST') {
      return guestControlAnswer(state, req, member, s.lives.get(numberOf(req.form.get('post'))));
    }
    if (action === 'share' && req.query.get('watch') !== '1') return hostShareAnswer(site, member, res);
    // Drops the connection without any reply. It has to come before the ordinary share answer,
    // which would otherwise respond.
    if (action === 'share' && liveWatchSite(state).share === 'stall') return void res.destroy();
    const share = action === 'share' ? liveShareAnswer(site, req) : null;
    if (share) return share;
    if (action === 'end') {
      const live = s.lives.get(numberOf(req.form.get('post')));
      if (!live || live.hostId !== member.id) return json({ error: true, message: 'Not your live' });
      live.ended = true;
      // The client may name the cause here, whereas the reaction endpoint's end records 'app' each
      // time.
      live.endCause = req.form.get('end_cause') ?? 'app';
      return json({ ok: true });
    }
    return json({ error: true, message: 'Unknown action' });
  };
  site.route('GET', GOLIVE, golive);
  site.route('POST', GOLIVE, golive);

  site.route('POST', REACTION, async (req) => {
    const member = memberOf(state, req);
    const s = liveSite(state);
    record(state, req, member);
    if (!member) return redirect('/signin');
    const action = req.form.get('do');
    const live = s.lives.get(numberOf(req.form.get('post_id')));
    switch (action) {
      case 'start': {
        // These three modes return before a live is created. 'text' still creates one and changes
        // only the type of post_id in the reply.
        if (s.start === 'error-500') return json({ error: true }, 500);
        if (s.start === 'error') return json({ error: true, message: 'You cannot go live now' });
        if (s.start === 'zero') return json({ post_id: 0 });
        const created = createLive(state, member, req.form);
        // The live exists before the wait, so a test holding this answer can already see it in the
        // state.
        await passLiveHold(state, 'start');
        return json({ success: true, post_id: s.start === 'text' ? String(created.postId) : created.postId });
      }
      case 'token': {
        if (!live || live.hostId !== member.id) return json({ error: true, message: 'Not your live' });
        if (s.token === 'no-token') return json({ error: true });
        const token = await s.makeToken(live.channel, String(member.id), member.name);
        await passLiveHold(state, 'token');
        // The mode is read again after the hold, so changing it while the answer waits still
        // decides whether ws_url is included.
        return json(
          s.token === 'no-url'
            ? { token, room: live.channel, identity: String(member.id) }
            : { token, ws_url: LIVE_ROOM_URL, room: live.channel, identity: String(member.id) },
        );
      }
      case 'notify_followers':
        return json({ success: true, notified: 0 });
      case 'end': {
        // Checked before ownership, and the live stays on the air: a value of 1 fails one end
        // request and the retry can succeed.
        if (s.failingEnds > 0) {
          s.failingEnds -= 1;
          return json({ error: true, message: 'Server busy' }, 500);
        }
        if (!live || live.hostId !== member.id) return json({ error: true, message: 'Not your live' });
        live.ended = true;
        live.endCause = 'app';
        return json({ success: true });
      }
      case 'join':
        if (!live) return json({ error: true, message: 'No such live' });
        return viewerJoinAnswer(state, member, live);
      case 'leave':
        // The host's own leave is not counted. Viewers are joins minus leaves, so neither number
        // is ever lowered here.
        if (live && live.hostId !== member.id) live.leaves += 1;
        return json({ success: true });
      case 'stats':
        if (!live) return json({ error: true, message: 'No such live' });
        return stats(site, req, member, live);
      default:
        // Order matters: a null from the battle answers means "not mine", or in the case of a tap
        // "counted, but not answered", and the viewer answers come next.
        return (
          pkReactionAnswer(state, req, member, live) ??
          viewerReactionAnswer(site, req, member, live) ??
          json({ error: true, message: 'Unknown action' })
        );
    }
  });
  registerLivePostPages(site);
  registerLivePanelRoutes(site);
}
