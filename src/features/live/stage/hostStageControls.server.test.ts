/*
 * Runs the host's stage controls against a test site and an in-memory media room, checking both
 * ends: the fields the site received and the guest state the host shows afterwards. Most tests go
 * through `aliceWithStage`, which takes a host live and seeds a stage, then switch the site's
 * answer mode or echo delay and call a control. A control is followed by a fresh read of the
 * state, so the layout the host shows is the site's and not a guess made from the request. The
 * last test adds the local seat overrides that cover the gap until the site echoes a drag.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { liveSite, type SiteLive } from '../../../../test-site/live/liveSite';
import { liveStageSite, seedAliceStage } from '../../../../test-site/live/liveStageSite';
import { testSites } from '@/core/testing/sessionTesting';
import { MemoryMediaRoomServer } from '@/platform/mediaRoom/memoryMediaRoom';
import { goLiveKit, type GoLiveKit } from '../testing/goLiveKit';
import { LiveGuestApi } from '../services/liveGuestApi';
import { signedInClient } from '@/core/testing/sessionTesting';
import type { StageGuest } from '../answers/guestState';
import { LiveSeatLayoutCache, reconcileSeatOverrides } from './liveSeatLayoutCache';
import { layoutGuestStage, NO_PENDING_EDITS, presentStageIds, seatLayoutKey } from './seatLayout';
import { emptySeatTile } from './seatTile';

const sites = testSites();
/**
 * One site serves the whole file, while the media room server is new for each test.
 */
let site: TestSite;
let server: MemoryMediaRoomServer;
const hosts: GoLiveKit[] = [];
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
beforeEach(() => {
  // The site outlives each test, so its live data is dropped here; otherwise recorded controls, or
  // a mode such as 'refuse', would leak into the next test.
  for (const k of ['live', 'liveWatch', 'liveStage', 'livePk']) site.state.extra.delete(k);
  server = new MemoryMediaRoomServer();
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the hosts over, so a later test does not close the
  // same host again.
  for (const h of hosts.splice(0)) await h.close();
});

/**
 * The order matters: the store must be ready before going live is tapped, and `postId` is used to
 * find the site's live only once the host is live. Seeding changes the site behind the host's
 * back, so the explicit refresh is what brings the guests into `guestState`.
 */
async function aliceWithStage(): Promise<{ host: GoLiveKit; live: SiteLive }> {
  const host = await goLiveKit(site, 'alice', server);
  hosts.push(host);
  host.store.start();
  await vi.waitFor(() => expect(host.state.ready).toBe(true));
  host.store.tapGoLive();
  await vi.waitFor(() => expect(host.state.live).toBe(true));
  const live = liveSite(site.state).lives.get(host.state.postId)!;
  seedAliceStage(site, live);
  await host.store.refreshHostGuestState();
  return { host, live };
}

/**
 * Fields are kept as ordered key and value pairs, not as an object, so tests can check order and
 * repeated keys.
 */
const lastControl = () => liveStageSite(site.state).controls.at(-1)!.fields;

