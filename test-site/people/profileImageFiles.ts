import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** An APP1 segment holding only an EXIF orientation tag (big-endian TIFF, one entry). */
function exifOrientationSegment(orientation: number): Buffer {
  const tiff = Buffer.from([
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08],
    ...[0x00, 0x01],
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00],
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = payload.length + 2;
  return Buffer.concat([Buffer.from([0xff, 0xe1, length >> 8, length & 0xff]), payload]);
}

/** The JPEG with an orientation tag put after its JFIF segment (or right after the start). */
export function withExifOrientation(jpeg: Buffer, orientation: number): Buffer {
  let at = 2;
  if (jpeg[2] === 0xff && jpeg[3] === 0xe0) at = 4 + ((jpeg[4]! << 8) | jpeg[5]!);
  return Buffer.concat([jpeg.subarray(0, at), exifOrientationSegment(orientation), jpeg.subarray(at)]);
}

/** The profile pictures the test site serves, by file name. */
export interface ProfileJpegs {
  /** 1296 × 720: overflows the cover frame by 360. */
  readonly 'cover-wide.jpg': Buffer;
  /** 1000 × 1000. */
  readonly 'square.jpg': Buffer;
  /**
   * Stored 600 × 400, red on the left and blue on the right, tagged to be turned a quarter
   * clockwise: shown as a 400 × 600 portrait, red above and blue below.
   */
  readonly 'portrait-exif.jpg': Buffer;
  /** 1 × 1. */
  readonly 'tiny.jpg': Buffer;
}

/** Made with FFmpeg, once per call; real JPEGs, as a phone's gallery holds them. */
export async function makeProfileJpegs(): Promise<ProfileJpegs> {
  const dir = await mkdtemp(join(tmpdir(), 'tl-profile-jpegs-'));
  const ffmpeg = (...args: string[]) => run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
  const still = (source: string, name: string) =>
    ffmpeg('-f', 'lavfi', '-i', source, '-frames:v', '1', '-q:v', '4', join(dir, name));
  try {
    await Promise.all([
      still('testsrc2=size=1296x720', 'cover-wide.jpg'),
      still('mandelbrot=size=1000x1000', 'square.jpg'),
      ffmpeg(
        // the colour source makes no 1 × 1 frame: a 2 × 2 one is scaled down
        ...['-f', 'lavfi', '-i', 'color=c=0x808080:size=2x2', '-frames:v', '1', '-vf', 'scale=1:1'],
        ...['-pix_fmt', 'yuvj444p'],
        join(dir, 'tiny.jpg'),
      ),
      ffmpeg(
        ...[
          '-f',
          'lavfi',
          '-i',
          'color=c=red:size=300x400',
          '-f',
          'lavfi',
          '-i',
          'color=c=blue:size=300x400',
        ],
        ...['-filter_complex', 'hstack', '-frames:v', '1', '-q:v', '2', join(dir, 'portrait.jpg')],
      ),
    ]);
    const read = (name: string) => readFile(join(dir, name));
    return {
      'cover-wide.jpg': await read('cover-wide.jpg'),
      'square.jpg': await read('square.jpg'),
      'portrait-exif.jpg': withExifOrientation(await read('portrait.jpg'), 6),
      'tiny.jpg': await read('tiny.jpg'),
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Makes the pictures and writes each into `dir` under its name. */
export async function writeProfileJpegs(dir: string): Promise<ProfileJpegs> {
  const jpegs = await makeProfileJpegs();
  for (const [name, bytes] of Object.entries(jpegs)) await writeFile(join(dir, name), bytes);
  return jpegs;
}
