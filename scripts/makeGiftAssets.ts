// The app's own gift animations and gift sounds, drawn here rather than downloaded: 24 small
// vector animations ("assets/gifts/<group>_<id>.json", one per gift the table marks as shipping
// its own) and one chime for each of the 20 animation groups ("assets/sfx/<group>.wav"), with
// the modules that list them for the bundler. `npx tsx scripts/makeGiftAssets.ts` rewrites them all; the output
// depends on nothing but this file and the gift table.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { builtInGifts, GIFT_ANIMATION_GROUPS, giftAssetPath } from '../src/features/wallet/gifts/builtInGifts';

const ROOT = resolve(__dirname, '..');
const SIZE = 200;
const FPS = 30;
const FRAMES = 60; // two seconds

type Vec = readonly [number, number];
/**
 * Splits 0xRRGGBB into the 0 to 1 channels Lottie uses: 0xFF8000 gives about [1, 0.5, 0, 1].
 */
const rgba = (rgb: number, alpha = 1) => [((rgb >> 16) & 255) / 255, ((rgb >> 8) & 255) / 255, (rgb & 255) / 255, alpha];
/**
 * Lottie wraps even a constant in an object: a is 0 for a fixed value and 1 for keyframes, as in
 * moving.
 */
const still = (k: unknown) => ({ a: 0, k });
/**
 * Bezier handles for leaving one key (o) and arriving at the next (i): slow at both ends, fastest
 * in the middle.
 */
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
/**
 * Takes [frame, value] pairs in frame order. The easing describes the way to the next key, so the
 * last key has none. Values are arrays even for a single number, such as [100] for opacity.
 */
const moving = (keys: readonly (readonly [number, readonly number[]])[]) => ({
  a: 1,
  k: keys.map(([t, s], i) => (i === keys.length - 1 ? { t, s } : { t, s, ...ease })),
});
/**
 * Two decimals keep the JSON short and turn sine and cosine leftovers such as 3.7e-15 into 0.
 */
const round = (n: number) => Math.round(n * 100) / 100;

/** A closed path through the points, straight or (with tangents) curved. */
const path = (v: readonly Vec[], tangents?: { i: readonly Vec[]; o: readonly Vec[] }) => ({
  ty: 'sh',
  ks: still({
    c: true,
    v: v.map(([x, y]) => [round(x), round(y)]),
    i: tangents ? tangents.i : v.map(() => [0, 0]),
    o: tangents ? tangents.o : v.map(() => [0, 0]),
  }),
});
/**
 * Opacity is in percent here, while the colour's channels run to 1. A fill paints the shapes
 * listed before it in its group, so it has to follow them.
 */
const fill = (rgb: number) => ({ ty: 'fl', c: still(rgba(rgb)), o: still(100), r: 1 });
/**
 * The transform that closes a shape group, here one that changes nothing: scale and opacity are
 * percentages, so 100 means unchanged.
 */
const groupTransform = () => ({ ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) });

/**
 * Outer and inner corners take turns, half a point's angle apart. The quarter turn taken off puts
 * the first at the top, as y grows downwards: star(4, 60, 14) starts at (0, -60), then goes to
 * about (9.9, -9.9).
 */