describe('guest control requests', () => {
  // A function because `site` is assigned in `beforeAll`, after this describe body has already
  // run.
  const layla = () => site.state.members.find((m) => m.username === 'layla')!.id;

  it.each<[string, Record<string, string | number | boolean>]>([
    ['config', { on: false }],
    ['config', { cols: 3, rows: 3 }],
    ['accept', { user_id: 2 }],
    ['decline', { user_id: 2 }],
    ['gap', { gap: 8 }],
    ['tsize', { pct: 35 }],
    ['posreset', { all: 1 }],
    ['posreset', { user_id: 4 }],
    ['stackpos', { x: 12.5, y: 40 }],
    ['pos', { user_id: 4, x: 33.3, y: 66.7 }],
    ['size', { user_id: 4, pct: 45, x: 20, y: 30 }],
    ['rot', { user_id: 4, deg: -30, x: 20, y: 30 }],
    ['seat', { user_id: 4, seat: 5 }],
    ['stage', { user_id: 4 }],
    ['mic', { user_id: 4, off: true }],
    ['cam', { user_id: 4, off: false }],
    ['kick', { user_id: 4 }],
    ['ban', { user_id: 4 }],
    ['block', { user_id: 4 }],
  ])('sub %s with %j goes out as post, sub, then the fields', async (sub, fields) => {
    const { host, live } = await aliceWithStage();
    await host.store.stage.sendHostGuestControl(sub, fields);
    // Values are compared as strings: `true` goes out as "true" and 12.5 as "12.5". The fields
    // keep the order in which the caller wrote them.
    expect(lastControl()).toEqual([
      ['post', String(live.postId)],
      ['sub', sub],
      ...Object.entries(fields).map(([k, v]) => [k, String(v)]),
    ]);
    expect(host.errors).toEqual([]);
  });

  it('a field named post or sub replaces that value: no key goes twice', async () => {
    const client = await signedInClient(site, 'alice');
    // `post` comes last in the fields yet stays first in the request, because the value is
    // replaced in place: 5 becomes 9 and 'pos' becomes 'stage'. The `user_id` of 0 is still sent,
    // so a zero must not be treated as absent.
    await new LiveGuestApi(() => client.api).sendGuestControl(5, 'pos', { sub: 'stage', user_id: 0, post: 9 });
    expect(lastControl()).toEqual([
      ['post', '9'],
      ['sub', 'stage'],
      ['user_id', '0'],
    ]);
  });

  it('a moved tile is in the next state; a refused move shows its message and the state shows the site\'s layout', async () => {
    const { host } = await aliceWithStage();
    await host.store.stage.moveTile(layla(), 40, 60);
    expect(host.state.guestState?.stageLayout.freePositions.get(layla())).toEqual({ x: 40, y: 60 });
    liveStageSite(site.state).guestCtl = 'refuse';
    await host.store.stage.moveTile(layla(), 80, 10);
    // The site's message is expected exactly as it came, markup included. The refused 80, 10
    // leaves no trace: the tile is still at 40, 60 from the accepted move.
    expect(host.errors).toEqual(['<b>Seat</b> is taken']);
    expect(host.state.guestState?.stageLayout.freePositions.get(layla())).toEqual({ x: 40, y: 60 });
  });

  it.each([['refuse-bare'], ['raw'], ['ok-text'], ['error-500']] as const)('an answer of %s shows nothing and still reads the state again', async (mode) => {
    const { host } = await aliceWithStage();
    liveStageSite(site.state).guestCtl = mode;
    const reads = () => liveSite(site.state).received.length;
    await host.store.stage.moveStack(10, 10);
    expect(host.errors).toEqual([]);
    expect(host.state.guestState).not.toBeNull();
    expect(reads()).toBeGreaterThan(0);
  });

  it('a size without a reported centre sends only user_id and pct; with one, x and y as well', async () => {
    const { host } = await aliceWithStage();
    await host.store.stage.resizeTile(layla(), 30);
    expect(lastControl().map(([k]) => k)).toEqual(['post', 'sub', 'user_id', 'pct']);
    // Reports the centre for the tile, which the next resize picks up as `x` and `y`.
    host.store.stage.setSeatPositions(new Map([[layla(), { x: 25.5, y: 70 }]]));
    await host.store.stage.resizeTile(layla(), 30);
    expect(lastControl().slice(2)).toEqual([
      ['user_id', String(layla())],
      ['pct', '30'],
      ['x', '25.5'],
      ['y', '70'],
    ]);
    // A pct of 0 leaves the centre out even though one is still reported for this guest; `pct`
    // itself is sent all the same.
    await host.store.stage.resizeTile(layla(), 0);
    expect(lastControl().map(([k]) => k)).toEqual(['post', 'sub', 'user_id', 'pct']);
  });

  it('moving a guest: the last picked guest goes to the tapped seat, and the pick is cleared', async () => {
    const { host } = await aliceWithStage();
    const sara = site.state.members.find((m) => m.username === 'sara')!.id;
    host.store.stage.pickGuestToMove(layla());
    // The second pick replaces the first but shows the hint again, hence two equal messages.
    host.store.stage.pickGuestToMove(sara);
    expect(host.infos).toEqual(['Tap a seat to move this guest there', 'Tap a seat to move this guest there']);
    await host.store.stage.seatTapped(3);
    expect(lastControl().slice(1)).toEqual([
      ['sub', 'seat'],
      ['user_id', String(sara)],
      ['seat', '3'],
    ]);
    expect(host.state.pickedGuestId).toBeNull();
    expect(host.state.guestState?.stageGuests.find((g) => g.id === sara)?.seat).toBe(3);
    // With the pick cleared, tapping another seat sends nothing, so the count of 'seat' controls
    // stays at one.
    await host.store.stage.seatTapped(4);
    expect(liveStageSite(site.state).controls.filter((c) => c.fields.some(([k, v]) => k === 'sub' && v === 'seat'))).toHaveLength(1);
  });

  it('a change echoed only after two reads: the state keeps the old layout until then', async () => {
    const { host } = await aliceWithStage();
    // The site answers two reads with the old layout. The read inside `moveTile` is the first and
    // the next refresh the second, so the new position arrives with the refresh after that.
    liveStageSite(site.state).echoAfterReads = 2;
    await host.store.stage.moveTile(layla(), 12, 34);
    expect(host.state.guestState?.stageLayout.freePositions.get(layla())).toBeUndefined();
    await host.store.refreshHostGuestState();
    expect(host.state.guestState?.stageLayout.freePositions.get(layla())).toBeUndefined();
    await host.store.refreshHostGuestState();
    expect(host.state.guestState?.stageLayout.freePositions.get(layla())).toEqual({ x: 12, y: 34 });
  });

  it('the delayed echo keeps the dragged tile where the host left it, then hands it to the site', async () => {
    const { host } = await aliceWithStage();
    liveStageSite(site.state).echoAfterReads = 2;
    const cache = new LiveSeatLayoutCache();
    const guests = () => host.state.guestState!.stageGuests;
    const key = seatLayoutKey(false, null, guests());
    const overrides = cache.seatOverridesFor(key);
    // Stands in for the drag: the position the host dropped the tile at is stored under the
    // current layout's key before the request goes out.
    overrides.set(layla(), { x: 12, y: 34, size: null });
    await host.store.stage.moveTile(layla(), 12, 34);
    // Not a pure read: it first reconciles the overrides with the latest site layout, which may
    // remove an entry, and then lays the stage out with what is left. Calling it after each
    // refresh is what moves the handover along.
    const drawn = () => {
      const layout = host.state.guestState!.stageLayout;
      reconcileSeatOverrides(cache, key, overrides, layout, presentStageIds(false, null, guests()));
      const input = { layout, guests: guests(), hostTile: null, stageUserId: 0, voice: false, tileFor: (g: StageGuest) => ({ ...emptySeatTile(1), id: g.id }) };
      return layoutGuestStage(input, { width: 360, height: 600, bottomInset: 0 }, { ...NO_PENDING_EDITS, overrides }).positions.get(layla());
    };
    expect(drawn()).toEqual({ x: 12, y: 34 });
    expect(overrides.has(layla())).toBe(true);
    await host.store.refreshHostGuestState();
    expect(drawn()).toEqual({ x: 12, y: 34 });
    await host.store.refreshHostGuestState();
    expect(drawn()).toEqual({ x: 12, y: 34 });
    // The position is the same as before but now comes from the site's layout, as the override is
    // gone. Dropping it on an earlier read would make the tile jump back; keeping it for good
    // would hide later changes from the site.
    expect(overrides.has(layla())).toBe(false);
  });
});
