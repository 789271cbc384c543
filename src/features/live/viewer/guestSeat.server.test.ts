/*
 * Runs a host's store and a viewer's store against one test site and one in-memory media server,
 * and follows the viewer on and off a guest seat. The host's controls go to the site, and each
 * test then calls syncGuestSeat by hand so that the viewer takes the change up. The outcome is
 * read from the viewer's state, the messages shown, the permissions asked for and the requests the
 * site received. The second group sends the app away and back while the viewer is seated.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { liveSite, type SiteLive } from '../../../../test-site/live/liveSite';
import { liveStageSite } from '../../../../test-site/live/liveStageSite';
import { promiseQueueDrained } from '@/core/testing/promiseQueue';
import { testSites } from '@/core/testing/sessionTesting';
import { MemoryAppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { MemoryMediaRoomServer } from '@/platform/mediaRoom/memoryMediaRoom';
import { MemoryPermissions } from '@/platform/permissions/memoryPermissions';
import { goLiveKit, type GoLiveKit } from '../testing/goLiveKit';
import { watchLiveKit, type WatchLiveKit } from '../testing/watchLiveKit';

const sites = testSites();
let site: TestSite;
let server: MemoryMediaRoomServer;
const hosts: GoLiveKit[] = [];
const viewers: WatchLiveKit[] = [];
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
beforeEach(() => {
  // The site outlives a single test, so what earlier lives left in its extra state is dropped
  // before each one.
  for (const k of ['live', 'liveWatch', 'liveStage', 'livePk']) site.state.extra.delete(k);
  server = new MemoryMediaRoomServer();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its kits, so the next test starts with none.
  // Viewers close before the hosts they watch.
  for (const v of viewers.splice(0)) v.close();
  for (const h of hosts.splice(0)) await h.close();
});

const SEAT_TOAST = 'You are on a guest seat — your camera is live';

/**
 * Takes alice through the whole start: the mode is chosen before start, and the tap waits until
 * the store is ready. Returns the site's own record of the live as well, which holds the channel
 * name the tests look up on the media server.
 */
async function aliceLive(voice = false): Promise<{ host: GoLiveKit; live: SiteLive }> {
  const host = await goLiveKit(site, 'alice', server);
  hosts.push(host);
  if (voice) host.store.chooseMode(true);
  host.store.start();
  await vi.waitFor(() => expect(host.state.ready).toBe(true));
  host.store.tapGoLive();
  await vi.waitFor(() => expect(host.state.live).toBe(true));
  return { host, live: liveSite(site.state).lives.get(host.state.postId)! };
}

/**
 * Passes its own permissions and lifecycle to the kit and returns them, so a test can set answers
 * and send the app to the background. It settles before returning, which keeps the traffic of
 * joining out of the test's own steps.
 */
async function bobWatching(postId: number) {
  const permissions = new MemoryPermissions();
  const lifecycle = new MemoryAppLifecycle();
  const v = await watchLiveKit(site, 'bob', server, { postId }, { permissions, lifecycle });
  viewers.push(v);
  v.store.start();
  await vi.waitFor(() => expect(v.state.connected).toBe(true));
  await settle(v);
  return { v, permissions, lifecycle };
}

/**
 * The first drain lets work just begun send its requests, the wait covers their answers, and the
 * last drain runs what follows from those answers.
 */
async function settle(v: WatchLiveKit) {
  await promiseQueueDrained();
  await vi.waitFor(() => expect(v.inFlight.count).toBe(0), { timeout: 10_000 });
  await promiseQueueDrained();
}

const bobId = () => site.state.members.find((m) => m.username === 'bob')!.id;
/**
 * Keeps the requests that carry a `do` field, in the order received, so the last entry is the
 * latest command and plain requests to the same path do not get in the way.
 */
const requests = () =>
  liveSite(site.state).received.filter((r) => r.path === '/rv-golive-live.php' && r.fields.some(([k]) => k === 'do')).map((r) => r.fields);

