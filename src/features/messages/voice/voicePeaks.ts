/** How many bars a voice note's waveform has. */
export const VOICE_PEAK_COUNT = 44;

// Only every 16th sample of a window is looked at: the bars cost a sixteenth of a full scan.
const STRIDE = 16;
const LOWEST_BAR = 0.12;
const REFERENCE_FLOOR = 0.02;

/**
 * The 44 bar heights (0.12 .. 1) of mono signed 16-bit little-endian samples, or an empty list
 * for fewer than 44 samples. Each bar is a window's loudest sampled value, measured against the
 * fourth loudest window (or 15 % of the loudest), so one click does not flatten the rest.
 */
export function computeVoicePeaks(pcm: Uint8Array): number[] {
  const n = pcm.length >> 1;
  if (n < VOICE_PEAK_COUNT) return [];
  const window = Math.max(1, Math.floor(n / VOICE_PEAK_COUNT));
  const samples = new DataView(pcm.buffer, pcm.byteOffset, n * 2);
  const raw = new Array<number>(VOICE_PEAK_COUNT);
  for (let j = 0; j < VOICE_PEAK_COUNT; j++) {
    const start = j * window;
    const end = Math.min(start + window, n);
    let peak = 0;
    for (let i = start; i < end; i += STRIDE) {
      const value = Math.abs(samples.getInt16(i * 2, true));
      if (value > peak) peak = value;
    }
    raw[j] = peak / 32768;
  }
  const sorted = [...raw].sort((a, b) => a - b);
  const top = sorted[VOICE_PEAK_COUNT - 1]!;
  const p92 = sorted[Math.floor(VOICE_PEAK_COUNT * 0.92)]!;
  const reference = Math.max(p92, 0.15 * top, REFERENCE_FLOOR);
  return raw.map((value) => Math.min(1, Math.max(LOWEST_BAR, Math.sqrt(value / reference))));
}
