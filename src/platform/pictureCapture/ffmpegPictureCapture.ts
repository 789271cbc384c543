import type { FfmpegRunner } from '../ffmpeg/ffmpegRunner';
import { joinPath, type FileSystem } from '../files/fileSystem';
import { pngSize, wholePixels, type PictureCapture } from './pictureCapture';

/**
 * SVG documents drawn by FFmpeg's SVG decoder (Node and tools); there are no views to capture.
 * The document is written to a temporary file and read back as one PNG frame.
 */
export class FfmpegPictureCapture implements PictureCapture {
  private serial = 0;

  constructor(
    private readonly ffmpeg: FfmpegRunner,
    private readonly fs: FileSystem,
  ) {}

  async captureView(): Promise<Uint8Array | null> {
    return null;
  }

  async svgToPng(svg: string, width: number, height: number): Promise<Uint8Array | null> {
    const size = wholePixels(width, height);
    if (size === null || !this.ffmpeg.available) return null;
    const stem = joinPath(this.fs.tempDir, `tl_svg_${Date.now()}_${this.serial++}`);
    try {
      await this.fs.mkdirs(this.fs.tempDir);
      await this.fs.writeText(`${stem}.svg`, svg);
      const run = await this.ffmpeg.run([
        '-y',
        '-v',
        'error',
        '-i',
        `${stem}.svg`,
        '-vf',
        `scale=${size.width}:${size.height}`,
        '-frames:v',
        '1',
        '-pix_fmt',
        'rgba',
        `${stem}.png`,
      ]);
      if (!run.ok) return null;
      const bytes = await this.fs.readBytes(`${stem}.png`);
      return pngSize(bytes) === null ? null : bytes;
    } catch {
      return null;
    } finally {
      await this.fs.delete(`${stem}.svg`).catch(() => undefined);
      await this.fs.delete(`${stem}.png`).catch(() => undefined);
    }
  }
}