describe('a viewer on a guest seat', () => {
  it('asks, is accepted, fetches a token, publishes and only then says so, once', async () => {
    const { host, live } = await aliceLive();
    const { v, permissions } = await bobWatching(live.postId);
    await v.store.toggleGuestRequest(async (pending) => !pending);
    expect(v.state.guestStatus).toBe('pending');
    await host.store.stage.sendHostGuestControl('accept', { user_id: bobId() });
    // The acceptance so far stands on the site alone; this call makes the viewer read it and take
    // the seat.
    await v.store.syncGuestSeat();
    await settle(v);
    expect(v.state.onStage).toBe(true);
    // The order counts too: the microphone is asked for before the camera.
    expect(permissions.requested).toEqual(['microphone', 'camera']);
    expect(v.infos.filter((i) => i === SEAT_TOAST)).toHaveLength(1);
    expect(server.occupants(live.channel)).toContain(String(bobId()));
    expect(v.state.localVideoTrack).not.toBeNull();
    // Syncing again while already seated must not repeat the message, so the count stays at 1.
    await v.store.syncGuestSeat();
    expect(v.infos.filter((i) => i === SEAT_TOAST)).toHaveLength(1);
  });

  it('one mute toast per mute; taken off the seat he is a viewer again and "leave" is sent', async () => {
    const { host, live } = await aliceLive();
    const { v } = await bobWatching(live.postId);
    await v.store.toggleGuestRequest(async () => true);
    await host.store.stage.sendHostGuestControl('accept', { user_id: bobId() });
    await v.store.syncGuestSeat();
    await host.store.stage.sendHostGuestControl('mic', { user_id: bobId(), off: true });
    await v.store.syncGuestSeat();
    // The same mute is read a second time here, and the toast must not come twice.
    await v.store.syncGuestSeat();
    expect(v.infos.filter((i) => i === 'The host has muted your mic')).toHaveLength(1);
    // Tapping his own mic while the host's mute holds explains it once more, which brings the
    // count to 2.
    await v.store.toggleGuestMedia('mic');
    expect(v.infos.filter((i) => i === 'The host has muted your mic')).toHaveLength(2);
    await host.store.stage.sendHostGuestControl('kick', { user_id: bobId() });
    await v.store.syncGuestSeat();
    await settle(v);
    expect(v.state.onStage).toBe(false);
    // Losing the seat does not end the watching: he stays connected to the live.
    expect(v.state.connected).toBe(true);
    expect(v.infos).toContain('The host removed your guest seat');
    // The host did the removing, yet the viewer's side still sends its own "leave" as the last
    // command.
    expect(requests().at(-1)).toEqual([['do', 'leave']]);
  });

  it('a refused microphone asks once per acceptance, and again after a tap on the guest button', async () => {
    const { host, live } = await aliceLive();
    const { v, permissions } = await bobWatching(live.postId);
    permissions.answers.set('microphone', 'denied');
    await v.store.toggleGuestRequest(async () => true);
    await host.store.stage.sendHostGuestControl('accept', { user_id: bobId() });
    await v.store.syncGuestSeat();
    await v.store.syncGuestSeat();
    // Three syncs follow one acceptance, but the permission is asked for once. With the microphone
    // refused, the camera is not asked for at all.
    await v.store.syncGuestSeat();
    expect(permissions.requested).toEqual(['microphone']);
    expect(v.infos).toEqual(['Microphone permission is needed to join the stage']);
    expect(v.state.onStage).toBe(false);
    permissions.answers.set('microphone', 'granted');
    // Only the answer to a new request turns to granted; the stored status stays denied, so the
    // tap is tested with the two in disagreement.
    permissions.statuses.set('microphone', 'denied');
    // The callback returns false here and the seat is still taken, so this retry does not depend
    // on its answer.
    await v.store.toggleGuestRequest(async () => false);
    await settle(v);
    expect(v.state.onStage).toBe(true);
    expect(v.infos.at(-1)).toBe(SEAT_TOAST);
  });

  it('in a voice room only the microphone is asked and it says the mic is live', async () => {
    const { host, live } = await aliceLive(true);
    const { v, permissions } = await bobWatching(live.postId);
    // The voice type has to be in the viewer's state before the seat is synced, since the checks
    // below on microphone and camera rest on it.
    await vi.waitFor(() => expect(v.state.broadcastType).toBe('voice'));
    await v.store.toggleGuestRequest(async () => true);
    await host.store.stage.sendHostGuestControl('accept', { user_id: bobId() });
    await v.store.syncGuestSeat();
    expect(permissions.requested).toEqual(['microphone']);
    expect(v.state.onStage).toBe(true);
    expect(v.state.localVideoTrack).toBeNull();
    expect(v.infos).toContain('You are on a guest seat — your mic is live');
  });

  it('a token without a provider joins nothing; leaving by himself says nothing of a removal', async () => {
    const { host, live } = await aliceLive();
    const { v } = await bobWatching(live.postId);
    liveStageSite(site.state).tokenWithoutProvider = true;
    await v.store.toggleGuestRequest(async () => true);
    await host.store.stage.sendHostGuestControl('accept', { user_id: bobId() });
    await v.store.syncGuestSeat();
    expect(v.state.onStage).toBe(false);
    // The acceptance still stands on the site, so one more sync with a complete token seats him
    // without a new request.
    liveStageSite(site.state).tokenWithoutProvider = false;
    await v.store.syncGuestSeat();
    expect(v.state.onStage).toBe(true);
    // On a seat the same toggle gives the seat up. The removal message belongs to a kick and must
    // stay away here.
    await v.store.toggleGuestRequest(async () => true);
    await settle(v);
    expect(v.state.onStage).toBe(false);
    expect(v.infos).not.toContain('The host removed your guest seat');
  });
});

