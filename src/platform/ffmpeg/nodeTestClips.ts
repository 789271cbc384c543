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
}

/** Writes a test-pattern clip (with a tone when asked) made by FFmpeg's own generators. */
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
    `testsrc=duration=${o.seconds}:size=${o.width}x${o.height}:rate=${rate}`,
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
