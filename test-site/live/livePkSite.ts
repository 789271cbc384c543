/*
 * Runs battles between lives in memory and answers the PK calls about them. No timer moves a
 * battle on: looking one up by post compares its times with the state's clock, then ends or
 * removes it. Matches, win streaks, top gifters and the failure switches share one object kept in
 * the site's extra map. A challenge goes from pending to active to ended and then leaves the map,
 * while a solo battle starts active. Calls change matches through the reaction answer, points
 * arrive separately, and the stats answer reports the battle from the asking live's side.
 */
import { json, type SiteReply, type SiteRequest } from '../http';
import type { Member, SiteState } from '../state';
import { liveOf, liveSite, type SiteLive } from './liveSite';
import { liveWatchSite } from './liveWatchSite';
import { audienceAnswer, tickerAnswer } from './livePanelsSite';

export const PK_BATTLE_SECONDS = 270;
/**
 * Counted from the scheduled end of the battle. A match first looked up 330 seconds after it began
 * (270 + 60) is ended and removed in the same pass.
 */
export const PK_VICTORY_SECONDS = 60;

/** One battle between two lives (side a challenged side b), or among one live's guests. */
export interface SitePkMatch {
  readonly id: number;
  readonly aPost: number;
  /** 0 in a solo battle. */
  readonly bPost: number;
  /**
   * Only reported and carried into a rematch; a solo battle is recognised by bPost being 0, not by
   * this text.
   */
  readonly mode: string;
  status: 'pending' | 'active' | 'ended';
  /**
   * Clock milliseconds. Set at creation even for a pending challenge, then overwritten on
   * acceptance, so it means a start time only once the match is active.
   */
  activeAt: number;
  endedAt: number;
  scoreA: number;
  scoreB: number;
  /** Solo battles: each guest's points. */
  readonly players: Map<number, number>;
  /**
   * A host's id, or a guest's in a solo battle. 0 stands for undecided as well as for a draw.
   */
  winnerId: number;
}

/** How the PK calls answer: the challenge's refusal, a failing hosts list or board. */
export interface LivePkState {
  /**
   * Ended matches stay here through the victory lap, so both hosts still count as being in a
   * battle until it is over.
   */
  readonly matches: Map<number, SitePkMatch>;
  nextMatchId: number;
  /** The site's clock for battles; a test moves it. */
  now: () => number;
  requestRefusal: 'none' | 'message' | 'bare';
  hostsFail: boolean;
  boardFail: boolean;
  /** Win streaks by host id. */
  readonly streaks: Map<number, number>;
  /** The top gifters per live, as the site lists them. */
  readonly topGifters: Map<number, Record<string, unknown>[]>;
  tickerItems: unknown[];
}

/**
 * The first call creates the state and later calls return the same object, so a switch changed by
 * one caller is seen by the rest.
 */
export function livePkSite(state: SiteState): LivePkState {
  let s = state.extra.get('livePk') as LivePkState | undefined;
  if (!s) {
    s = {
      matches: new Map(),
      nextMatchId: 60,
      now: () => Date.now(),
      requestRefusal: 'none',
      hostsFail: false,
      boardFail: false,
      streaks: new Map(),
      topGifters: new Map(),
      tickerItems: [],
    };
    state.extra.set('livePk', s);
  }
  return s;
}

/** A fixed clock the test moves with `advance`. */
export function freezePkClock(state: SiteState, at = 1_800_000_000_000): { advance(seconds: number): void } {
  let now = at;
  // The clock and `advance` share this variable. After advance(270) it reads 270,000 ms later, and
  // an active battle ends at its next lookup, not during the call itself.
  livePkSite(state).now = () => now;
  return { advance: (seconds) => (now += seconds * 1000) };
}

/**
 * Does not check whether the live has ended, so a battle can still name and credit a host who has
 * gone off the air.
 */
function hostOf(state: SiteState, postId: number): Member | undefined {
  const live = liveSite(state).lives.get(postId);
  return live ? state.members.find((m) => m.id === live.hostId) : undefined;
}

