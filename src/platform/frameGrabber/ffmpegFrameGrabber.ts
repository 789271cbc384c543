import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import type { FrameGrabber, FrameGrabRequest } from './frameGrabber';

let lastStamp = 0;
/** Never the same twice, so two grabs at once never share a file. */
function uniqueStamp(): number {
  lastStamp = Math.max(lastStamp + 1, Date.now());
  return lastStamp;
}

/** FFmpeg's scale that only ever shrinks, keeping the aspect ratio. */
export function frameScaleFilter(maxWidth: number, maxHeight: number): string | null {
  if (maxWidth > 0 && maxHeight > 0)
    return `scale='min(iw,${maxWidth})':'min(ih,${maxHeight})':force_original_aspect_ratio=decrease`;
  if (maxWidth > 0) return `scale='min(iw,${maxWidth})':-1`;
  if (maxHeight > 0) return `scale=-1:'min(ih,${maxHeight})'`;
  return null;
}

export function frameGrabArguments(video: string, output: string, request: FrameGrabRequest): string[] {
  const scale = frameScaleFilter(Math.floor(request.maxWidth), Math.floor(request.maxHeight));
  return [
    '-hide_banner',
    '-y',
    '-ss',
    (Math.max(0, request.timeMs) / 1000).toFixed(3),
    '-i',
    video,
    '-frames:v',
    '1',
    ...(scale ? ['-vf', scale] : []),
    '-f',
    'image2',
    '-c:v',
    'png',
    output,
  ];
}

/**
 * Grabs through FFmpeg into a temporary PNG and hands back its bytes. Where FFmpeg cannot run
 * (the phone) every grab gives null.
 */
export class FfmpegFrameGrabber implements FrameGrabber {
  constructor(
    private readonly ffmpeg: FfmpegRunner,
    private readonly fs: FileSystem,
  ) {}

  async grabFrame(videoPath: string, request: FrameGrabRequest): Promise<Uint8Array | null> {
    if (!this.ffmpeg.available) return null;
    const folder = joinPath(this.fs.tempDir, 'frames');
    const output = joinPath(folder, `tl_frame_${uniqueStamp()}.png`);
    try {
      await this.fs.mkdirs(folder);
      const result = await this.ffmpeg.run(frameGrabArguments(videoPath, output, request));
      if (!result.ok) return null;
      const bytes = await this.fs.readBytes(output);
      return bytes.length > 0 ? bytes : null;
    } catch {
      return null;
    } finally {
      await this.fs.delete(output).catch(() => undefined);
    }
  }
}
