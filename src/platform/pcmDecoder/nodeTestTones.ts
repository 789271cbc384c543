import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

export type ToneFormat = 'opus' | 'webm' | 'm4a' | 'mp3' | 'wav';

export interface ToneOptions {
  readonly seconds: number;
  readonly frequency?: number;
  /** Peak level, 0 .. 1. */
  readonly amplitude?: number;
  readonly channels?: 1 | 2;
  readonly sampleRate?: number;
  readonly format: ToneFormat;
}

const CODECS: Record<ToneFormat, readonly string[]> = {
  opus: ['-c:a', 'libopus', '-b:a', '64k', '-f', 'ogg'],
  webm: ['-c:a', 'libopus', '-b:a', '64k', '-f', 'webm'],
  m4a: ['-c:a', 'aac', '-b:a', '128k', '-f', 'mp4'],
  mp3: ['-c:a', 'libmp3lame', '-b:a', '96k', '-f', 'mp3'],
  wav: ['-c:a', 'pcm_s16le', '-f', 'wav'],
};

/** Writes a sine tone in a voice-note format, made by FFmpeg's own generator (tests, the test site). */
export async function generateTone(path: string, o: ToneOptions): Promise<void> {
  const amplitude = o.amplitude ?? 0.5;
  const frequency = o.frequency ?? 440;
  const rate = o.sampleRate ?? 48000;
  const wave = `${amplitude}*sin(2*PI*${frequency}*t)`;
  // Each channel made at full level (an upmix would lower them by 3 dB).
  const channels = o.channels === 2 ? `${wave}|${wave}` : wave;
  await run('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `aevalsrc=${channels}:s=${rate}:d=${o.seconds}`,
    ...CODECS[o.format],
    path,
  ]);
}