/** Moves a match on by the site's clock: the battle ends after its time, the victory lap after its own. */
function tick(state: SiteState, m: SitePkMatch): void {
  const s = livePkSite(state);
  const now = s.now();
  // Passes the scheduled end instead of the present time, so a late lookup does not stretch the
  // victory lap: a battle first checked after 300 seconds has 30 seconds of victory left, not 60.
  if (m.status === 'active' && now >= m.activeAt + PK_BATTLE_SECONDS * 1000) finish(state, m, m.activeAt + PK_BATTLE_SECONDS * 1000);
  // A separate test, not an else, because the line above may just have ended a match whose victory
  // time is over too.
  if (m.status === 'ended' && now >= m.endedAt + PK_VICTORY_SECONDS * 1000) s.matches.delete(m.id);
}

function finish(state: SiteState, m: SitePkMatch, at: number): void {
  const s = livePkSite(state);
  m.status = 'ended';
  m.endedAt = at;
  if (m.bPost === 0) {
    // The sort is stable, so a tie goes to the guest listed first: 61 and 62 with 5 points each
    // give 61. If nobody scored, the winner stays 0. Solo battles leave the streaks alone.
    const best = [...m.players].sort((x, y) => y[1] - x[1])[0];
    m.winnerId = best && best[1] > 0 ? best[0] : 0;
    return;
  }
  const a = hostOf(state, m.aPost);
  const b = hostOf(state, m.bPost);
  const winner = m.scoreA > m.scoreB ? a : m.scoreB > m.scoreA ? b : undefined;
  // In a draw `winner` is undefined and this can still name a host, so the streak reset below must
  // test `winner` too.
  const loser = winner === a ? b : a;
  m.winnerId = winner?.id ?? 0;
  // A winner on 3 goes to 4 and the loser drops to 0; a draw changes neither.
  if (winner) s.streaks.set(winner.id, (s.streaks.get(winner.id) ?? 0) + 1);
  if (winner && loser) s.streaks.set(loser.id, 0);
}

function matchOfPost(state: SiteState, postId: number): SitePkMatch | undefined {
  // Looking up a post also ages each match passed on the way, so this is not a pure read. The loop
  // walks a copy because ageing can delete entries.
  for (const m of [...livePkSite(state).matches.values()]) {
    tick(state, m);
    // The `has` test rejects a match that was removed a moment ago, as its object still carries
    // the post ids. Pending and ended matches do count.
    if (livePkSite(state).matches.has(m.id) && (m.aPost === postId || m.bPost === postId)) return m;
  }
  return undefined;
}

/**
 * An id without a member record gets an empty name and picture, which matters for solo guests,
 * whose ids come straight from the form.
 */
function player(state: SiteState, userId: number, points: number) {
  const m = state.members.find((x) => x.id === userId);
  return { user_id: userId, name: m?.name ?? '', picture: m?.avatarUrl ?? '', points, streak: livePkSite(state).streaks.get(userId) ?? 0 };
}

/** The stats answer's "pk" for `live`, from the side it is on; null when no battle of the site's holds it. */
export function pkStatsFor(state: SiteState, live: SiteLive, member: Member): Record<string, unknown> | null {
  // The lookup ages the match first, so the status and times below agree with the clock.
  const m = matchOfPost(state, live.postId);
  if (!m) return null;
  const s = livePkSite(state);
  const now = s.now();
  const side = m.aPost === live.postId ? 'a' : 'b';
  const aHost = hostOf(state, m.aPost);
  // A solo battle has no second host, which leaves `opp` an empty object and team_b an empty list.
  const bHost = m.bPost ? hostOf(state, m.bPost) : undefined;
  const opp = side === 'a' ? bHost : aHost;
  const oppPost = side === 'a' ? m.bPost : m.aPost;
  // Rounded up, so 269.4 seconds into a battle the answer is 1, and 0 appears only when the time
  // is used up.
  const secondsLeft = m.status === 'active' ? Math.max(0, Math.ceil((m.activeAt + PK_BATTLE_SECONDS * 1000 - now) / 1000)) : 0;
  const victoryLeft = m.status === 'ended' ? Math.max(0, Math.ceil((m.endedAt + PK_VICTORY_SECONDS * 1000 - now) / 1000)) : 0;
  return {
    in_match: true,
    match_id: m.id,
    status: m.status,
    mode: m.mode,
    side,
    is_host: member.id === aHost?.id || member.id === bHost?.id,
    am_a: side === 'a',
    opp: opp ? { user_id: opp.id, post_id: oppPost, name: opp.name, picture: opp.avatarUrl } : {},
    my_score: side === 'a' ? m.scoreA : m.scoreB,
    opp_score: side === 'a' ? m.scoreB : m.scoreA,
    seconds_left: secondsLeft,
    victory_left: victoryLeft,
    winner_id: m.winnerId,
    streak_a: aHost ? (s.streaks.get(aHost.id) ?? 0) : 0,
    streak_b: bHost ? (s.streaks.get(bHost.id) ?? 0) : 0,
    team_a: aHost ? [player(state, aHost.id, m.scoreA)] : [],
    team_b: bHost ? [player(state, bHost.id, m.scoreB)] : [],
    players: [...m.players].map(([id, points]) => player(state, id, points)),
    audience_a: { total: 2, users: [] },
    audience_b: { total: 1, users: [] },
    audience: { total: 3, users: [] },
  };
}

