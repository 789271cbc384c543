import { computeVoicePeaks } from '../src/features/messages/voice/voicePeaks';
import { pairedMedianMs, type Bench } from './harness';

const RATE = 44100;
const SECONDS = 60;

/** A minute of speech-like samples: a tone under a slow swell, with noise. */
function makeMinute(): Uint8Array {
  const n = RATE * SECONDS;
  const bytes = new Uint8Array(n * 2);
  const view = new DataView(bytes.buffer);
  let seed = 11;
  for (let i = 0; i < n; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    const swell = Math.abs(Math.sin((Math.PI * i) / (RATE * 1.7)));
    const value = 20000 * swell * Math.sin((2 * Math.PI * 220 * i) / RATE) + ((seed >>> 20) - 2048);
    view.setInt16(i * 2, Math.max(-32768, Math.min(32767, Math.round(value))), true);
  }
  return bytes;
}

/** The loudest sample of every one: what a waveform costs when it looks at everything. */
function fullMaxAbs(pcm: Uint8Array): number {
  const view = new DataView(pcm.buffer, pcm.byteOffset, pcm.length & ~1);
  let peak = 0;
  for (let i = 0; i < view.byteLength; i += 2) {
    const value = Math.abs(view.getInt16(i, true));
    if (value > peak) peak = value;
  }
  return peak;
}

/** What a voice note's bars cost: computeVoicePeaks against a full max-abs scan of the same bytes. */
const bench: Bench = {
  title: 'computeVoicePeaks',
  async run() {
    const pcm = makeMinute();
    let sink = 0;
    const timed = await pairedMedianMs(
      () => {
        sink += computeVoicePeaks(pcm)[0]!;
      },
      () => {
        sink += fullMaxAbs(pcm);
      },
      30,
      5,
    );
    if (Number.isNaN(sink)) throw new Error('no bars');
    return [
      {
        name: `computeVoicePeaks of ${SECONDS} s at 44.1 kHz (${(pcm.length / 1e6).toFixed(1)} MB)`,
        unit: 'ms/op',
        ...timed,
        baselineName: 'a full max-abs scan of the same bytes (target ≤ 0.2×)',
      },
    ];
  },
};

export default bench;
