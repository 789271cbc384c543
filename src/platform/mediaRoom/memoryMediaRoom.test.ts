import { describe, expect, it } from 'vitest';
import { signedCallToken } from '../../../test-site/calls/mediaRoomSite';
import { readTokenClaims } from './joinTokenClaims';
import { mediaRoomContract, type MediaRoomSubject } from './mediaRoomContract';
import { MemoryLocalTrackMaker } from './memoryLocalTracks';
import { MemoryMediaRoomClient, MemoryMediaRoomServer } from './memoryMediaRoom';
import { silentRoomEvents, testCallToken, TEST_MEDIA_URL } from './testing/roomTestKit';

const URL = TEST_MEDIA_URL;
const token = testCallToken;
const silent = silentRoomEvents;

/**
 * Both clients must get the same server, or their rooms would never meet. The default makes a new
 * one at each call, so no occupants carry over between contract cases.
 */
function subject(server = new MemoryMediaRoomServer()): MediaRoomSubject {
  return { clients: [new MemoryMediaRoomClient(server), new MemoryMediaRoomClient(server)], url: URL, token };
}

describe('the in-memory media room keeps the media-room contract', () => {
  it.each(mediaRoomContract.map((c) => [c.name, c] as const))('%s', (_, c) => c.run(subject()));
});

describe('readTokenClaims', () => {
  // A null result is what makes `connect` fail with 'The join token names no room'. The last two
  // rows each leave out one claim: first `video.room`, then `sub`.
  it.each([
    [
      'a signed join token',
      async () => signedCallToken('call-31', '4', 'ليلى'),
      { room: 'call-31', identity: '4' },
    ],
    ['not a JWT', async () => 'abc', null],
    ['a payload that is not JSON', async () => 'a.b.c', null],
    [
      'no room',
      async () => `x.${Buffer.from(JSON.stringify({ sub: '1', video: {} })).toString('base64url')}.`,
      null,
    ],
    [
      'no identity',
      async () => `x.${Buffer.from(JSON.stringify({ video: { room: 'r' } })).toString('base64url')}.`,
      null,
    ],
  ])('%s', async (_, make, expected) => {
    expect(readTokenClaims(await make())).toEqual(expected);
  });
});

describe('MemoryMediaRoomServer', () => {
  it('fails every join while it is told to, and lets a held join through when released', async () => {
    const server = new MemoryMediaRoomServer();
    const client = new MemoryMediaRoomClient(server);
    server.connectFailure = new Error('could not reach the media server');
    await expect(client.createRoom().connect(URL, await token('r', '1'))).rejects.toThrow('could not reach');
    server.connectFailure = null;
    server.holdConnects = true;
    // A new room is needed: the failed join left the first one disconnected, and `connect` accepts
    // only a room that was never joined.
    const room = client.createRoom();
    let joined = false;
    const join = room.connect(URL, await token('r', '1')).then(() => (joined = true));
    await Promise.resolve();
    expect([joined, server.occupants('r')]).toEqual([false, []]);
    // `connect` runs as far as `hold()` without yielding, so its release is already in the held
    // list here.
    server.releaseHeldConnects();
    await join;
    expect(server.occupants('r')).toEqual(['1']);
  });

  it('abandons a held join when the room is disconnected, so it never enters', async () => {
    const server = new MemoryMediaRoomServer();
    server.holdConnects = true;
    const room = new MemoryMediaRoomClient(server).createRoom();
    const join = room.connect(URL, await token('r', '1'));
    // Disconnecting while still connecting rejects the pending join at once; the later release
    // then resolves a promise that is already settled, which changes nothing.
    await room.disconnect();
    await expect(join).rejects.toThrow('abandoned');
    server.releaseHeldConnects();
    expect(server.occupants('r')).toEqual([]);
  });

  it('lets go of a capture it could not publish: a microphone switched on after the room was left', async () => {
    const server = new MemoryMediaRoomServer();
    const tracks = new MemoryLocalTrackMaker();
    const room = new MemoryMediaRoomClient(server, tracks).createRoom();
    await room.connect(URL, await token('r', '1'));
    // Taken before the disconnect, because leaving sets the room's `localParticipant` to null.
    const local = room.localParticipant!;
    await room.disconnect();
    await expect(local.setMicrophoneEnabled(true)).rejects.toThrow('Not connected');
    // The maker did open a microphone before publishing failed, so one track is listed, and it
    // must have been stopped.
    expect(tracks.made.map((t) => t.isStopped)).toEqual([true]);
  });

  it('drops a participant as a lost link would: the room hears it left, the others that it went', async () => {
    const server = new MemoryMediaRoomServer();
    const s = subject(server);
    const a = s.clients[0].createRoom();
    const b = s.clients[1].createRoom();
    const heard: string[] = [];
    a.listen({ ...silent, disconnected: (why) => heard.push(`a: ${why}`) });
    b.listen({ ...silent, participantDisconnected: (p) => heard.push(`b: ${p.identity} left`) });
    await a.connect(URL, await token('r', '1'));
    await b.connect(URL, await token('r', '2'));
    server.dropParticipant('r', '1');
    // Leaving tells the other members first and the departing room last, hence b's line before
    // a's.
    expect(heard).toEqual(['b: 1 left', 'a: connection lost']);
    expect(server.occupants('r')).toEqual(['2']);
  });

  it('a member joining twice replaces the older join', async () => {
    const server = new MemoryMediaRoomServer();
    const client = new MemoryMediaRoomClient(server);
    const first = client.createRoom();
    const heard: string[] = [];
    first.listen({ ...silent, disconnected: (why) => heard.push(why) });
    await first.connect(URL, await token('r', '1'));
    await client.createRoom().connect(URL, await token('r', '1'));
    // The older room leaves before the newer one is stored under the same identity, so '1' is
    // listed once and the older room hears the reason.
    expect([heard, server.occupants('r')]).toEqual([['duplicate identity'], ['1']]);
  });
});

describe('MemoryLocalTrackMaker', () => {
  it('refuses a capture it is told to refuse, and tells which tracks still capture', async () => {
    const tracks = new MemoryLocalTrackMaker();
    tracks.refuse.add('camera');
    const mic = await tracks.audio();
    // The refusal comes before a track is built, so the empty options are not read and nothing is
    // added to `made`.
    await expect(tracks.camera({} as never)).rejects.toThrow();
    expect(tracks.live()).toEqual([mic]);
    await mic.stop();
    expect(tracks.live()).toEqual([]);
  });
});