function star(points: number, outer: number, inner: number): Vec[] {
  const out: Vec[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / points - Math.PI / 2;
    out.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  return out;
}

/** Each group's motif, centred on 0, 0 and about 120 across. */
const MOTIFS: Record<string, (first: number, second: number) => object[]> = {
  hearts: (a) => [
    path(
      [
        [0, 52],
        [-56, -8],
        [0, -30],
        [56, -8],
      ],
      {
        i: [[0, 0], [0, 28], [-26, -34], [0, -30]],
        o: [[0, 0], [0, -30], [26, -34], [0, 28]],
      },
    ),
    fill(a),
  ],
  roses: (a, b) => [
    ...[46, 32, 18].flatMap((r, n) => [
      { ty: 'gr', it: [{ ty: 'el', d: 1, s: still([r * 2, r * 2]), p: still([0, 0]) }, fill(n % 2 === 0 ? a : b), groupTransform()] },
    ]),
  ],
  sparkle: (a) => [path(star(4, 60, 14)), fill(a)],
  // n serves as an angle in radians, so the six pieces lie 1 radian apart on a circle of radius
  // 40, with a slightly wider gap after the last.
  confetti: (a, b) =>
    Array.from({ length: 6 }, (_, n) => ({
      ty: 'gr',
      it: [
        { ty: 'rc', d: 1, s: still([16, 28]), p: still([Math.cos(n) * 40, Math.sin(n) * 40]), r: still(3) },
        fill(n % 2 === 0 ? a : b),
        groupTransform(),
      ],
    })),
  fireworks: (a) => [path(star(12, 62, 20)), fill(a)],
  crown: (a) => [
    path([
      [-56, 36],
      [-56, -28],
      [-28, 4],
      [0, -44],
      [28, 4],
      [56, -28],
      [56, 36],
    ]),
    fill(a),
  ],
};

/** Sparks thrown from the centre in the second colour, fewer or more by the gift's place in its group. */
function sparks(count: number, colour: number) {
  return Array.from({ length: count }, (_, n) => {
    const a = (2 * Math.PI * n) / count;
    // A spark ends 86 from the centre and has a radius of 5, so it stays inside the 200-unit
    // canvas (100 + 86 + 5 = 191).
    const to: Vec = [SIZE / 2 + Math.cos(a) * 86, SIZE / 2 + Math.sin(a) * 86];
    // Indexes from 10 up keep clear of the motif's layer, which is 1. A spark appears at frame 10
    // and has faded out by frame 50.
    return {
      ddd: 0,
      ind: 10 + n,
      ty: 4,
      nm: `spark ${n + 1}`,
      sr: 1,
      ao: 0,
      ip: 10,
      op: FRAMES,
      st: 0,
      bm: 0,
      ks: {
        o: moving([[10, [100]], [50, [0]]]),
        r: still(0),
        p: moving([[10, [SIZE / 2, SIZE / 2, 0]], [50, [round(to[0]), round(to[1]), 0]]]),
        a: still([0, 0, 0]),
        s: still([100, 100, 100]),
      },
      shapes: [{ ty: 'gr', it: [{ ty: 'el', d: 1, s: still([10, 10]), p: still([0, 0]) }, fill(colour), groupTransform()] }],
    };
  });
}

/**
 * Builds one Lottie document: the motif's layer first, which draws it over the sparks listed after
 * it. The step sets the number of sparks and the tilt: step 4 gives 10 sparks and a swing from -8
 * to 8 degrees, step 3 gives 9 and no swing. The group needs an entry in MOTIFS, or the call
 * throws.
 */
function animation(group: string, id: number, step: number, first: number, second: number) {
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: `${group} ${id}`,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: group,
        sr: 1,
        ao: 0,
        ip: 0,
        op: FRAMES,
        st: 0,
        bm: 0,
        ks: {
          // the heart pop's motion: up to 115 %, back to 100, gone over the last third
          o: moving([[0, [100]], [40, [100]], [FRAMES, [0]]]),
          r: moving([[0, [-8 * (step % 3)]], [FRAMES, [8 * (step % 3)]]]),
          p: still([SIZE / 2, SIZE / 2, 0]),
          a: still([0, 0, 0]),
          s: moving([[0, [30, 30, 100]], [18, [115, 115, 100]], [30, [100, 100, 100]], [FRAMES, [100, 100, 100]]]),
        },
        shapes: [{ ty: 'gr', it: [...MOTIFS[group]!(first, second), groupTransform()] }],
      },
      ...sparks(6 + step, second),
    ],
    markers: [],
  };
}

