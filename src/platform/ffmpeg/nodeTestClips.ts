import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface ClipOptions {
  readonly width: number;
  readonly height: number;
  readonly seconds: number;
  readonly rate?: number;
  /** Extra output options (codec and quality); the default is a large MPEG-4 Part 2 file. */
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

/** Width and height of the first video stream, read with ffprobe. */
export async function videoSize(path: string): Promise<{ width: number; height: number }> {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-select_streams',
    'v:0',
    '-show_entries',
    'stream=width,height,codec_name',
    '-of',
    'json',
    '-i',
    path,
  ]);
  const stream = (JSON.parse(stdout) as { streams: { width: number; height: number }[] }).streams[0]!;
  return { width: stream.width, height: stream.height };
}

export async function videoCodec(path: string): Promise<string> {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-select_streams',
    'v:0',
    '-show_entries',
    'stream=codec_name',
    '-of',
    'csv=p=0',
    '-i',
    path,
  ]);
  return stdout.trim();
}
