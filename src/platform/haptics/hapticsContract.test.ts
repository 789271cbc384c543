/*
 * Runs the haptics contract on the in-memory and the browser implementations. Each case calls
 * `make` for a fresh subject, so no recorded touches carry over. The browser's vibrations are
 * recorded as durations and turned back into kinds for the comparison.
 */
import { describe, it } from 'vitest';
import { MemoryHaptics, type HapticKind } from './haptics';
import { hapticsContract } from './hapticsContract';
import { WEB_HAPTIC_MS, webHaptics } from './webHaptics';

/**
 * Works only while the three durations differ: 8, 18 and 180 ms lead back to one kind each,
 * whereas two equal ones would collapse into a single entry.
 */
const KIND_OF_MS = new Map<number, HapticKind>(
  Object.entries(WEB_HAPTIC_MS).map(([kind, ms]) => [ms, kind as HapticKind]),
);

describe.each([
  [
    'memory',
    () => {
      const haptics = new MemoryHaptics();
      return { haptics, felt: () => haptics.felt, without: new MemoryHaptics() };
    },
  ],
  [
    'web',
    () => {
      const buzzes: number[] = [];
      const haptics = webHaptics(() => ({ vibrate: (ms: number) => (buzzes.push(ms), true) }));
      const refusing = webHaptics(() => ({
        vibrate: () => {
          throw new Error('not allowed before a tap');
        },
      }));
      // a desktop browser has no vibration; some refuse it until the page was tapped
      const none = webHaptics(() => undefined);
      // Each touch goes to both a platform with no navigator and one whose `vibrate` throws, so
      // one contract case covers both.
      const without = {
        selection: () => (none.selection(), refusing.selection()),
        impact: () => (none.impact(), refusing.impact()),
        vibrate: () => (none.vibrate(), refusing.vibrate()),
      };
      return { haptics, felt: () => buzzes.map((ms) => KIND_OF_MS.get(ms)!), without };
    },
  ],
])('%s haptics', (_name, make) => {
  for (const c of hapticsContract) it(c.name, () => c.run(make()));
});
