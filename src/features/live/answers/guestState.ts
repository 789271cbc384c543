/*
 * Turns the site's loosely typed guest-state and join answers into records whose fields are all
 * filled. parseGuestState takes the whole answer and hands "gcfg" to parseStageLayout, the items
 * of "guests" to parseStageGuest and "myav" to parseGuestMediaFlags; parseLiveJoinAnswer reads a
 * separate answer. A value that cannot be read becomes a default, or is left out of a
 * per-participant map. The parsers keep no state between calls.
 */
import {
  asJsonMap,
  looseFlag,
  looseText,
  parseLooseInt,
  readClampedInt,
  readDoubleOr,
  readIntOr,
  readRecordList,
  strictFlag,
  type JsonMap,
} from './looseReaders';

/** A guest's microphone and camera switches: their own, the host's mute and a second mute pair. */
export interface GuestMediaFlags {
  readonly micOff: boolean;
  readonly camOff: boolean;
  readonly hostMicOff: boolean;
  readonly hostCamOff: boolean;
  readonly stageMicOff: boolean;
  readonly stageCamOff: boolean;
}

/**
 * Frozen because parseGuestState gives out this same object whenever "myav" is not an object; a
 * write to it would otherwise show up in other answers.
 */
export const ALL_MEDIA_ON: GuestMediaFlags = Object.freeze({
  micOff: false,
  camOff: false,
  hostMicOff: false,
  hostCamOff: false,
  stageMicOff: false,
  stageCamOff: false,
});

export interface StagePoint {
  readonly x: number;
  readonly y: number;
}

/** The host's guest-stage settings; the per-participant maps are keyed by user id. */
export interface StageLayout {
  readonly on: boolean;
  readonly seats: number;
  readonly layout: 'columns' | 'rows';
  readonly columns: number;
  readonly rows: number;
  readonly stageUser: number;
  readonly max: number;
  readonly freePositions: ReadonlyMap<number, StagePoint>;
  readonly gap: number;
  readonly sizes: ReadonlyMap<number, number>;
  /**
   * Null when "stackpos" is not an array of at least two items, which is different from a point at
   * 0, 0.
   */
  readonly stackPosition: StagePoint | null;
  readonly stackTileSize: number;
  readonly radius: number;
  readonly rotations: ReadonlyMap<number, number>;
  readonly align: 'left' | 'center' | 'right';
  readonly valign: 'top' | 'middle' | 'bottom';
}

export interface StageGuest {
  readonly id: number;
  readonly username: string;
  readonly picture: string;
  readonly seat: number;
  /**
   * parseStageGuest passes the guest's own map, so a parsed guest has flags here; null is only
   * what the shared parser's type allows.
   */
  readonly media: GuestMediaFlags | null;
}

export interface StageRequest {
  readonly id: number;
  readonly username: string;
  readonly picture: string;
}

export interface LiveEndInfo {
  readonly cause: string;
}

export interface LiveGuestState {
  readonly ended: boolean;
  readonly endInfo: LiveEndInfo | null;
  readonly banned: boolean;
  readonly stageLayout: StageLayout;
  /**
   * A guest or request whose id cannot be read stays in its list with id 0, so ids here may be 0
   * and may repeat.
   */
  readonly stageGuests: readonly StageGuest[];
  readonly requests: readonly StageRequest[];
  /** "accepted" when the asker holds a guest seat. */
  readonly myRequestStatus: string;
  readonly myMedia: GuestMediaFlags;
  readonly shares: number;
}

export function parseGuestMediaFlags(map: JsonMap | null | undefined): GuestMediaFlags | null {
  // Null says there was no map at all, which lets parseGuestState choose ALL_MEDIA_ON.
  if (!map) return null;
  return {
    micOff: looseFlag(map.mic_off),
    camOff: looseFlag(map.cam_off),
    hostMicOff: looseFlag(map.hmic_off),
    hostCamOff: looseFlag(map.hcam_off),
    stageMicOff: looseFlag(map.smic_off),
    stageCamOff: looseFlag(map.scam_off),
  };
}

/** Entries keyed by a user id above 0; `read` drops a value by giving null. */
function perParticipant<T>(value: unknown, read: (entry: unknown) => T | null): ReadonlyMap<number, T> {
  const out = new Map<number, T>();
  const map = asJsonMap(value);
  if (!map) return out;
  for (const [key, entry] of Object.entries(map)) {
    // Checked before Number, which would also accept keys such as "1.5", "0x10" or a blank one (as
    // 0). "-4" passes here and is dropped by the range check below.
    if (!/^\s*[+-]?\d+\s*$/.test(key)) continue;
    const id = Number(key.trim());
    // Number rounds ids past the safe range, so a twenty-digit key could land on another user's
    // id; it is skipped instead.
    if (!Number.isSafeInteger(id) || id <= 0) continue;
    const read_ = read(entry);
    // Keys such as "2" and "+2" give the same id; the one read later replaces the earlier.
    if (read_ !== null) out.set(id, read_);
  }
  return out;
}

