/*
 * Builds the tiles the guest stage draws from a guest or host plus what is known of microphones,
 * cameras and points. The facts are maps keyed by user id, and a user missing from them counts as
 * silent, without video and without a badge. These are pure functions.
 */
import type { MediaTrack } from '@/platform/mediaRoom/mediaRoom';
import type { StageGuest } from '../answers/guestState';
import type { SeatTile } from './seatTile';

/** The guest a camera live features on its main stage, when that guest is on a seat. */
export function featuredStageGuest(voice: boolean, stageUser: number, guests: readonly StageGuest[]): StageGuest | null {
  // Voice lives have no main camera stage, and an id of 0 or less features nobody.
  if (voice || stageUser <= 0) return null;
  return guests.find((g) => g.id === stageUser) ?? null;
}

export interface TileFacts {
  readonly micLive: ReadonlyMap<number, boolean>;
  readonly videoOn: ReadonlyMap<number, boolean>;
  readonly videoTracks: ReadonlyMap<number, MediaTrack>;
  readonly points: ReadonlyMap<number, number>;
  readonly voice: boolean;
}

export function guestStageTile(guest: StageGuest, facts: TileFacts): SeatTile {
  const track = facts.videoTracks.get(guest.id);
  // The track alone isn't enough: the camera must be reported as on and not be switched off in the
  // guest's media flags. Missing flags don't block the video.
  const video = !facts.voice && !guest.media?.camOff && track !== undefined && facts.videoOn.get(guest.id) === true;
  // Zero points still give the badge "0"; just a missing entry gives none.
  const points = facts.points.get(guest.id);
  return {
    id: guest.id,
    name: guest.username,
    picture: guest.picture,
    isHost: false,
    micOff: guest.media?.micOff ?? false,
    speaking: facts.micLive.get(guest.id) === true,
    badge: points === undefined ? null : String(points),
    media: video ? track! : null,
  };
}

/**
 * A host not yet known gets id 0 and empty texts, so the tile can still be drawn. The speaking
 * border is never set here.
 */
export function hostStageTile(member: { id: number; name: string; picture: string } | null, micOn: boolean, video: MediaTrack | null): SeatTile {
  return {
    id: member?.id ?? 0,
    name: member?.name ?? '',
    picture: member?.picture ?? '',
    isHost: true,
    micOff: !micOn,
    speaking: false,
    badge: null,
    media: video,
    mirror: true,
  };
}

/** A record keyed by user id as a map, for the viewer's room facts. */
export function byUserId<T>(record: Readonly<Record<number, T>>): ReadonlyMap<number, T> {
  // Object.entries gives the keys as text, and a map tells '7' from 7, so without Number a lookup
  // by user id would find nothing.
  return new Map(Object.entries(record).map(([k, v]) => [Number(k), v]));
}
