/*
 * Encodes post ids and reads them back with the app's own decoder, up to 0xfffffff, the largest id
 * the 28-bit field holds, and pins two exact codes.
 */
import { describe, expect, it } from 'vitest';
import { decodeShortCode } from '../../src/features/feed/share/shareCode';
import { liveShareCode } from './liveShareCard';

describe('the site’s live share codes', () => {
  it.each([1, 6001, 6002, 123_456, 0xfffffff])('the app reads live %i back from its code', (id) => {
    expect(decodeShortCode(liveShareCode(id))).toEqual({ kind: 1, id });
  });

  it('writes the codes the seeded thread cards carry', () => {
    expect([liveShareCode(6001), liveShareCode(6002)]).toEqual(['ueuuv58', '1tzncBx']);
  });
});
