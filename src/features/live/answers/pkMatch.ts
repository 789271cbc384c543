/*
 * Reads the raw PK map of a stats answer into a complete match record in which no field is
 * missing. One gate, `in_match`, decides between the shared idle record and a full reading; after
 * it each field falls back by itself, so one bad value never costs the rest of the match.
 * Audiences go through the same parser as the live's own audience.
 */
import { EMPTY_AUDIENCE, parseLiveAudience, type LiveAudience } from './liveStats';
import { asJsonMap, looseText, readIntOr, readRecordList, strictFlag, type JsonMap } from './looseReaders';

export interface PkOpponent {
  readonly userId: number;
  /** The opponent's own live post. */
  readonly postId: number;
  readonly name: string;
  readonly picture: string;
}

export interface PkPlayer {
  readonly userId: number;
  readonly name: string;
  readonly picture: string;
  readonly points: number;
  readonly streak: number;
}

/** The PK battle state of a live. */
export interface PkMatch {
  readonly inMatch: boolean;
  readonly matchId: number;
  /** "pending", "active", "ended" or "". */
  readonly status: string;
  readonly mode: string;
  readonly side: string;
  readonly isHost: boolean;
  readonly amA: boolean;
  readonly opponent: PkOpponent;
  readonly myScore: number;
  readonly opponentScore: number;
  /**
   * Truncated toward zero and not clamped: "12.9" reads as 12, and a negative figure stays
   * negative.
   */
  readonly secondsLeft: number;
  readonly victorySecondsLeft: number;
  readonly winnerId: number;
  readonly streakA: number;
  readonly streakB: number;
  readonly teamA: readonly PkPlayer[];
  readonly teamB: readonly PkPlayer[];
  readonly players: readonly PkPlayer[];
  readonly audienceA: LiveAudience;
  readonly audienceB: LiveAudience;
  readonly audience: LiveAudience;
}

const EMPTY_OPPONENT: PkOpponent = Object.freeze({ userId: 0, postId: 0, name: '', picture: '' });

/**
 * Frozen along with its lists because the same object is returned for each answer outside a match,
 * so nobody may write to it.
 */
export const IDLE_PK_MATCH: PkMatch = Object.freeze({
  inMatch: false,
  matchId: 0,
  status: '',
  mode: '1x1',
  side: 'a',
  isHost: false,
  amA: false,
  opponent: EMPTY_OPPONENT,
  myScore: 0,
  opponentScore: 0,
  secondsLeft: 0,
  victorySecondsLeft: 0,
  winnerId: 0,
  streakA: 0,
  streakB: 0,
  teamA: Object.freeze([]),
  teamB: Object.freeze([]),
  players: Object.freeze([]),
  audienceA: EMPTY_AUDIENCE,
  audienceB: EMPTY_AUDIENCE,
  audience: EMPTY_AUDIENCE,
});

/**
 * Only null and missing take the fallback. A missing `mode` becomes "1x1", while a `mode` of ""
 * stays "".
 */
function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : looseText(value);
}

/**
 * Anything but a map gives the shared empty opponent, so callers can read `opponent.userId`
 * without a null check and get 0.
 */
function parseOpponent(value: unknown): PkOpponent {
  const map = asJsonMap(value);
  if (!map) return EMPTY_OPPONENT;
  return {
    userId: readIntOr(map.user_id, 0),
    postId: readIntOr(map.post_id, 0),
    name: looseText(map.name),
    picture: looseText(map.picture),
  };
}

function parsePlayer(map: JsonMap): PkPlayer {
  return {
    userId: readIntOr(map.user_id, 0),
    name: looseText(map.name),
    picture: looseText(map.picture),
    points: readIntOr(map.points, 0),
    streak: readIntOr(map.streak, 0),
  };
}

/**
 * Only the boolean true opens a match; 1 or "true" gives the idle record, whatever else the map
 * holds. As that is the same reference each time, consecutive idle answers compare equal by
 * identity.
 */
export function parsePkMatch(map: JsonMap): PkMatch {
  if (map.in_match !== true) return IDLE_PK_MATCH;
  return {
    inMatch: true,
    matchId: readIntOr(map.match_id, 0),
    status: textOr(map.status, ''),
    mode: textOr(map.mode, '1x1'),
    side: textOr(map.side, 'a'),
    isHost: strictFlag(map.is_host),
    amA: strictFlag(map.am_a),
    opponent: parseOpponent(map.opp),
    myScore: readIntOr(map.my_score, 0),
    opponentScore: readIntOr(map.opp_score, 0),
    secondsLeft: readIntOr(map.seconds_left, 0),
    victorySecondsLeft: readIntOr(map.victory_left, 0),
    winnerId: readIntOr(map.winner_id, 0),
    streakA: readIntOr(map.streak_a, 0),
    streakB: readIntOr(map.streak_b, 0),
    teamA: readRecordList(map.team_a, parsePlayer),
    teamB: readRecordList(map.team_b, parsePlayer),
    players: readRecordList(map.players, parsePlayer),
    audienceA: parseLiveAudience(map.audience_a),
    audienceB: parseLiveAudience(map.audience_b),
    audience: parseLiveAudience(map.audience),
  };
}
