/*
 * Closes the go-live screen at each waiting point of a start and checks that nothing is left
 * behind: no open live, no one in the room, no capture and no changed service. Every case holds
 * the start at one step, closes the store while it waits, then lets the step finish, so the start
 * resumes on a screen that is gone. The holds come from the test site, the media server or a gate
 * in the track maker or the service. A last test lets a start run through, which shows that the
 * same setup does go live when nobody closes it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { holdLiveAnswer, liveSite } from '../../../../test-site/live/liveSite';
import { testSites } from '@/core/testing/sessionTesting';
import { MemoryMediaRoomClient, MemoryMediaRoomServer } from '@/platform/mediaRoom/memoryMediaRoom';
import { MemoryLocalTrackMaker } from '@/platform/mediaRoom/memoryLocalTracks';
import type { CameraCaptureOptions, LocalCameraTrack, LocalMediaTrack } from '@/platform/mediaRoom/mediaRoom';
import { goLiveKit, type GoLiveKit } from '../testing/goLiveKit';

const sites = testSites();
let site: TestSite;
let server: MemoryMediaRoomServer;
const kits: GoLiveKit[] = [];
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
beforeEach(() => {
  // The site is shared by all tests here, so the live data of the test before is dropped.
  site.state.extra.delete('live');
  server = new MemoryMediaRoomServer();
});
afterEach(async () => {
  // splice(0) empties the list as it hands the kits over, so no kit is closed again after a later
  // test.
  for (const k of kits.splice(0)) await k.close();
});

/** A gate a test opens by hand; `reached` once something waits at it. */
function gate() {
  // Promise executors run at once, so both functions are set before the gate is returned, which is
  // what the "!" relies on.
  let arrived!: () => void;
  let open!: () => void;
  const reached = new Promise<void>((r) => (arrived = r));
  const opened = new Promise<void>((r) => (open = r));
  return {
    reached,
    release: () => open(),
    // Called by the code being held: it reports the arrival first, then waits for release. A
    // release that comes earlier is not lost, since the promise stays resolved.
    pass: () => {
      arrived();
      return opened;
    },
  };
}

/** Captures as the memory maker does; the microphone or the camera waits at its gate while one is set. */
class GatedTrackMaker extends MemoryLocalTrackMaker {
  micGate: ReturnType<typeof gate> | null = null;
  cameraGate: ReturnType<typeof gate> | null = null;
  override async audio(): Promise<LocalMediaTrack> {
    const g = this.micGate;
    // The gate is taken away before the wait, so it holds one capture and a later one passes
    // freely.
    this.micGate = null;
    if (g) await g.pass();
    return super.audio();
  }
  override async camera(options: CameraCaptureOptions): Promise<LocalCameraTrack> {
    const g = this.cameraGate;
    this.cameraGate = null;
    if (g) await g.pass();
    return super.camera(options);
  }
}

interface Held {
  readonly reached: Promise<void>;
  release(): void;
}

/**
 * Sets up the hold and returns its handle. It must run before the go-live tap, or the start could
 * already be past the step.
 */
type Step = (k: { tracks: GatedTrackMaker; service: ReturnType<typeof gate> | null }) => Held;

const steps: [string, Step][] = [
  [
    'the start post (the site made the live, its answer is on the way)',
    () => holdLiveAnswer(site.state, 'start'),
  ],
  ['the token', () => holdLiveAnswer(site.state, 'token')],
  [
    'the room join',
    () => {
      // The server keeps the join waiting. It has no promise for that, so the count of held joins
      // is polled until it is 1.
      server.holdConnects = true;
      return {
        reached: vi.waitFor(() => expect(server.heldConnectCount).toBe(1)).then(() => undefined),
        release: () => server.releaseHeldConnects(),
      };
    },
  ],
  [
    'publishing the microphone',
    ({ tracks }) => {
      const g = gate();
      tracks.micGate = g;
      return g;
    },
  ],
  [
    'publishing the camera',
    ({ tracks }) => {
      const g = gate();
      tracks.cameraGate = g;
      return g;
    },
  ],
  ['the service switching to live', ({ service }) => service!],
];

/**
 * Prepares a kit up to the moment the live can be started. With a null gate the service switches
 * without waiting; the modes are noted in call order, before any wait.
 */
async function startingKit(serviceGate: ReturnType<typeof gate> | null) {
  const tracks = new GatedTrackMaker();
  const modes: string[] = [];
  const k = await goLiveKit(site, 'alice', server, {
    media: new MemoryMediaRoomClient(server, tracks),
    service: {
      showLiveInProgress: async () => {
        modes.push('live');
        await serviceGate?.pass();
      },
      requestConnectedService: async () => void modes.push('connected'),
    },
  });
  // Registered before the wait below, so a preparation that never gets ready is still closed
  // afterwards.
  kits.push(k);
  k.store.start();
  await vi.waitFor(() => expect(k.state.ready).toBe(true));
  return { k, tracks, modes };
}

const openLives = () => [...liveSite(site.state).lives.values()].filter((l) => !l.ended);

describe('closing the go-live screen while the live starts', () => {
  it.each(steps)(
    'closed during %s: no live, no one of ours in the room, no capture, the service as before',
    async (_, hold) => {
      // Made for every case, not just the service one. A start held earlier that got this far
      // would stop here too, so both are released below.
      const serviceGate = gate();
      const { k, tracks, modes } = await startingKit(serviceGate);
      const held = hold({ tracks, service: serviceGate });
      k.store.tapGoLive();
      await held.reached;
      // Both calls come before the release, so the held step finishes only after the screen has
      // been closed and disposed.
      k.store.closeOrEndLive();
      k.store.dispose();
      held.release();
      serviceGate.release();
      // The end of the live post is the last thing a closed start gives back.
      await vi.waitFor(() => expect(liveSite(site.state).lives.size).toBe(1));
      // The site has already made the live in some of the cases, so an empty list here means the
      // closed start went on to end it.
      await vi.waitFor(() => expect(openLives()).toEqual([]));
      const live = [...liveSite(site.state).lives.values()][0]!;
      expect(server.occupants(live.channel)).toEqual([]);
      expect(tracks.live()).toEqual([]);
      // No entry at all means the service was never switched, which counts as still connected.
      expect(modes.at(-1) ?? 'connected').toBe('connected');
      // Followers must not be called to a live that is already over.
      const actions = liveSite(site.state).received.map((r) => Object.fromEntries(r.fields).do);
      expect(actions).not.toContain('notify_followers');
      expect(k.giftWatch.watching).toBeNull();
      expect(k.errors).toEqual([]);
    },
  );

  it('a start that goes through after all is on the air as before', async () => {
    const { k, modes } = await startingKit(null);
    k.store.tapGoLive();
    await vi.waitFor(() => expect(k.state.live).toBe(true));
    const live = openLives()[0]!;
    expect(server.occupants(live.channel)).toEqual([String(k.member.id)]);
    // Just one entry: the service was switched to live once and not switched back.
    expect(modes).toEqual(['live']);
    await vi.waitFor(() =>
      expect(liveSite(site.state).received.map((r) => Object.fromEntries(r.fields).do)).toContain(
        'notify_followers',
      ),
    );
  });
});
