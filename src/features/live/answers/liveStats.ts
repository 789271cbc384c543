/*
 * Turns one decoded answer of the stats poll into typed, read-only records. `parseLiveStats` takes
 * the whole map and hands the nested parts to the smaller parsers, which lean on the loose
 * readers, so a missing or mistyped figure becomes 0, a missing text "" and a missing list an
 * empty one. The PK part is only stripped of non-finite figures and stays a raw map. No state is
 * kept between answers.
 */
import {
  asJsonMap,
  looseText,
  readIntOr,
  readRecordList,
  withFiniteFigures,
  type JsonMap,
} from './looseReaders';

export interface AcceptedGuest {
  readonly userId: number;
  readonly name: string;
  readonly picture: string;
}

export interface AudienceUser {
  readonly picture: string;
}

export interface LiveAudience {
  readonly total: number;
  readonly users: readonly AudienceUser[];
}

export interface GifterGift {
  readonly image: string;
  readonly count: number;
  readonly coins: number;
}

export interface LiveGifter {
  readonly name: string;
  readonly picture: string;
  readonly coins: number;
  readonly gifts: readonly GifterGift[];
}

export interface LiveEarnings {
  readonly gifts: number;
  readonly coins: number;
  readonly gifters: readonly LiveGifter[];
}

/** One answer of the stats poll the host and every viewer make. */
export interface LiveStats {
  readonly liveCount: number;
  /** An HTML fragment of the comments that are new to the asker. */
  readonly commentsHtml: string;
  /** Read into a match with `parsePkMatch`. */
  readonly pk: JsonMap;
  readonly taps: number;
  readonly nowPlaying: string;
  readonly acceptedGuests: readonly AcceptedGuest[];
  readonly audience: LiveAudience;
  /** "kick", "ban" …; null when there is none. */
  readonly restriction: string | null;
  readonly earnings: LiveEarnings | null;
  /** "camera", or "voice" for a voice-only room. */
  readonly broadcastType: string;
}

/**
 * Shared as one instance by the parsers here and by the idle PK match. The inner list is frozen
 * separately because `Object.freeze` is shallow: without it, a push into `users` would show up for
 * every holder.
 */
export const EMPTY_AUDIENCE: LiveAudience = Object.freeze({ total: 0, users: Object.freeze([]) });

export function parseLiveAudience(value: unknown): LiveAudience {
  const map = asJsonMap(value);
  if (!map) return EMPTY_AUDIENCE;
  return {
    total: readIntOr(map.total, 0),
    users: readRecordList(map.users, (user) => ({ picture: looseText(user.picture) })),
  };
}

function parseAcceptedGuest(map: JsonMap): AcceptedGuest {
  return { userId: readIntOr(map.user_id, 0), name: looseText(map.name), picture: looseText(map.picture) };
}

function parseGifter(map: JsonMap): LiveGifter {
  return {
    name: looseText(map.name),
    picture: looseText(map.picture),
    coins: readIntOr(map.coins, 0),
    gifts: readRecordList(map.gifts, (gift) => ({
      image: looseText(gift.image),
      count: readIntOr(gift.count, 0),
      coins: readIntOr(gift.coins, 0),
    })),
  };
}

/**
 * Null says that the answer carried no earnings map, which differs from a map whose figures all
 * read as 0.
 */
export function parseLiveEarnings(value: unknown): LiveEarnings | null {
  const map = asJsonMap(value);
  if (!map) return null;
  return {
    gifts: readIntOr(map.gifts, 0),
    coins: readIntOr(map.coins, 0),
    gifters: readRecordList(map.gifters, parseGifter),
  };
}

/**
 * `looseText` turns a boolean false into "false", so the one comparison covers both the JSON value
 * and the text. Other texts pass through with their case and spaces kept.
 */
function parseRestriction(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = looseText(value);
  return text === '' || text === 'false' ? null : text;
}

export function parseLiveStats(map: JsonMap): LiveStats {
  const guests = asJsonMap(map.guests);
  // Only a null or missing `broadcast_type` becomes "camera"; an empty text stays empty.
  return {
    liveCount: readIntOr(map.live_count, 0),
    commentsHtml: looseText(map.comments),
    pk: withFiniteFigures(asJsonMap(map.pk) ?? {}),
    taps: readIntOr(map.taps, 0),
    nowPlaying: looseText(map.now_playing),
    acceptedGuests: guests ? readRecordList(guests.accepted, parseAcceptedGuest) : [],
    audience: parseLiveAudience(map.audience),
    restriction: parseRestriction(map.restriction),
    earnings: parseLiveEarnings(map.earn),
    broadcastType: map.broadcast_type === null || map.broadcast_type === undefined ? 'camera' : looseText(map.broadcast_type),
  };
}