describe('coming back to the app on a guest seat', () => {
  /** Bob on a seat of alice's live, whose camera the phone then let go of while away. */
  async function seatedAway(voice: boolean) {
    const { host, live } = await aliceLive(voice);
    const bob = await bobWatching(live.postId);
    await bob.v.store.toggleGuestRequest(async () => true);
    await host.store.stage.sendHostGuestControl('accept', { user_id: bobId() });
    await bob.v.store.syncGuestSeat();
    await settle(bob.v);
    expect(bob.v.state.onStage).toBe(true);
    // The newest room is the one he is seated in, and its local participant is what he publishes
    // through.
    const me = bob.v.media.rooms.at(-1)!.localParticipant!;
    // Switched off on the participant itself, not through the store, so no camera-off choice is
    // sent to the site. The refresh afterwards lets the store notice that the track has gone.
    await me.setCameraEnabled(false);
    bob.v.store.refreshLiveLocalVideo();
    bob.lifecycle.emit('paused');
    return { ...bob, host, me };
  }

  it('switches the camera on again and shows it', async () => {
    const { v, lifecycle, me } = await seatedAway(false);
    expect(v.state.localVideoTrack).toBeNull();
    lifecycle.emit('resumed');
    await settle(v);
    // A missing publication would give undefined and fail, so this demands a camera that is both
    // published and unmuted.
    expect(me.publicationOf('camera')?.isMuted).toBe(false);
    expect(v.state.localVideoTrack).not.toBeNull();
  });

  it('leaves a camera off that the site says is off', async () => {
    const { v, host, lifecycle, me } = await seatedAway(false);
    // Unlike in the test before, the camera is now off on the site as well, and that has to
    // outweigh the return to the app.
    await host.store.stage.sendHostGuestControl('cam', { user_id: bobId(), off: true });
    await v.store.syncGuestSeat();
    await settle(v);
    // Switched off once more just before resuming, so the check below sees the effect of the
    // resume alone.
    await me.setCameraEnabled(false);
    lifecycle.emit('resumed');
    await settle(v);
    expect(v.state.myMediaFlags.camOff).toBe(true);
    // Having no camera publication counts as off too, hence the fallback to true.
    expect(me.publicationOf('camera')?.isMuted ?? true).toBe(true);
  });

  it('in a voice room turns no camera on', async () => {
    const { v, lifecycle, me } = await seatedAway(true);
    lifecycle.emit('resumed');
    await settle(v);
    // Null, not merely muted: no camera was published at any point in the voice room.
    expect(me.publicationOf('camera')).toBeNull();
  });
});
