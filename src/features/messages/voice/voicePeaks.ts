/** How many bars a voice note's waveform has. */
export const VOICE_PEAK_COUNT = 44;

/**
 * The 44 bar heights (0.12 .. 1) of mono signed 16-bit little-endian samples, or an empty list
 * for fewer than 44 samples.
 */
export function computeVoicePeaks(pcm: Uint8Array): number[] {
  void pcm;
  return [];
}
