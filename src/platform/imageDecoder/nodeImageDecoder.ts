import { readFile } from 'node:fs/promises';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import { jpegExifOrientation, orientationSwapsSides } from './exifOrientation';
import { type DecodedImageSize, type ImageDecoder, usableSize } from './imageDecoder';

/** Enough of a JPEG to hold its metadata segments. */
const HEAD_BYTES = 256 * 1024;

/**
 * Node's decoder (tests and tools): ffprobe reads the stored size, and the EXIF orientation turns
 * it into the shown one, as a phone's image view would show the picture.
 */
export class NodeImageDecoder implements ImageDecoder {
  readonly decodes = false;
  constructor(private readonly ffmpeg: FfmpegRunner) {}

  async decodeRgba(): Promise<Uint8Array | null> {
    return null;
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
