import { spawn } from 'node:child_process';
import type { ImageDecoder } from './imageDecoder';

/** The machine's FFmpeg as a picture decoder, for tests and tools: bytes in, scaled RGBA out. */
export class NodeImageDecoder implements ImageDecoder {
  readonly decodes = true;

  constructor(private readonly ffmpegPath = 'ffmpeg') {}

  decodeRgba(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array | null> {
    const w = Math.floor(width);
    const h = Math.floor(height);
    if (!(w > 0 && h > 0) || bytes.length === 0) return Promise.resolve(null);
    return new Promise((resolve) => {
      const child = spawn(
        this.ffmpegPath,
        [
          ...['-hide_banner', '-loglevel', 'error', '-i', 'pipe:0'],
          ...['-frames:v', '1', '-vf', `scale=${w}:${h}`, '-f', 'rawvideo', '-pix_fmt', 'rgba', 'pipe:1'],
        ],
        { shell: false, stdio: ['pipe', 'pipe', 'ignore'] },
      );
      const parts: Buffer[] = [];
      child.stdout.on('data', (chunk: Buffer) => parts.push(chunk));
      child.once('error', () => resolve(null));
      child.once('close', (code) => {
        const out = Buffer.concat(parts);
        resolve(code === 0 && out.length === w * h * 4 ? new Uint8Array(out) : null);
      });
      // a decoder that stops reading early (bad bytes) closes its input: that is no failure of ours
      child.stdin.on('error', () => undefined);
      child.stdin.end(Buffer.from(bytes));
    });
  }
}
