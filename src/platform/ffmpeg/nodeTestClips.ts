import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface ClipOptions {
  readonly width: number;
  readonly height: number;
  readonly seconds: number;
  readonly rate?: number;
  /** Extra output options (codec and quality); the default is a large file from FFmpeg's mpeg4 encoder. */
  readonly codec?: readonly string[];
  readonly audio?: boolean;
  /** FFmpeg's test pattern (the default), or flat grey so that only what is laid over it has colour. */
  readonly picture?: 'pattern' | 'grey';
}

/** Writes a test-pattern or grey clip (with a tone when asked) made by FFmpeg's own generators. */
export async function generateClip(path: string, o: ClipOptions): Promise<void> {
  const rate = o.rate ?? 25;
  const args = [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `${o.picture === 'grey' ? 'color=c=gray:' : 'testsrc='}duration=${o.seconds}:size=${o.width}x${o.height}:rate=${rate}`,
  ];
  if (o.audio) args.push('-f', 'lavfi', '-i', `sine=frequency=440:duration=${o.seconds}`);
  args.push(
    ...(o.codec ?? ['-c:v', 'mpeg4', '-q:v', '1']),
    ...(o.audio ? ['-c:a', 'aac'] : []),
    '-shortest',
    path,
  );
  await run('ffmpeg', args);
}

/** The first video stream's size and codec, read with ffprobe. */
async function firstVideoStream(
  path: string,
): Promise<{ width: number; height: number; codec_name: string }> {
  const args = ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height,codec_name'];
  const { stdout } = await run('ffprobe', [...args, '-of', 'json', '-i', path]);
  return (JSON.parse(stdout) as { streams: { width: number; height: number; codec_name: string }[] })
    .streams[0]!;
}

export async function videoSize(path: string): Promise<{ width: number; height: number }> {
  const { width, height } = await firstVideoStream(path);
  return { width, height };
}

export async function videoCodec(path: string): Promise<string> {
  return (await firstVideoStream(path)).codec_name;
}

/**
 * Where the pixels of `rgba` (`width` × `height`) that `matches` lie, as the shares of the frame of
 * their centre, counting only those within a tenth of the frame each way of `near`; null when none.
 */
export function colourCentre(
  rgba: Uint8Array,
  width: number,
  height: number,
  near: { readonly x: number; readonly y: number },
  matches: (r: number, g: number, b: number) => boolean,
): { x: number; y: number } | null {
  let sx = 0;
  let sy = 0;
  let n = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      if (Math.abs((x + 0.5) / width - near.x) > 0.1 || Math.abs((y + 0.5) / height - near.y) > 0.1) continue;
      const i = (y * width + x) * 4;
      if (matches(rgba[i]!, rgba[i + 1]!, rgba[i + 2]!)) {
        sx += x + 0.5;
        sy += y + 0.5;
        n++;
      }
    }
  return n === 0 ? null : { x: sx / n / width, y: sy / n / height };
}
