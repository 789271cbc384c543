import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { jpegExifOrientation, orientationSwapsSides } from './exifOrientation';
import { type DecodedImageSize, type ImageDecoder, usableSize } from './imageDecoder';

/** Enough of a JPEG to hold its metadata segments. */
const HEAD_BYTES = 256 * 1024;

/**
 * The machine's FFmpeg as a picture decoder, for tests and tools: bytes in, scaled RGBA out; and
 * ffprobe for a file's size, turned by its EXIF orientation as a phone's image view shows it.
 */
export class NodeImageDecoder implements ImageDecoder {
  readonly decodes = true;

  constructor(
    private readonly ffmpeg: FfmpegRunner = new NodeFfmpegRunner(),
    private readonly ffmpegPath = 'ffmpeg',
  ) {}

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

  async decodeImageSize(file: string): Promise<DecodedImageSize | null> {
    try {
      const info = await this.ffmpeg.probe(file);
      const video = info?.streams?.find((s) => s.codec_type === 'video');
      const size = usableSize(video?.width, video?.height);
      if (size === null) return null;
      const head = (await readFile(file)).subarray(0, HEAD_BYTES);
      return orientationSwapsSides(jpegExifOrientation(head))
        ? { width: size.height, height: size.width }
        : size;
    } catch {
      return null;
    }
  }
}