/** Points for the side `postId` is on (a gift's or a tap's). */
export function addPkPoints(state: SiteState, postId: number, points: number, guestId = 0): void {
  const m = matchOfPost(state, postId);
  // Because the lookup has already applied the clock, points arriving at or after the 270th second
  // are dropped, as are points for a pending challenge.
  if (!m || m.status !== 'active') return;
  if (m.bPost === 0 && guestId) m.players.set(guestId, (m.players.get(guestId) ?? 0) + points);
  else if (m.aPost === postId) m.scoreA += points;
  else m.scoreB += points;
}

/**
 * A bPost of 0 makes a battle that runs at once; otherwise it waits for an answer. Each listed
 * guest starts with 0 points, and a repeated id takes one entry.
 */
function newMatch(state: SiteState, aPost: number, bPost: number, mode: string, players: number[] = []): SitePkMatch {
  const s = livePkSite(state);
  const m: SitePkMatch = {
    id: s.nextMatchId++,
    aPost,
    bPost,
    mode,
    status: bPost === 0 ? 'active' : 'pending',
    activeAt: s.now(),
    endedAt: 0,
    scoreA: 0,
    scoreB: 0,
    players: new Map(players.map((id) => [id, 0])),
    winnerId: 0,
  };
  s.matches.set(m.id, m);
  return m;
}

/** The answer of a dave-side accept the tests give without a browser of his. */
export function respondPkAsHost(state: SiteState, matchId: number, accept: boolean): void {
  const m = livePkSite(state).matches.get(matchId);
  // Only a pending challenge can be answered, so a second accept cannot restart the battle's time.
  if (!m || m.status !== 'pending') return;
  if (!accept) livePkSite(state).matches.delete(matchId);
  else {
    m.status = 'active';
    // The 270 seconds run from acceptance, not from the challenge.
    m.activeAt = livePkSite(state).now();
  }
}

const field = (req: SiteRequest, name: string) => req.form.get(name) ?? '';

