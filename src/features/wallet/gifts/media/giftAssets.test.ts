/*
 * Checks the gift files in the repository against the code that names them: the animation table
 * must match the built-in gifts exactly, and each animation group must have a short sound file.
 * The sounds are read straight from disk by their header bytes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { animationLoopMs } from '@/platform/vectorAnimation/vectorAnimation';
import { builtInGifts, GIFT_ANIMATION_GROUPS, giftAssetPath } from '../builtInGifts';
import { bundledGiftAnimation } from './bundledGiftAnimation';
import { GIFT_ANIMATION_ASSETS } from './giftAssets';

const ROOT = join(__dirname, '../../../../..');

describe('the gifts the app ships', () => {
  it('bundles an animation of two seconds for each of the 24 gifts marked with their own, and for no other', async () => {
    const own = [...builtInGifts().values()].filter((row) => giftAssetPath(row) !== null);
    expect(own).toHaveLength(24);
    // Both lists are sorted and compared whole, so an entry missing from the table and one left
    // over in it both fail.
    expect(Object.keys(GIFT_ANIMATION_ASSETS).sort()).toEqual(own.map((row) => giftAssetPath(row)).sort());
    for (const row of own) {
      const file = await bundledGiftAnimation(row)!();
      // The id sits beside the value so that a failure names the gift.
      expect([row.id, animationLoopMs(file)]).toEqual([row.id, 2000]);
    }
    expect(bundledGiftAnimation({ id: 2 })).toBeNull();
    expect(bundledGiftAnimation({ id: 9999 })).toBeNull();
  });

  it('has a chime for every animation group: 16-bit mono sound under a second', () => {
    for (const group of GIFT_ANIMATION_GROUPS) {
      const wav = readFileSync(join(ROOT, `assets/sfx/${group}.wav`));
      expect([group, wav.toString('ascii', 0, 4), wav.toString('ascii', 8, 12)]).toEqual([group, 'RIFF', 'WAVE']);
      const [channels, rate, bits] = [wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)];
      expect([channels, bits]).toEqual([1, 16]);
      // The data size in bytes over rate × 2, as a mono 16-bit sample takes two bytes, gives
      // seconds.
      expect(wav.readUInt32LE(40) / (rate * 2)).toBeLessThan(1);
    }
  });
});
