/*
 * Compares the studio preview's overlay pass with a hand-written loop that does the bare minimum
 * for the same records. Both walk the same 200 playback positions over one crowded project, 300 ms
 * apart, so they cover 0 to 59.7 s. The two sides add their entry counts to a shared sink, which
 * keeps the results in use.
 */
import {
  copyProject,
  studioClip,
  studioProject,
  studioSticker,
  studioTextLayer,
  type StudioProject,
} from '../src/features/studio/studioRecords';
import { overlayEntries, overlayPlaces } from '../src/features/studio/screen/previewOverlay';
import { pairedMedianMs, type Bench, type BenchFigure } from './harness';

const W = 360;
const H = 300;
const TICKS = 200;

/** 40 texts and 40 stickers spread over a minute, each shown for 20 s. */
function busyProject(): StudioProject {
  // Record times are whole microseconds: s(20) is 20,000,000.
  const s = (seconds: number) => Math.round(seconds * 1_000_000);
  return copyProject(studioProject(studioClip('/clip.mp4')), {
    textLayers: Array.from({ length: 40 }, (_, i) =>
      studioTextLayer(`Caption number ${i} on the beach`, {
        start: s(i),
        end: i % 5 === 0 ? null : s(i + 20),
        x: (i % 10) / 10,
        y: i % 3 === 0 ? -1 : (i % 7) / 7,
        position: (['top', 'middle', 'bottom'] as const)[i % 3],
        fontSize: 40 + i,
      }),
    ),
    stickers: Array.from({ length: 40 }, (_, i) =>
      studioSticker(`/tmp/sticker_${i}.png`, {
        start: s(i),
        end: i % 4 === 0 ? null : s(i + 20),
        x: (i % 8) / 8,
        y: (i % 6) / 6,
        scale: 0.1 + (i % 5) / 10,
      }),
    ),
  });
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

async function overlayPass(): Promise<BenchFigure> {
  const project = busyProject();
  const sink = { n: 0 };
  // Made once, outside the pass, so every tick and every round hands the same object to
  // overlayEntries.
  const places = overlayPlaces();
  const preview = () => {
    for (let tick = 0; tick < TICKS; tick++) {
      // The position goes in as milliseconds here, while the plain loop multiplies by 1000 to
      // compare with the records itself. Every tenth tick passes 's3' instead of null, so both
      // cases are timed.
      const entries = overlayEntries(project, tick * 300, tick % 10 === 0 ? 's3' : null, W, H, { places });
      sink.n += entries.length;
    }
  };
  // The least a pass can do: the time test and a box for every record, with a fixed text width.
  const plain = () => {
    for (let tick = 0; tick < TICKS; tick++) {
      const p = tick * 300 * 1000;
      const out: { left: number; top: number }[] = [];
      for (const l of project.textLayers) {
        // Both ends are inclusive, and a null end means the layer stays once it has started.
        if (p < l.start || (l.end !== null && l.end < p)) continue;
        const f = (l.fontSize * H) / 1080;
        const w = l.text.length * f * 0.6 + 20;
        const h = f * 1.05 + 8;
        // A negative y means no free placement, so the named position decides. Text 0 has y = -1
        // and 'top': size 40 × 300 / 1080 ≈ 11.1 gives a height of about 19.7, and its top is 0.18
        // × 300 - 9.8 ≈ 44.2.
        const y = l.y >= 0 ? l.y : l.position === 'top' ? 0.18 : l.position === 'middle' ? 0.5 : 0.85;
        // The clamp lets a box leave the frame by at most its own size, so it ends up just
        // touching an edge.
        out.push({ left: clamp(l.x * W - w / 2, -w, W), top: clamp(y * H - h / 2, -h, H) });
      }
      for (const s of project.stickers) {
        if (p < s.start || (s.end !== null && s.end < p)) continue;
        const a = s.scale * W;
        out.push({ left: clamp(s.x * W - a / 2, -a, W), top: clamp(s.y * H - a / 2, -a, H) });
      }
      sink.n += out.length;
    }
  };
  const times = await pairedMedianMs(preview, plain, 60, 10);
  return {
    name: `one player tick's overlay pass, 40 texts + 40 stickers (x${TICKS}), target <= 3x`,
    unit: 'ms/op',
    ...times,
    baselineName: 'a plain loop over the records with the same time test and boxes',
  };
}

const bench: Bench = {
  title: 'studio preview',
  async run() {
    return [await overlayPass()];
  },
};

export default bench;
