import { normaliseLearnRole } from '@/features/messages';
import type { LiveAudience } from '../answers/liveStats';
import { asJsonMap, looseText, readIntOr, readRecordList, strictFlag, type JsonMap } from '../answers/looseReaders';
import type { PkMatch, PkPlayer } from '../answers/pkMatch';

const flagTrueOrOne = (value: unknown) => value === true || value === 1;

/** One line of a live's top viewers. */
export interface TopGifter {
  readonly name: string;
  readonly picture: string;
  readonly verified: boolean;
  readonly role: string;
  readonly points: number;
  readonly gifts: number;
  readonly fanLevel: number;
  readonly gifterLevel: number;
}

export interface TopGifters {
  readonly top: readonly TopGifter[];
  readonly galleryGot: number;
  readonly galleryTotal: number;
}

export function parseTopGifter(map: JsonMap): TopGifter {
  return {
    name: looseText(map.name),
    picture: looseText(map.picture),
    verified: strictFlag(map.verified),
    role: normaliseLearnRole(map.learn_role ?? map.lrole),
    points: readIntOr(map.points, 0),
    gifts: readIntOr(map.gifts, 0),
    fanLevel: readIntOr(map.fan_level, 0),
    gifterLevel: readIntOr(map.gifter_level, 0),
  };
}

/** The answer's "top" object holds the inner "top" list and the "gallery" counts. */
export function parseTopGifters(answer: JsonMap): TopGifters {
  const outer = asJsonMap(answer.top) ?? {};
  const gallery = asJsonMap(outer.gallery) ?? {};
  return {
    top: readRecordList(outer.top, parseTopGifter),
    galleryGot: readIntOr(gallery.got, 0),
    galleryTotal: readIntOr(gallery.total, 0),
  };
}

/** One person of a live's audience, as the moderation sheet lists them. */
export interface AudienceMember {
  readonly userId: number;
  readonly name: string;
  readonly picture: string;
  readonly isGuest: boolean;
  readonly isModerator: boolean;
  /** None for no restriction (missing, empty or "false"). */
  readonly restriction: string | null;
  readonly gifterLevel: number;
}

export function parseAudienceMember(map: JsonMap): AudienceMember {
  const restriction = looseText(map.restriction);
  return {
    userId: readIntOr(map.user_id, 0),
    name: looseText(map.name),
    picture: looseText(map.picture),
    isGuest: flagTrueOrOne(map.is_guest),
    isModerator: flagTrueOrOne(map.is_moderator),
    restriction: restriction === '' || restriction === 'false' ? null : restriction,
    gifterLevel: readIntOr(map.gifter_level, 0),
  };
}

export function parseAudienceList(value: unknown): AudienceMember[] {
  return readRecordList(value, parseAudienceMember);
}

/** A live host who can be challenged. */
export interface PkHost {
  readonly userId: number;
  readonly name: string;
  readonly picture: string;
  readonly title: string;
  readonly inPk: boolean;
  readonly streak: number;
}

export function parsePkHost(map: JsonMap): PkHost {
  return {
    userId: readIntOr(map.user_id, 0),
    name: looseText(map.name),
    picture: looseText(map.picture),
    title: looseText(map.title),
    inPk: flagTrueOrOne(map.in_pk),
    streak: readIntOr(map.streak, 0),
  };
}

export function parsePkHosts(answer: JsonMap): PkHost[] {
  return readRecordList(answer.hosts, parsePkHost);
}

/** One line of the battle's points board. */
export interface PkBoardPlayer {
  readonly name: string;
  readonly picture: string;
  readonly verified: boolean;
  readonly role: string;
  readonly points: number;
  readonly place: number;
  /** Share of the points in percent, as the site sent it (bars clamp it). */
  readonly share: number;
}

export function parsePkBoardPlayer(map: JsonMap): PkBoardPlayer {
  return {
    name: looseText(map.name),
    picture: looseText(map.picture),
    verified: flagTrueOrOne(map.verified),
    role: normaliseLearnRole(map.learn_role ?? map.lrole),
    points: readIntOr(map.points, 0),
    place: readIntOr(map.rank, 0),
    share: readIntOr(map.pct, 0),
  };
}

