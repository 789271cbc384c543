/*
 * Starts FFmpeg and ffprobe as child processes and turns their output into results. A run reads
 * stderr line by line, passing each line to the caller and keeping the latest ones for the result,
 * whereas a probe collects stdout and parses it as one JSON text once the process has closed.
 */
import { spawn } from 'node:child_process';
import type { FfmpegRunner, FfmpegRunOptions, FfmpegRunResult, MediaInformation } from './ffmpegRunner';

const TAIL_LINES = 40;
const MAX_PROBE_BYTES = 4 * 1024 * 1024;

/** Splits a stream of log text into lines; FFmpeg ends its progress lines with "\r". */
function lineSplitter(onLine: (line: string) => void) {
  let pending = '';
  return {
    push(text: string) {
      pending += text;
      const parts = pending.split(/\r\n|\r|\n/);
      // The last piece may be an unfinished line, so it waits for the next chunk. A "\r\n" cut
      // between two chunks yields an empty piece, which the loop drops.
      pending = parts.pop() ?? '';
      for (const line of parts) if (line !== '') onLine(line);
    },
    flush() {
      if (pending !== '') onLine(pending);
      pending = '';
    },
  };
}

/** The machine's own `ffmpeg` and `ffprobe`, started without a shell. */
export class NodeFfmpegRunner implements FfmpegRunner {
  readonly available = true;

  constructor(
    private readonly ffmpegPath = 'ffmpeg',
    private readonly ffprobePath = 'ffprobe',
  ) {}

  run(args: readonly string[], options: FfmpegRunOptions = {}): Promise<FfmpegRunResult> {
    return new Promise((resolve, reject) => {
      const tail: string[] = [];
      const lines = lineSplitter((line) => {
        tail.push(line);
        if (tail.length > TAIL_LINES) tail.shift();
        options.onLog?.(line);
      });
      const child = spawn(this.ffmpegPath, [...args], {
        shell: false,
        stdio: ['ignore', 'ignore', 'pipe'],
        signal: options.signal,
      });
      // Decoding in the stream keeps a character whole when its bytes are split between two
      // chunks.
      child.stderr.setEncoding('utf8');
      child.stderr.on('data', (text: string) => lines.push(text));
      // A program that cannot be started and an abort both arrive here. The promise is then
      // settled, so a later `close` changes nothing.
      child.once('error', reject);
      // `close` waits for stderr to end, so the tail is complete once the last unfinished line is
      // flushed.
      child.once('close', (code) => {
        lines.flush();
        if (options.signal?.aborted)
          return reject(options.signal.reason ?? new Error('FFmpeg run cancelled'));
        resolve({ ok: code === 0, exitCode: code, logTail: tail.join('\n') });
      });
    });
  }

  probe(path: string): Promise<MediaInformation | null> {
    // Only `resolve` is taken: a failed start, a non-zero exit and unreadable JSON all end as
    // null.
    return new Promise((resolve) => {
      const child = spawn(
        this.ffprobePath,
        ['-v', 'quiet', '-print_format', 'json', '-show_format', '-show_streams', '-i', path],
        { shell: false, stdio: ['ignore', 'pipe', 'ignore'] },
      );
      let out = '';
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (text: string) => {
        out += text;
        // A child ended by this signal closes with a null code, so an oversized answer gives null
        // and not half-read JSON.
        if (out.length > MAX_PROBE_BYTES) child.kill();
      });
      child.once('error', () => resolve(null));
      child.once('close', (code) => {
        if (code !== 0) return resolve(null);
        try {
          const info: unknown = JSON.parse(out);
          resolve(info !== null && typeof info === 'object' ? (info as MediaInformation) : null);
        } catch {
          resolve(null);
        }
      });
    });
  }
}