function readPoint(entry: unknown, fallback: number): StagePoint | null {
  // Too few items drop the whole point, while an unreadable coordinate takes the fallback alone:
  // [5, 'a'] with fallback 0 gives x 5, y 0.
  if (!Array.isArray(entry) || entry.length < 2) return null;
  return { x: readDoubleOr(entry[0], fallback), y: readDoubleOr(entry[1], fallback) };
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  // The match is exact in type and case: "middle" is no `align` value, so it gives "right".
  return (allowed as readonly unknown[]).includes(value) ? (value as T) : fallback;
}

/** A guest-state answer without a "gcfg" object has the stage on; one with it but no "on" has it off. */
export function parseStageLayout(map: JsonMap | null | undefined): StageLayout {
  // With no map the fields below read from an empty object and take their defaults; only `on`
  // looks at `map` itself, to tell a missing object from an empty one. Numbers out of range move
  // to the nearest bound (99 seats become 20), unreadable ones take the default (4).
  const m: JsonMap = map ?? {};
  return {
    on: map ? m.on === true || m.on === 1 : true,
    seats: readClampedInt(m.seats, 4, 1, 20),
    layout: m.layout === 'rows' ? 'rows' : 'columns',
    columns: readClampedInt(m.cols, 2, 1, 5),
    rows: readClampedInt(m.rows, 2, 1, 5),
    stageUser: readIntOr(m.stage_user, 0),
    max: readClampedInt(m.max, 20, 2, 20),
    freePositions: perParticipant(m.freepos, (entry) => readPoint(entry, 50)),
    gap: readClampedInt(m.gap, 5, 0, 24),
    sizes: perParticipant(m.sizes, parseLooseInt),
    stackPosition: readPoint(m.stackpos, 0),
    stackTileSize: readClampedInt(m.tsize, 0, 0, 50),
    radius: readClampedInt(m.radius, 10, 0, 40),
    rotations: perParticipant(m.rots, parseLooseInt),
    align: oneOf(m.align, ['left', 'center', 'right'], 'right'),
    valign: oneOf(m.valign, ['top', 'middle', 'bottom'], 'top'),
  };
}

function parseStageGuest(map: JsonMap): StageGuest {
  return {
    id: readIntOr(map.id, 0),
    username: looseText(map.username),
    picture: looseText(map.picture),
    seat: readIntOr(map.seat, 0),
    media: parseGuestMediaFlags(map),
  };
}

export function parseGuestState(map: JsonMap): LiveGuestState {
  const endInfo = asJsonMap(map.end_info);
  const myRequest = asJsonMap(map.myreq);
  // Only a real true counts for `ended` and `banned`; 1 or "true" leaves them false, unlike the
  // media flags, where 1 counts.
  return {
    ended: strictFlag(map.ended),
    endInfo: endInfo ? { cause: looseText(endInfo.cause) } : null,
    banned: strictFlag(map.banned),
    stageLayout: parseStageLayout(asJsonMap(map.gcfg)),
    stageGuests: readRecordList(map.guests, parseStageGuest),
    requests: readRecordList(map.requests, (request) => ({
      id: readIntOr(request.id, 0),
      username: looseText(request.username),
      picture: looseText(request.picture),
    })),
    myRequestStatus: myRequest ? looseText(myRequest.status) : '',
    myMedia: parseGuestMediaFlags(asJsonMap(map.myav)) ?? ALL_MEDIA_ON,
    shares: readIntOr(map.shares, 0),
  };
}

/** The viewer's join answer: the room's token and server address. */
export interface LiveJoinAnswer {
  readonly liveEnded: boolean;
  readonly token: string;
  readonly serverUrl: string;
  /** The host's member id ("host_uid"); 0 when the site named none. */
  readonly hostUserId: number;
}

/**
 * A missing token or address becomes an empty text rather than an error, so the caller must check
 * for that before connecting. A negative "host_uid" is raised to 0, keeping 0 as the single value
 * for no host.
 */
export function parseLiveJoinAnswer(map: JsonMap): LiveJoinAnswer {
  return {
    liveEnded: strictFlag(map.live_ended),
    token: looseText(map.livekit_token),
    serverUrl: looseText(map.livekit_ws_url),
    hostUserId: Math.max(0, readIntOr(map.host_uid, 0)),
  };
}
