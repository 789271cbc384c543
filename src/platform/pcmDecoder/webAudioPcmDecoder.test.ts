/*
 * Checks the float-to-16-bit conversion by itself, without a browser's audio, reading the bytes
 * back as little-endian samples.
 */
import { describe, expect, it } from 'vitest';
import { floatToS16le } from './webAudioPcmDecoder';

const samplesOf = (bytes: Uint8Array) => {
  const view = new DataView(bytes.buffer);
  return Array.from({ length: bytes.length / 2 }, (_, i) => view.getInt16(i * 2, true));
};

describe('floatToS16le', () => {
  // Inputs are scaled by 32768: 0.5 gives 16384, while 1 gives 32768, one above the largest
  // sample, and so clips.
  it.each([
    ['silence', [0], [0]],
    ['full scale up clips to the largest sample, not round to its negative', [1], [32767]],
    ['full scale down', [-1], [-32768]],
    ['beyond full scale clips', [1.5, -2], [32767, -32768]],
    ['half scale', [0.5, -0.5], [16384, -16384]],
    ['rounds to the nearest step', [0.25 / 32768, 0.75 / 32768], [0, 1]],
  ])('%s', (_, input, expected) => {
    expect(samplesOf(floatToS16le(Float32Array.from(input)))).toEqual(expected);
  });
});
