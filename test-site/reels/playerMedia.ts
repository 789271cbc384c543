import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { putMediaFile } from '../routes/media';
import type { SiteState } from '../state';

const run = promisify(execFile);

/** Where the player's media are on the site's media server. */
export const PLAYER_MEDIA = '/media/player';

/** The renditions made of one 30 s pattern: height, width and a fixed video bitrate. */
export const PLAYER_RENDITIONS = [
  { height: 240, width: 426, kbps: 300 },
  { height: 360, width: 640, kbps: 500 },
  { height: 480, width: 854, kbps: 800 },
  { height: 720, width: 1280, kbps: 1200 },
  { height: 1080, width: 1920, kbps: 2500 },
] as const;

export const renditionPath = (height: number) => `${PLAYER_MEDIA}/r${height}.mp4`;
/** The HLS playlist of the 720 rendition. */
export const HLS_PLAYLIST_PATH = `${PLAYER_MEDIA}/hls/index.m3u8`;
/** An MP4 with only a sound track: it opens with a picture of 0 × 0. */
export const AUDIO_ONLY_PATH = `${PLAYER_MEDIA}/audio-only.mp4`;
export const SHORT_CLIP_PATH = `${PLAYER_MEDIA}/short.mp4`;
/** A 30 s music track for a video's overlay. */
export const MUSIC_TRACK_PATH = `${PLAYER_MEDIA}/music.m4a`;
/** The 480 pattern without a sound track, for the post whose music plays beside it. */
export const SILENT_VIDEO_PATH = `${PLAYER_MEDIA}/silent.mp4`;

/** The channel's short clips: long enough to watch one run into the next. */
export const CLIP_SECONDS = 4;
export const CLIP_COUNT = 3;
export const clipPath = (n: number) => `${PLAYER_MEDIA}/clip${n % CLIP_COUNT}.mp4`;

const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const SECONDS = 30;

type Recipe = { readonly file: string; readonly args: readonly string[] };

const pattern = (width: number, height: number, seconds: number) => [
  ...['-f', 'lavfi', '-i', `testsrc2=size=${width}x${height}:rate=15:duration=${seconds}`],
];
// Each rendition shows its height, so a screenshot tells which one plays.
const heightLabel = (height: number) =>
  `drawtext=fontfile=${FONT}:text='${height}p':fontsize=h/6:fontcolor=white:box=1:boxcolor=black@0.6:x=(w-tw)/2:y=(h-th)/2`;
const clipLabel = (n: number) =>
  `drawtext=fontfile=${FONT}:text='Clip ${n + 1}':fontsize=h/6:fontcolor=white:box=1:boxcolor=black@0.6:x=(w-tw)/2:y=(h-th)/2`;
const h264 = (kbps: number) => [
  ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-g', '30'],
  ...['-b:v', `${kbps}k`, '-maxrate', `${kbps}k`, '-bufsize', `${kbps * 2}k`],
];
const tone = (hz: number, seconds: number) => [
  '-f',
  'lavfi',
  '-i',
  `sine=frequency=${hz}:duration=${seconds}`,
];
const aac = ['-c:a', 'aac', '-b:a', '64k'];
const faststart = ['-movflags', '+faststart'];

const RECIPES: readonly Recipe[] = [
  ...PLAYER_RENDITIONS.map(({ height, width, kbps }) => ({
    file: `r${height}.mp4`,
    args: [
      ...pattern(width, height, SECONDS),
      ...tone(440, SECONDS),
      ...['-vf', heightLabel(height)],
      ...h264(kbps),
      ...aac,
      '-shortest',
      ...faststart,
    ],
  })),
  {
    file: 'silent.mp4',
    args: [...pattern(854, 480, SECONDS), ...['-vf', heightLabel(480)], ...h264(800), '-an', ...faststart],
  },
  { file: 'audio-only.mp4', args: [...tone(330, SECONDS), '-vn', ...aac, ...faststart] },
  { file: 'short.mp4', args: [...pattern(640, 360, 0.8), ...h264(500), ...faststart] },
  { file: 'music.m4a', args: [...tone(523, SECONDS), ...aac, ...faststart] },
  ...Array.from({ length: CLIP_COUNT }, (_, n) => ({
    file: `clip${n}.mp4`,
    args: [
      ...pattern(640, 360, CLIP_SECONDS),
      ...tone(300 + n * 110, CLIP_SECONDS),
      ...['-vf', clipLabel(n)],
      ...h264(500),
      ...aac,
      '-shortest',
      ...faststart,
    ],
  })),
];

const recipeKey = () => createHash('sha256').update(JSON.stringify(RECIPES)).digest('hex').slice(0, 16);

/** The folder the made files are kept in between runs; out of git, beside the packages. */
export function playerMediaCacheDir(): string {
  return (
    process.env.TL_PLAYER_MEDIA_CACHE ??
    join(resolve(__dirname, '..', '..'), 'node_modules', '.cache', 'tl-player-media', recipeKey())
  );
}

const ffmpeg = (cwd: string, args: readonly string[]) =>
  run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { cwd, maxBuffer: 1 << 20 });

async function exists(path: string): Promise<boolean> {
  return stat(path).then(
    () => true,
    () => false,
  );
}

/**
 * Makes every file once with FFmpeg into a fresh folder and moves it into place whole, so runs
 * side by side never read a half-made set.
 */
async function makePlayerMedia(dir: string): Promise<void> {
  if (await exists(join(dir, 'hls', 'index.m3u8'))) return;
  const parent = resolve(dir, '..');
  await mkdir(parent, { recursive: true });
  const work = await mkdtemp(join(parent, 'making-'));
  try {
    await Promise.all(RECIPES.map((r) => ffmpeg(work, [...r.args, r.file])));
    await mkdir(join(work, 'hls'));
    await ffmpeg(join(work, 'hls'), [
      ...['-i', join(work, 'r720.mp4'), '-c', 'copy'],
      ...['-f', 'hls', '-hls_time', '4', '-hls_playlist_type', 'vod'],
      ...['-hls_segment_filename', 'segment-%02d.ts', 'index.m3u8'],
    ]);
    await rename(work, dir).catch(async (e: unknown) => {
      // Another run finished first: its set is the same.
      if (!(await exists(join(dir, 'hls', 'index.m3u8')))) throw e;
    });
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

/** Puts the player's media on the site's media server, making them first when the cache has none. */
export async function putPlayerMedia(state: SiteState): Promise<void> {
  const dir = playerMediaCacheDir();
  await makePlayerMedia(dir);
  for (const folder of ['', 'hls']) {
    for (const name of await readdir(join(dir, folder))) {
      if (name === 'hls') continue;
      const bytes = await readFile(join(dir, folder, name));
      putMediaFile(state, `player/${folder ? `${folder}/` : ''}${name}`, bytes);
    }
  }
}
