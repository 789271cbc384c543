import { parseSubtitleCues } from '../src/features/reels/player/subtitleCues';
import { pairedMedianMs, type Bench } from './harness';

/** An SRT file of about 2 MB: numbered cues with "\r\n" line ends, some two-line. */
function makeSrt(): string {
  const stamp = (ms: number) => {
    const h = Math.floor(ms / 3_600_000);
    const m = Math.floor(ms / 60_000) % 60;
    const s = Math.floor(ms / 1000) % 60;
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    return `${pad(h)}:${pad(m)}:${pad(s)},${pad(ms % 1000, 3)}`;
  };
  const blocks: string[] = [];
  let size = 0;
  for (let i = 1; size < 2 * 1024 * 1024; i++) {
    const start = i * 2100;
    const text =
      i % 3 === 0 ? `Line ${i} of the talk\r\nand its second half` : `Line ${i} of the talk, said once`;
    const block = `${i}\r\n${stamp(start)} --> ${stamp(start + 1800)}\r\n${text}`;
    blocks.push(block);
    size += block.length + 4;
  }
  return blocks.join('\r\n\r\n');
}

/** Reading `text` against splitting it into lines, in alternating rounds. */
async function againstSplit(text: string, rounds: number, warmup: number) {
  let sink = 0;
  const timed = await pairedMedianMs(
    () => {
      sink += parseSubtitleCues(text).length;
    },
    () => {
      sink += text.split('\n').length;
    },
    rounds,
    warmup,
  );
  if (sink === 0) throw new Error('nothing read');
  return timed;
}

/** What reading captions costs against the least any reader does: splitting the text into lines. */
const bench: Bench = {
  title: 'parseSubtitleCues',
  async run() {
    const srt = makeSrt();
    const timed = await againstSplit(srt, 30, 5);
    // Lines without a time line each look for the next arrow: that must not mean the rest of the file.
    const noArrows = 'x\n'.repeat(1024 * 1024);
    const arrowless = await againstSplit(noArrows, 10, 2);
    return [
      {
        name: `parseSubtitleCues of a ${(srt.length / 1e6).toFixed(1)} MB SRT`,
        unit: 'ms/op',
        ...timed,
        baselineName: 'splitting the same text into lines (target ≤ 3×)',
      },
      {
        name: `parseSubtitleCues of ${(noArrows.length / 1e6).toFixed(1)} MB of lines without an arrow`,
        unit: 'ms/op',
        ...arrowless,
        baselineName: 'splitting the same text into lines',
      },
    ];
  },
};

export default bench;
