/*
 * Runs the same contract with each client on its own server, linked through a real test site, then
 * covers what only the relay can cause. A room's action is posted to the site, and the other page
 * picks it up by polling and tells its own rooms. Many checks follow an awaited call with no extra
 * delay, so they depend on that call resolving after the other page has applied the change. One
 * site serves the whole run, which is why cases use room names of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { mediaRelayOf } from '../../../test-site/calls/mediaRelaySite';
import { mediaRoomContract, type MediaRoomSubject } from './mediaRoomContract';
import { MemoryMediaRoomClient } from './memoryMediaRoom';
import { RelayedMediaRoomServer } from './relayedMediaRoom';
import { silentRoomEvents, testCallToken, TEST_MEDIA_URL } from './testing/roomTestKit';

/**
 * Hides the global `URL` class in this module; the relay itself is reached at `site.url`.
 */
const URL = TEST_MEDIA_URL;
const token = testCallToken;

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());

/** A page of its own: its own in-memory server, linked to the others through the site. */
const page = () => new MemoryMediaRoomClient(new RelayedMediaRoomServer(() => site.url));

// Room names differ per run so one case's leftovers never meet the next's.
let run = 0;
function subject(): MediaRoomSubject {
  run += 1;
  return {
    clients: [page(), page()],
    url: URL,
    // `run` is read when a token is made, not when the subject is, so the cases must run one after
    // another. In the third case a room 'x' becomes 'x-r3' for both clients.
    token: (room, identity) => token(`${room}-r${run}`, identity),
  };
}

describe('rooms on two pages linked through the site keep the media-room contract', () => {
  it.each(mediaRoomContract.map((c) => [c.name, c] as const))('%s', (_, c) => c.run(subject()));
});

const quiet = silentRoomEvents;

describe('the relay between pages', () => {
  it('a member joining late finds the earlier member with the camera it published, muted as it is', async () => {
    const [alice, bob] = [page(), page()];
    const a = alice.createRoom();
    await a.connect(URL, await token('live-late', '1'));
    await a.localParticipant!.setCameraEnabled(true);
    // Switching the camera off mutes the track and keeps it published, so the late member should
    // find one video track with `isMuted` true.
    await a.localParticipant!.setCameraEnabled(false);
    const b = bob.createRoom();
    await b.connect(URL, await token('live-late', '2'));
    const host = b.remoteParticipants()[0]!;
    expect([host.identity, host.trackPublications().map((p) => [p.kind, p.source, p.isMuted, p.track?.isLocal])]).toEqual([
      '1',
      [['video', 'camera', true, false]],
    ]);
    const heard: string[] = [];
    b.listen({ ...quiet, trackUnmuted: (p, who) => heard.push(`unmuted ${p.source} ${who.identity}`) });
    // Unmutes the same publication, which reaches b as a mute event matched by the track's sid.
    await a.localParticipant!.setCameraEnabled(true);
    expect(heard).toEqual(['unmuted camera 1']);
    // Once a page has no members left, its poll loop makes one last poll and ends; a room left
    // open would keep it polling.
    await Promise.all([a.dispose(), b.dispose()]);
  });

  it('a member the site keeps in the room (no page of theirs) is found with its tracks, and a page of theirs takes over', async () => {
    // Places the member straight in the relay, with no page behind it, so the viewer learns of it
    // from the occupants in the answer to its join.
    mediaRelayOf(site)!.seat('live-seated', '4', [
      { sid: 'TR_cam', kind: 'video', source: 'camera', muted: false },
      { sid: 'TR_mic', kind: 'audio', source: 'microphone', muted: false },
    ]);
    const viewer = page().createRoom();
    await viewer.connect(URL, await token('live-seated', '2'));
    const host = viewer.remoteParticipants()[0]!;
    expect([host.identity, host.trackPublications().map((p) => [p.kind, p.source, p.isMuted])]).toEqual([
      '4',
      [
        ['video', 'camera', false],
        ['audio', 'microphone', false],
      ],
    ]);
    const own = page().createRoom();
    await own.connect(URL, await token('live-seated', '4'));
    // The seated '4' and the page's '4' count as one member, so the identity appears once.
    expect(mediaRelayOf(site)!.occupants('live-seated')).toEqual(['2', '4']);
    await Promise.all([own.dispose(), viewer.dispose()]);
  });

  it('the same member joining from another page replaces the older page\'s join', async () => {
    const [first, second, other] = [page(), page(), page()];
    const old = first.createRoom();
    const heard: string[] = [];
    old.listen({ ...quiet, disconnected: (why) => heard.push(why) });
    await old.connect(URL, await token('live-twice', '1'));
    const watcher = other.createRoom();
    await watcher.connect(URL, await token('live-twice', '2'));
    const again = second.createRoom();
    await again.connect(URL, await token('live-twice', '1'));
    // The older room is on another page, so the news comes as a relayed 'drop', which makes that
    // room leave with this reason.
    expect(heard).toEqual(['duplicate identity']);
    // A relayed join for an identity already known removes the old peer before adding the new one,
    // so the watcher never holds two.
    expect(watcher.remoteParticipants().map((p) => p.identity)).toEqual(['1']);
    await Promise.all([again.dispose(), watcher.dispose()]);
  });

  it('a join the relay cannot reach fails, tells the room, and leaves no member behind', async () => {
    const server = new RelayedMediaRoomServer(() => 'http://127.0.0.1:1');
    const room = new MemoryMediaRoomClient(server).createRoom();
    const heard: string[] = [];
    room.listen({ ...quiet, disconnected: (why) => heard.push(why) });
    await expect(room.connect(URL, await token('live-away', '1'))).rejects.toThrow();
    // The room enters its local server before the join is posted, so a failed post has to undo
    // that entry, clear the local participant and report the failure.
    expect([heard, server.occupants('live-away'), room.localParticipant]).toEqual([['join failed'], [], null]);
  });

  it('refuses messages that are not the relay\'s, and a member that is not in the room', async () => {
    const post = (path: string, body: string) =>
      fetch(`${site.url}${path}`, { method: 'POST', body }).then((r) => r.status);
    // `Promise.all` keeps the order of the posts, whichever is answered first. The 409 belongs to
    // the third: a well-formed publish whose member is not in the room, unlike the unreadable
    // body, the unknown op and the poll without a page.
    expect(
      await Promise.all([
        post('/__media-relay/send', 'not json'),
        post('/__media-relay/send', JSON.stringify({ page: 'x', op: 'explode', room: 'r', identity: '1' })),
        post('/__media-relay/send', JSON.stringify({ page: 'x', op: 'publish', room: 'nobody', identity: '1', track: { sid: 's', kind: 'video', source: 'camera' } })),
        post('/__media-relay/poll', '{}'),
      ]),
    ).toEqual([400, 400, 409, 400]);
  });
});
