import type { MediaTrack, RoomParticipant } from '@/platform/mediaRoom/mediaRoom';

/** The guest's user id an identity carries: the identity itself, its one number, or a number that is a stage guest's. */
export function participantGuestId(identity: string, stageGuestIds: readonly number[]): number | null {
  const trimmed = identity.trim();
  if (/^\d+$/.test(trimmed)) {
    const n = Number(trimmed);
    if (Number.isSafeInteger(n)) return n;
  }
  const numbers = (identity.match(/\d+/g) ?? []).map(Number).filter(Number.isSafeInteger);
  if (numbers.length === 1) return numbers[0]!;
  return numbers.find((n) => stageGuestIds.includes(n)) ?? null;
}

export interface GuestTracks {
  readonly present: readonly number[];
  readonly videoTracks: ReadonlyMap<number, MediaTrack>;
  readonly micOn: ReadonlyMap<number, boolean>;
  readonly cameraOn: ReadonlyMap<number, boolean>;
}

export const NO_GUEST_TRACKS: GuestTracks = Object.freeze({
  present: Object.freeze([]) as readonly number[],
  videoTracks: new Map(),
  micOn: new Map(),
  cameraOn: new Map(),
});

const publishes = (p: RoomParticipant) => p.trackPublications().some((t) => t.kind === 'audio' || t.kind === 'video');

/**
 * Which participant holds each stage guest's place: the one whose identity names the guest,
 * else the next participant that names nobody and publishes something, in the order they came.
 * `seen` gains every identity not yet in it.
 */
export function mapGuestTracks(
  participants: readonly RoomParticipant[],
  seen: string[],
  stageGuestIds: readonly number[],
): GuestTracks {
  for (const p of participants) if (!seen.includes(p.identity)) seen.push(p.identity);
  const matched = new Map<number, RoomParticipant>();
  const leftovers: RoomParticipant[] = [];
  for (const p of participants) {
    const id = participantGuestId(p.identity, stageGuestIds);
    if (id !== null && stageGuestIds.includes(id) && !matched.has(id)) matched.set(id, p);
    else leftovers.push(p);
  }
  const spare = leftovers
    .sort((a, b) => seen.indexOf(a.identity) - seen.indexOf(b.identity))
    .filter(publishes);
  let next = 0;
  const present: number[] = [];
  const videoTracks = new Map<number, MediaTrack>();
  const micOn = new Map<number, boolean>();
  const cameraOn = new Map<number, boolean>();
  for (const id of stageGuestIds) {
    const p = matched.get(id) ?? spare[next++];
    if (!p) continue;
    present.push(id);
    const pubs = p.trackPublications();
    const video = pubs.find((t) => t.kind === 'video' && t.track !== null && t.isSubscribed);
    if (video?.track) videoTracks.set(id, video.track);
    const audio = pubs.find((t) => t.kind === 'audio');
    micOn.set(id, audio !== undefined && !audio.isMuted);
    const firstVideo = pubs.find((t) => t.kind === 'video');
    cameraOn.set(id, firstVideo !== undefined && firstVideo.track !== null && !firstVideo.isMuted);
  }
  return { present, videoTracks, micOn, cameraOn };
}

/** Whether the screen has anything new to draw. */
export function guestTracksChanged(before: GuestTracks, after: GuestTracks): boolean {
  if (before.present.length !== after.present.length || before.present.some((id, i) => after.present[i] !== id)) return true;
  for (const id of after.present) {
    if (before.micOn.get(id) !== after.micOn.get(id) || before.cameraOn.get(id) !== after.cameraOn.get(id)) return true;
    if (before.videoTracks.get(id) !== after.videoTracks.get(id)) return true;
  }
  return false;
}

/** The opponent's camera: the track of the participant naming the opponent (the last such wins), else the first. */
export function pickPkOpponentVideo(participants: readonly RoomParticipant[], opponentId: number): MediaTrack | null {
  let fallback: MediaTrack | null = null;
  let choice: MediaTrack | null = null;
  for (const p of participants) {
    for (const t of p.trackPublications()) {
      if (t.kind !== 'video' || !t.track || !t.isSubscribed) continue;
      fallback ??= t.track;
      if (participantGuestId(p.identity, []) === opponentId) choice = t.track;
    }
  }
  return choice ?? fallback;
}