/** The board object is "board" when that is an object, else the answer itself. */
export function parsePkBoard(answer: JsonMap): PkBoardPlayer[] {
  const board = asJsonMap(answer.board) ?? answer;
  return readRecordList(board.players, parsePkBoardPlayer);
}

/** The answer of a call that creates a match: a success exactly when it names a match. */
export interface PkActionResult {
  readonly matchId: number;
  /** Empty on success; the site's message or the call's default text otherwise. */
  readonly message: string;
}

export function pkActionSucceeded(result: PkActionResult): boolean {
  return result.matchId >= 1;
}

/**
 * A refusal is judged by the match id, not by the error flag: an answer that names no match
 * started nothing, whatever else it says.
 */
export function pkActionResultOf(answer: JsonMap, fallback: string): PkActionResult {
  const matchId = Math.max(0, readIntOr(answer.match_id, 0));
  if (matchId >= 1) return { matchId, message: '' };
  const message = looseText(answer.message).trim();
  return { matchId: 0, message: message !== '' ? message : fallback };
}

export function myPkTeam(match: PkMatch): readonly PkPlayer[] {
  return match.side === 'a' ? match.teamA : match.teamB;
}

export function myPkAudience(match: PkMatch): LiveAudience {
  if (match.mode === 'solo') return match.audience;
  return match.side === 'a' ? match.audienceA : match.audienceB;
}

export function opponentPkAudience(match: PkMatch): LiveAudience {
  return match.side === 'a' ? match.audienceB : match.audienceA;
}

/** Points of the members on the stage while a battle runs; a repeated id keeps its last entry. */
export function pkPointsByUser(match: PkMatch): ReadonlyMap<number, number> {
  const out = new Map<number, number>();
  if (!match.inMatch || match.status !== 'active') return out;
  for (const p of match.mode === 'solo' ? match.players : myPkTeam(match)) out.set(p.userId, p.points);
  return out;
}

/** "Individual" for a solo battle (the caller translates it); otherwise "1x1" reads 1 × 1. */
export function pkModeLabel(mode: string): string {
  return mode === 'solo' ? 'Individual' : mode.replace(/x/g, ' × ');
}

/** Minutes (no hours), ":" and two-digit seconds; a negative count reads 0:00. */
export function formatPkClock(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** What the screens show of a match. */
export type PkPhase = 'idle' | 'pending' | 'active' | 'ended';

export function pkPhaseOf(match: PkMatch): PkPhase {
  if (!match.inMatch) return 'idle';
  if (match.status === 'pending' || match.status === 'active') return match.status;
  return match.status === 'ended' ? 'ended' : 'idle';
}

/** The winner's name and streak of a duel; empty and 0 when neither side's host won. */
export function pkWinnerOf(match: PkMatch): { readonly name: string; readonly streak: number } {
  if (match.winnerId === 0) return { name: '', streak: 0 };
  const mine = myPkTeam(match)[0];
  const a = match.side === 'a';
  if (mine && mine.userId === match.winnerId) return { name: mine.name, streak: a ? match.streakA : match.streakB };
  if (match.opponent.userId === match.winnerId) return { name: match.opponent.name, streak: a ? match.streakB : match.streakA };
  return { name: '', streak: 0 };
}

/** Remaining whole seconds to a deadline, the fraction dropped; -999 without one. */
export function pkSecondsTo(deadline: number | null, now: number): number {
  return deadline === null ? -999 : Math.trunc((deadline - now) / 1000);
}

/**
 * The countdown's deadline after a new answer: kept while the shown time is within 2 s of the
 * site's, so a poll every 4 s never makes the clock jump.
 */
export function resyncPkDeadline(deadline: number | null, now: number, secondsLeft: number): number {
  if (Math.abs(pkSecondsTo(deadline, now) - secondsLeft) > 2 || deadline === null) return now + secondsLeft * 1000;
  return deadline;
}

/** What a clock shows: never below 0. */
export function pkRemaining(deadline: number | null, now: number): number {
  return deadline === null ? 0 : Math.max(0, pkSecondsTo(deadline, now));
}
