/*
 * Checks that a media room client loaded on first use behaves like one present from the start. The
 * contract runs with a deferred client and a plain memory client over one in-memory server, so
 * both work on the same rooms, and a second suite counts loads across a failure and a retry.
 */
import { describe, expect, it } from 'vitest';
import { signedCallToken } from '../../../test-site/calls/mediaRoomSite';
import { DeferredMediaRoomClient } from './deferredMediaRoom';
import { mediaRoomContract, type MediaRoomSubject } from './mediaRoomContract';
import { MemoryMediaRoomClient, MemoryMediaRoomServer } from './memoryMediaRoom';

const URL = 'ws://127.0.0.1:7880';
const token = (room: string, identity: string) =>
  Promise.resolve(signedCallToken(room, identity, `Member ${identity}`));

// Loaded a turn later, as code fetched on first use is.
const deferred = (server: MemoryMediaRoomServer) =>
  new DeferredMediaRoomClient(async () => {
    // Waits for a timer and not just a resolved promise, so the caller's pending promise steps run
    // while the client is still absent.
    await new Promise((r) => setTimeout(r, 0));
    return new MemoryMediaRoomClient(server);
  });

function subject(): MediaRoomSubject {
  const server = new MemoryMediaRoomServer();
  return { clients: [deferred(server), new MemoryMediaRoomClient(server)], url: URL, token };
}

describe('a media room client loaded on first use keeps the media-room contract', () => {
  it.each(mediaRoomContract.map((c) => [c.name, c] as const))('%s', (_, c) => c.run(subject()));
});

describe('DeferredMediaRoomClient', () => {
  it('loads nothing until used, once for every use, and again after a load that failed', async () => {
    const server = new MemoryMediaRoomServer();
    let loads = 0;
    const client = new DeferredMediaRoomClient(async () => {
      loads++;
      if (loads === 1) throw new Error('chunk failed to load');
      return new MemoryMediaRoomClient(server);
    });
    const room = client.createRoom();
    // createRoom() only wraps the loader, so the room answers with no participants and the count
    // stays at 0.
    expect([loads, room.localParticipant, room.remoteParticipants()]).toEqual([0, null, []]);
    await expect(room.connect(URL, await token('r', '1'))).rejects.toThrow('chunk failed');
    // Disposing has to resolve even though the load failed: no room was made, so there is nothing
    // to let go.
    await room.dispose();
    const again = client.createRoom();
    await again.connect(URL, await token('r', '1'));
    await client.createLocalAudioTrack();
    // Load 1 failed and was forgotten; load 2 served both the room and the audio track, which
    // gives 2 and not 3.
    expect([loads, server.occupants('r')]).toEqual([2, ['1']]);
    await again.dispose();
  });
});
