import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rename, rm, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The gift videos the site serves, made with FFmpeg: portrait and 16:9, MP4 and WebM, one of 20 s. */
const RECIPES = {
  'portrait.mp4': ['-f', 'lavfi', '-i', 'testsrc2=size=360x640:rate=15:duration=2', '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-movflags', '+faststart'],
  'wide.mp4': ['-f', 'lavfi', '-i', 'testsrc2=size=640x360:rate=15:duration=2', '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-movflags', '+faststart'],
  'long.mp4': ['-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=10:duration=20', '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-movflags', '+faststart'],
  'wide.webm': ['-f', 'lavfi', '-i', 'testsrc2=size=640x360:rate=15:duration=2', '-c:v', 'libvpx', '-deadline', 'realtime', '-b:v', '400k'],
} as const;

export type GiftVideoName = keyof typeof RECIPES;

const recipeKey = () => createHash('sha256').update(JSON.stringify(RECIPES)).digest('hex').slice(0, 16);

function cacheDir(): string {
  return process.env.TL_GIFT_VIDEO_CACHE ?? join(resolve(__dirname, '..', '..'), 'node_modules', '.cache', 'tl-gift-videos', recipeKey());
}

async function exists(path: string): Promise<boolean> {
  return stat(path).then(
    () => true,
    () => false,
  );
}

let made: Promise<string> | null = null;

/** Makes every video once into a fresh folder, moved into place whole so runs side by side never read half a set. */
async function makeGiftVideos(): Promise<string> {
  const dir = cacheDir();
  if (await exists(join(dir, 'wide.webm'))) return dir;
  const parent = resolve(dir, '..');
  await mkdir(parent, { recursive: true });
  const work = await mkdtemp(join(parent, 'making-'));
  try {
    await Promise.all(
      Object.entries(RECIPES).map(([file, args]) =>
        run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, file], { cwd: work, maxBuffer: 1 << 20 }),
      ),
    );
    await rename(work, dir).catch(async (e: unknown) => {
      // Another run finished first: its set is the same.
      if (!(await exists(join(dir, 'wide.webm')))) throw e;
    });
  } finally {
    await rm(work, { recursive: true, force: true });
  }
  return dir;
}

/** One of the gift videos' bytes, made on first use. */
export async function giftVideoBytes(name: GiftVideoName): Promise<Buffer> {
  made ??= makeGiftVideos().catch((e: unknown) => {
    made = null;
    throw e;
  });
  return readFile(join(await made, name));
}