/** reaction.php's PK calls over the site's matches; null to let the older answers speak. */
export function pkReactionAnswer(state: SiteState, req: SiteRequest, member: Member, live: SiteLive | undefined): SiteReply | null {
  const s = livePkSite(state);
  const matchId = Number(field(req, 'match_id'));
  // Read straight from the map without ageing. A missing match_id becomes 0, which finds nothing
  // because ids start at 60.
  const known = Number.isSafeInteger(matchId) ? s.matches.get(matchId) : undefined;
  switch (field(req, 'do')) {
    case 'pk_request': {
      if (s.requestRefusal === 'bare') return json({ success: false });
      if (s.requestRefusal === 'message') return json({ error: true, message: 'Dave is not taking battles now' });
      const mine = liveOf(state, member.id);
      const theirs = liveOf(state, Number(field(req, 'to_user_id')));
      if (!mine || !theirs) return json({ error: true, message: 'That host is not live' });
      // A pending challenge blocks both hosts as well, until it is declined or cancelled.
      if (matchOfPost(state, mine.postId) || matchOfPost(state, theirs.postId)) return json({ error: true, message: 'Already in a battle' });
      return json({ success: true, match_id: newMatch(state, mine.postId, theirs.postId, field(req, 'mode') || '1x1').id });
    }
    case 'pk_solo_start': {
      if (!live || live.hostId !== member.id) return json({ error: true, message: 'Not your live' });
      // "5,61,x" becomes [5, 61]: unreadable, zero and negative entries drop out before the count
      // is checked.
      const ids = field(req, 'players').split(',').map(Number).filter((n) => Number.isSafeInteger(n) && n > 0);
      if (ids.length < 2) return json({ error: true, message: 'Pick at least two guests' });
      return json({ success: true, match_id: newMatch(state, live.postId, 0, 'solo', ids).id });
    }
    case 'pk_respond':
      if (!known) return null;
      respondPkAsHost(state, known.id, field(req, 'accept') === 'true');
      return json({ success: true });
    case 'pk_cancel':
      // Null hands an unknown match id on to the next handler in the route.
      if (!known) return null;
      // Cancelling a running battle settles it on the present scores, streaks included, and starts
      // the victory lap now. A pending challenge simply disappears.
      if (known.status === 'active') finish(state, known, s.now());
      else if (known.status === 'pending') s.matches.delete(known.id);
      return json({ success: true });
    case 'pk_rematch': {
      if (!known || liveWatchSite(state).rematch !== 'match') return null;
      // Removed first because lookups return the earliest match in the map, so the old one would
      // hide its rematch.
      s.matches.delete(known.id);
      const mine = liveOf(state, member.id);
      if (!mine) return json({ error: true, message: 'You are not live' });
      // Whoever asks becomes side a of the new match, whichever side they held before.
      const other = known.aPost === mine.postId ? known.bPost : known.aPost;
      return json({ success: true, match_id: newMatch(state, mine.postId, other, known.mode).id });
    }
    case 'pk_tap':
      if (live) addPkPoints(state, live.postId, 1);
      // The point is already counted; null lets the viewer handler write the reply.
      return null;
    case 'pk_hosts': {
      if (s.hostsFail) return json({ error: true });
      const hosts = [...liveSite(state).lives.values()]
        .filter((l) => !l.ended && l.hostId !== member.id)
        .map((l) => {
          const h = state.members.find((m) => m.id === l.hostId);
          return {
            user_id: l.hostId,
            post_id: l.postId,
            name: h?.name ?? '',
            picture: h?.avatarUrl ?? '',
            title: l.title,
            in_pk: matchOfPost(state, l.postId) ? 1 : 0,
            streak: s.streaks.get(l.hostId) ?? 0,
          };
        });
      return json({ hosts, pk_unlocked: true, pk_followers: 0 });
    }
    case 'pk_board': {
      if (s.boardFail) return json({ error: true, message: 'The board is resting' });
      const top = live ? (s.topGifters.get(live.postId) ?? []) : [];
      // Summed over the whole list although five are shown, so the shares need not reach 100. With
      // the seeded gifters, 800 of 3,880 points gives 21.
      const total = top.reduce((sum, g) => sum + Number(g.points ?? 0), 0);
      return json({
        board: {
          players: top.slice(0, 5).map((g, i) => ({ ...g, rank: i + 1, pct: total > 0 ? Math.round((Number(g.points) * 100) / total) : 0 })),
          in_match: false,
        },
      });
    }
    case 'pk_top': {
      const top = live ? (s.topGifters.get(live.postId) ?? []) : [];
      return json({ top: { top, gallery: { got: 3, total: 10 } } });
    }
    case 'pk_audience':
      return audienceAnswer(state, live);
    case 'ticker':
      return tickerAnswer(state, s.tickerItems);
    default:
      return null;
  }
}

/** Eight top gifters of a live, names from the people list where it has them. */
export function seedTopGifters(state: SiteState, postId: number): void {
  const names = ['Nadia Rahman', 'Omar Farouk', 'ليلى حسن', 'Priya Shah', 'Tom Becker', 'Yusuf Ali', 'Mei Lin', 'Sara Q.'];
  // Replaces any earlier list. Points fall from 800 to 170 in steps of 90, and that order matters
  // because the board takes ranks from position without sorting.
  livePkSite(state).topGifters.set(
    postId,
    names.map((name, i) => ({
      user_id: 100 + i,
      name,
      picture: '',
      verified: i === 0,
      learn_role: i === 1 ? 'teacher' : '',
      points: 800 - i * 90,
      gifts: 12 - i,
      fan_level: i < 3 ? 5 - i : 0,
      gifter_level: i < 4 ? 9 - i : 0,
    })),
  );
}
