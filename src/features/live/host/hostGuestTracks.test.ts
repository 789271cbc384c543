/*
 * Pins down how room participants are matched to stage guests, how the battle opponent's camera is
 * picked and how a gift's chat line is worded. Small builders make participants in memory, so the
 * functions run on plain data with no room connection. The seat mapping writes into the list of
 * seen identities it is given, so each case passes its own array.
 */
import { describe, expect, it } from 'vitest';
import type { RoomParticipant, TrackPublication } from '@/platform/mediaRoom/mediaRoom';
import { mapGuestTracks, participantGuestId, pickPkOpponentVideo } from './hostGuestTracks';
import { giftLineOf, type GiftFeedEvent } from '../gifts/giftFeedEvent';

/**
 * Without an id the track is named after its kind, such as "video-t", so two cameras in one case
 * need ids to be told apart.
 */
function pub(kind: 'audio' | 'video', options: { muted?: boolean; id?: string } = {}): TrackPublication {
  return {
    trackSid: `TR_${options.id ?? kind}`,
    kind,
    source: kind === 'audio' ? 'microphone' : 'camera',
    track: { id: options.id ?? `${kind}-t`, kind, source: kind === 'audio' ? 'microphone' : 'camera', isLocal: false },
    isMuted: options.muted ?? false,
    isSubscribed: true,
  };
}

const person = (identity: string, ...pubs: TrackPublication[]): RoomParticipant => ({ identity, trackPublications: () => pubs });

describe('participantGuestId', () => {
  // A lone number counts even off stage, but "7-42" holds two, so the stage decides: [42] gives 42
  // and [9] gives null. The twenty nines exceed the safe integer range and are dropped.
  it.each<[string, number[], number | null]>([
    ['42', [42], 42],
    ['guest_42', [42], 42],
    ['7-42', [42], 42],
    ['7-42', [9], null],
    ['letters', [42], null],
    ['99999999999999999999', [], null],
  ])('%s with stage %j gives %j', (identity, stage, id) => expect(participantGuestId(identity, stage)).toBe(id));
});

describe('mapGuestTracks', () => {
  it('a participant naming nobody who publishes fills the first free seat; one publishing nothing fills none', () => {
    const seen: string[] = [];
    const map = mapGuestTracks([person('anon', pub('audio')), person('silent')], seen, [5, 9]);
    expect(map.present).toEqual([5]);
    expect(map.micOn.get(5)).toBe(true);
    expect(seen).toEqual(['anon', 'silent']);
  });

  it('a named guest takes its own place even when a nameless one came first', () => {
    // "u9" claims seat 9 before spare participants are handed out, leaving seat 5 to "anon".
    const map = mapGuestTracks([person('anon', pub('audio')), person('u9', pub('video', { muted: true }))], [], [5, 9]);
    expect(map.present).toEqual([5, 9]);
    // Muting turns the camera flag off, yet the subscribed track stays in the map.
    expect(map.cameraOn.get(9)).toBe(false);
    expect(map.videoTracks.get(9)?.id).toBe('video-t');
  });
});

describe('pickPkOpponentVideo', () => {
  it("the opponent's camera wins over one that joined first; else the first camera", () => {
    const people = [person('77', pub('video', { id: 'other' })), person('3', pub('video', { id: 'carol' }))];
    expect(pickPkOpponentVideo(people, 3)?.id).toBe('carol');
    expect(pickPkOpponentVideo(people, 4)?.id).toBe('other');
    expect(pickPkOpponentVideo([], 3)).toBeNull();
  });
});

describe('giftLineOf', () => {
  const event = (quantity: number, recipientName: string): GiftFeedEvent => ({
    eventId: 1,
    senderId: 2,
    senderName: 'Bob',
    recipientName,
    senderPicture: '',
    quantity,
    gift: { id: 3, name: 'Rose', imageUrl: '' },
    senderLevel: 0,
  });
  // A quantity of 1 drops the multiplier, and an empty recipient drops the arrow.
  it.each([
    [1, '', 'Bob 🎁 Rose'],
    [3, '', 'Bob 🎁 Rose ×3'],
    [2, 'Alice', 'Bob 🎁 Rose ×2 → Alice'],
  ])('quantity %d, recipient %j', (q, r, line) => expect(giftLineOf(event(q, r))).toBe(line));
});
