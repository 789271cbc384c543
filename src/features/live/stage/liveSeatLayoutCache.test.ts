/*
 * Covers the host's pending edits from the moment they are stored until a site layout makes them
 * obsolete. The first group checks which arrangements stay in the cache. The second feeds raw
 * settings through the layout parser into the reconciling pass, then looks at what is left in the
 * override map, which is changed in place, or in the cache under the shared key. Each test builds
 * its own cache, so order between tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseStageLayout } from '../answers/guestState';
import { LiveSeatLayoutCache, overridesForKey, reconcileSeatOverrides } from './liveSeatLayoutCache';
import type { SeatOverride } from './seatLayout';

const K = 'video:3,7';
const present = new Set([3, 7]);

function reconcile(cache: LiveSeatLayoutCache, overrides: Map<number, SeatOverride>, gcfg: Record<string, unknown>, ids = present) {
  reconcileSeatOverrides(cache, K, overrides, parseStageLayout({ on: true, ...gcfg }), ids);
}

describe('LiveSeatLayoutCache', () => {
  it('keeps four keys, dropping the least recently used; taking a key renews it', () => {
    const cache = new LiveSeatLayoutCache();
    for (const k of ['a', 'b', 'c', 'd']) cache.seatOverridesFor(k);
    // Taking "a" again moves it behind "d", so "b" is now the oldest and is the one that "e"
    // pushes out.
    const a = cache.seatOverridesFor('a');
    a.set(1, { x: 1, y: 1, size: null });
    cache.seatOverridesFor('e');
    expect(cache.tileKeys()).toEqual(['c', 'd', 'a', 'e']);
    expect(cache.seatOverridesFor('a').get(1)).toEqual({ x: 1, y: 1, size: null });
  });

  it('a remembered key is not taken again, so it keeps its place', () => {
    const cache = new LiveSeatLayoutCache();
    const first = overridesForKey(cache, null, 'a');
    for (const k of ['b', 'c', 'd']) cache.seatOverridesFor(k);
    // The remembered object comes back without touching the cache, so "a" stays the oldest and
    // falls out when "e" arrives.
    expect(overridesForKey(cache, first, 'a')).toBe(first);
    cache.seatOverridesFor('e');
    expect(cache.tileKeys()).not.toContain('a');
  });
});

describe('reconcileSeatOverrides', () => {
  // Both axes must be within tolerance: 0.1 and 0.15 pass, while 0.3 across fails although the
  // other axis matches exactly.
  it.each<[string, [number, number], boolean]>([
    ['within 0.2 on both axes', [40.1, 59.85], false],
    ['0.3 off across', [40.3, 60.0], true],
  ])('a position the site shows %s', (_l, site, kept) => {
    const cache = new LiveSeatLayoutCache();
    const overrides = new Map<number, SeatOverride>([[3, { x: 40, y: 60, size: null }]]);
    reconcile(cache, overrides, { freepos: { 3: site } });
    expect(overrides.has(3)).toBe(kept);
  });

  it('a half position counts as none; the size alone goes once the site has it', () => {
    const cache = new LiveSeatLayoutCache();
    const overrides = new Map<number, SeatOverride>([[3, { x: 40, y: null, size: 30 }]]);
    reconcile(cache, overrides, { sizes: { 3: 25 } });
    expect(overrides.get(3)).toEqual({ x: 40, y: null, size: 30 });
    // Once the size matches it becomes null, and with y null the entry counts as empty, so it goes
    // although x is still 40.
    reconcile(cache, overrides, { sizes: { 3: 30 } });
    expect(overrides.has(3)).toBe(false);
  });

  it('drops the edits of a participant who left, even unechoed', () => {
    const cache = new LiveSeatLayoutCache();
    const overrides = new Map<number, SeatOverride>([[9, { x: 1, y: 1, size: 20 }]]);
    reconcile(cache, overrides, {});
    expect(overrides.size).toBe(0);
  });

  // Sizes are compared exactly. Any move away from the baseline of 25 clears the edit, whether to
  // the wanted 40 or to an unrelated 30.
  it.each<[number, boolean]>([
    [25, true],
    [40, false],
    [30, false],
  ])('a pending tile size 40 set while the site had 25: the site at %d keeps it: %s', (site, kept) => {
    const cache = new LiveSeatLayoutCache();
    cache.setPendingStackTileSize(K, 40, 25);
    reconcile(cache, new Map(), { tsize: site });
    expect(cache.pendingStackTileSize(K) !== null).toBe(kept);
  });

  // The edit survives only while the site still agrees with the baseline, null matching null.
  it.each<[string, [number, number] | null, [number, number] | undefined, boolean]>([
    ['set with none, the site still none', null, undefined, true],
    ['set with none, the site now has one', null, [70, 70], false],
    ['set at (10, 10), the site still (10.1, 10.1)', [10, 10], [10.1, 10.1], true],
    ['set at (10, 10), the site caught up', [10, 10], [30, 40], false],
    ['set at (10, 10), the site moved elsewhere', [10, 10], [55, 5], false],
    ['set at (10, 10), the site dropped it', [10, 10], undefined, false],
  ])('a pending block position %s', (_l, baseline, site, kept) => {
    const cache = new LiveSeatLayoutCache();
    cache.setPendingStackPosition(K, { x: 30, y: 40 }, baseline ? { x: baseline[0], y: baseline[1] } : null);
    reconcile(cache, new Map(), site ? { stackpos: site } : {});
    expect(cache.pendingStackPosition(K) !== null).toBe(kept);
  });
});
