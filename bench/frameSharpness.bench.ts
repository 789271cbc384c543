import { frameSharpnessScore } from '../src/features/composer/video/frameSharpness';
import { pairedMedianMs, type Bench } from './harness';

const FRAMES = 1000;
const WIDTH = 320;
const HEIGHT = 180;

/** Frames of varied content, so neither loop meets one repeated buffer. */
function makeFrames(): Uint8Array[] {
  const frames: Uint8Array[] = [];
  let seed = 7;
  for (let n = 0; n < FRAMES; n++) {
    const rgba = new Uint8Array(WIDTH * HEIGHT * 4);
    for (let i = 0; i < rgba.length; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      rgba[i] = seed >>> 24;
    }
    frames.push(rgba);
  }
  return frames;
}

/** The least a scorer can do: touch every byte once. */
function byteSum(rgba: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < rgba.length; i++) sum += rgba[i]!;
  return sum;
}

/** What judging the auto cover's frames costs: its sharpness score against summing each frame's bytes. */
const bench: Bench = {
  title: 'frame sharpness',
  async run() {
    const frames = makeFrames();
    let sink = 0;
    const timed = await pairedMedianMs(
      () => {
        for (const f of frames) sink += frameSharpnessScore(f, WIDTH, HEIGHT);
      },
      () => {
        for (const f of frames) sink += byteSum(f);
      },
      15,
      3,
    );
    if (Number.isNaN(sink)) throw new Error('no scores');
    return [
      {
        name: `frameSharpnessScore of ${FRAMES} ${WIDTH}×${HEIGHT} frames`,
        unit: 'ms/op',
        ...timed,
        baselineName: 'a byte-sum loop over the same frames',
      },
    ];
  },
};

export default bench;