/** A short chime: the group's notes, each struck and dying away, 16-bit mono at 16,000 Hz. */
function chime(notes: readonly number[]): Buffer {
  const rate = 16000;
  const noteSeconds = 0.12;
  // Notes start 0.12 s apart, with 0.3 s more for the last to fade: three notes make 0.66 s, or
  // 10,560 samples.
  const length = Math.round(rate * (noteSeconds * notes.length + 0.3));
  const samples = new Int16Array(length);
  notes.forEach((freq, n) => {
    const start = Math.round(n * noteSeconds * rate);
    // Each note sounds on to the end of the buffer and is added to those before it, so the notes
    // overlap.
    for (let i = start; i < length; i++) {
      const t = (i - start) / rate;
      const v = Math.sin(2 * Math.PI * freq * t) * 0.6 + Math.sin(4 * Math.PI * freq * t) * 0.15;
      // An Int16Array wraps round instead of stopping at its limit, hence the clamp. One note
      // peaks below 6,750, so four cannot reach it; more or louder notes could.
      samples[i] = Math.max(-32767, Math.min(32767, samples[i]! + Math.round(v * Math.exp(-t * 7) * 9000)));
    }
  });
  const data = Buffer.from(samples.buffer);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: the header's other 36 plus the samples.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  // The format block: 16 bytes long, PCM, one channel, the rate, bytes per second, bytes per
  // sample frame and bits per sample. A change of rate, channels or sample width has to reach all
  // the fields that depend on it.
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** A group's notes: a rising major arpeggio from its own step of the scale, three or four notes. */
function notesOf(index: number): number[] {
  // Moves up 5 semitones from middle C per group, wrapped into one octave: index 1 starts at about
  // 349 Hz. As 5 and 12 share no factor, twelve groups pass before a base returns.
  const base = 261.63 * 2 ** (((index * 5) % 12) / 12);
  const steps = index % 2 === 0 ? [0, 4, 7] : [0, 4, 7, 12];
  return steps.map((semitones) => round(base * 2 ** (semitones / 12)));
}

const files: string[] = [];
const groups = GIFT_ANIMATION_GROUPS;
for (const row of builtInGifts().values()) {
  const path = giftAssetPath(row);
  // A null path means the gift ships no animation of its own.
  if (path === null) continue;
  // Runs from 0 to 10 and starts again: ids 1 and 12 both give 0.
  const step = (row.id - 1) % 11;
  const json = animation(row.animationGroup, row.id, step, row.firstColour, row.secondColour);
  mkdirSync(join(ROOT, 'assets/gifts'), { recursive: true });
  writeFileSync(join(ROOT, path), `${JSON.stringify(json)}\n`);
  files.push(path);
}
// The group's position picks its notes, so reordering the groups changes their sounds. The folder
// must exist already, as writeFileSync does not create it.
groups.forEach((group, i) => writeFileSync(join(ROOT, `assets/sfx/${group}.wav`), chime(notesOf(i))));

const animationRows = files.map((f) => `  '${f}': () => import('../../../../../${f}'),`).join('\n');
/**
 * The group's name becomes a variable in the generated module, so it has to be a valid identifier.
 */
const soundImports = [...groups].map((g) => `import ${g} from '../../../../assets/sfx/${g}.wav';`).join('\n');
writeFileSync(
  join(ROOT, 'src/features/wallet/gifts/media/giftAssets.ts'),
  `// Made by scripts/makeGiftAssets.ts, with the files it lists: run it again rather than edit this.
/** The gifts' own animations, each loaded the first time it plays, by the path \`giftAssetPath\` gives. */
export const GIFT_ANIMATION_ASSETS: Readonly<Record<string, () => Promise<unknown>>> = {
${animationRows}
};

`,
);
// This module lies one folder less deep than the import paths were written for, so one ../ is
// taken off each. Its imports are static, unlike the animations' loaders.
writeFileSync(
  join(ROOT, 'src/app/startup/giftSoundAssets.ts'),
  `// Made by scripts/makeGiftAssets.ts, with the sounds it imports: run it again rather than edit this.
import type { GiftSoundSources } from '@/features/wallet/providers';
${soundImports.replaceAll('../../../../assets', '../../../assets')}

/** The gift chimes bundled with the app, by animation group. */
export const giftSoundAssets: GiftSoundSources = { ${[...groups].join(', ')} };
`,
);
console.log(`wrote ${files.length} animations and ${groups.length} sounds`);
