/*
 * Measures the work of one gesture event on a full guest stage against parsing the guest state
 * that the stage comes from. A generated answer is parsed once, and its layout and guests feed the
 * seat functions. Each simulated event then edits a shared map of overrides, reconciles it and
 * lays out the stage again. State therefore carries over from one event to the next, as in a
 * continued drag.
 */
import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';

type Entry = typeof import('./stageLayoutBenchEntry');

const SEATS = 20;
const FREE = 12;

const bench: Bench = {
  title: 'Guest stage layout',
  async run() {
    const { parseGuestState, layoutGuestStage, presentStageIds, seatLayoutKey, LiveSeatLayoutCache, reconcileSeatOverrides } =
      await loadBundled<Entry>(join(__dirname, 'stageLayoutBenchEntry.ts'));
    const ids = Array.from({ length: SEATS }, (_, i) => 100 + i);
    const freepos: Record<string, [number, number]> = {};
    const sizes: Record<string, number> = {};
    // The first twelve guests get free positions and sizes; the rest have only their seat numbers.
    for (const id of ids.slice(0, FREE)) {
      // Guest 100 gets x = 10 + 4 * 10 = 50 and y = 15 + 4 * 12 = 63. The remainders keep x within
      // 10 to 80 and y within 15 to 75.
      freepos[id] = [10 + (id % 8) * 10, 15 + (id % 6) * 12];
      sizes[id] = 18 + (id % 5);
    }
    const answer = {
      ended: false,
      gcfg: { on: true, seats: SEATS, cols: 5, rows: 4, gap: 4, tsize: 0, freepos, sizes, rots: { 101: 15 }, stackpos: [40, 10] },
      guests: ids.map((id, i) => ({ id, username: `guest${id}`, picture: `/content/avatars/${id}.jpg`, seat: i + 1, mic_off: i % 3 === 0 })),
      requests: [{ id: 900, username: 'asker', picture: '' }],
      shares: 3,
    };
    const state = parseGuestState(answer);
    const tile = (g: (typeof state.stageGuests)[number]) => ({ id: g.id, name: g.username, picture: g.picture, isHost: false, micOff: false, speaking: false, badge: null, media: null });
    const input = { layout: state.stageLayout, guests: state.stageGuests, hostTile: null, stageUserId: 0, voice: false, tileFor: tile };
    const cache = new LiveSeatLayoutCache();
    // The key and the present ids are worked out once, because the guests stay the same during the
    // run; a changed guest list would need both again.
    const key = seatLayoutKey(false, null, state.stageGuests);
    // Events write into this one map, which is passed both to the reconciling step and to the
    // layout.
    const overrides = cache.seatOverridesFor(key);
    const present = presentStageIds(false, null, state.stageGuests);
    let step = 0;
    // One gesture event: the moved tile's pending position, the pending edits reconciled, the stage laid out.
    const perEvent = () => {
      // The step runs through 0 to 39, so x differs from the event before and stays within 20 to
      // 59.
      step = (step + 1) % 40;
      // Rewrites the positions of all twelve free tiles, a heavier event than moving one tile. The
      // first event puts guest 100 at x 21, y 32.
      for (const id of ids.slice(0, FREE)) overrides.set(id, { x: 20 + step, y: 30 + (id % 7), size: null });
      reconcileSeatOverrides(cache, key, overrides, state.stageLayout, present);
      return layoutGuestStage(input, { width: 412, height: 640, bottomInset: 24 }, { overrides, stackPosition: null, tileSizePercent: null, dragCorner: null });
    };
    // This check runs a real event, so the step already stands at 1 when timing starts.
    if (perEvent().tiles.length !== SEATS) throw new Error('the stage does not lay out 20 seats');
    const timing = await pairedMedianMs(
      () => {
        // Both sides repeat 200 times, so the ratio still compares one event with one parse, while
        // the longer run is easier to time.
        for (let i = 0; i < 200; i++) perEvent();
      },
      () => {
        for (let i = 0; i < 200; i++) parseGuestState(answer);
      },
    );
    return [
      {
        name: `layout with reconcileSeatOverrides, ${SEATS} seats and ${FREE} free tiles, 200 gesture events (target ≤ 1×)`,
        unit: 'ms/op',
        ...timing,
        baselineName: 'parseGuestState of the same answer, 200 times',
      },
    ];
  },
};

export default bench;
