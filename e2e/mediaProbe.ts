import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface ProbedMedia {
  /** The first picture stream's codec and size. */
  readonly codec: string;
  readonly width: number;
  readonly height: number;
  readonly audio: boolean;
  /** The container's length, to a tenth of a second (0 for a still picture). */
  readonly seconds: number;
}

/** What ffprobe reads in `bytes` (a file the site received, or the browser made). */
export function probeMedia(bytes: Uint8Array): Promise<ProbedMedia> {
  return withMediaFile(bytes, async (path) => {
    const { stdout } = await run('ffprobe', [
      ...['-v', 'error', '-show_entries', 'stream=codec_type,codec_name,width,height:format=duration'],
      ...['-of', 'json', path],
    ]);
    const info = JSON.parse(stdout) as {
      streams: { codec_type: string; codec_name: string; width: number; height: number }[];
      format: { duration?: string };
    };
    const video = info.streams.find((s) => s.codec_type === 'video')!;
    const duration = Number(info.format.duration);
    return {
      codec: video.codec_name,
      width: video.width,
      height: video.height,
      audio: info.streams.some((s) => s.codec_type === 'audio'),
      seconds: Number.isFinite(duration) ? Math.round(duration * 10) / 10 : 0,
    };
  });
}

/** A region of a picture, in its pixels. */
export interface PictureRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Runs `read` on a temporary file holding `bytes`, removed afterwards. */
async function withMediaFile<T>(bytes: Uint8Array, read: (path: string) => Promise<T>): Promise<T> {
  const dir = await mkdtemp(join(tmpdir(), 'probe-media-'));
  try {
    const path = join(dir, 'media');
    await writeFile(path, bytes);
    return await read(path);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The first frame of the video in `path` through the filter `vf`, as raw pixels of `pixFmt`. */
async function firstFrameBytes(path: string, vf: string, pixFmt: string): Promise<Buffer> {
  const { stdout } = await run(
    'ffmpeg',
    [
      ...['-v', 'error', '-i', path, '-frames:v', '1', '-vf', vf],
      ...['-f', 'rawvideo', '-pix_fmt', pixFmt, 'pipe:1'],
    ],
    { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 },
  );
  return stdout as Buffer;
}

/** The mean red, green and blue (0–255) of `region` in the first frame of the video in `bytes`. */
export function firstFrameColour(bytes: Uint8Array, region: PictureRegion): Promise<readonly number[]> {
  const { x, y, width, height } = region;
  return withMediaFile(bytes, async (path) => [
    ...(
      await firstFrameBytes(path, `crop=${width}:${height}:${x}:${y},scale=1:1:flags=area`, 'rgb24')
    ).subarray(0, 3),
  ]);
}

/** The first frame of the video in `bytes` at `width` × `height`, as RGBA. */
export function firstFrameRgba(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array> {
  return withMediaFile(
    bytes,
    async (path) => new Uint8Array(await firstFrameBytes(path, `scale=${width}:${height}`, 'rgba')),
  );
}
