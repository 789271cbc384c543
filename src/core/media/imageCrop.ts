import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import { jpegExifOrientation, orientationFilters } from '@/platform/imageDecoder/exifOrientation';

/** A rectangle in pixels of an image as it is shown, origin at the top-left corner. */
export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Halves go away from zero (2.5 → 3, −2.5 → −3), unlike `Math.round`. */
export function roundHalfAwayFromZero(value: number): number {
  // The small nudge absorbs float noise such as 320.4 − 20.4 = 300.00000000000006.
  const rounded = Math.round(Math.abs(value) + 1e-9);
  return value < 0 ? -rounded : rounded;
}

/** The crop in whole pixels: its origin and its size. */
export function cropFields(rect: CropRect): { x: number; y: number; width: number; height: number } {
  return {
    x: roundHalfAwayFromZero(rect.left),
    y: roundHalfAwayFromZero(rect.top),
    width: roundHalfAwayFromZero(rect.right - rect.left),
    height: roundHalfAwayFromZero(rect.bottom - rect.top),
  };
}

export interface ImageCropDeps {
  readonly ffmpeg: FfmpegRunner;
  readonly fileSystem: FileSystem;
  readonly now?: () => number;
}

/** Enough of a JPEG to hold its metadata segments. */
const HEAD_BYTES = 256 * 1024;

async function orientationOf(fileSystem: FileSystem, file: string): Promise<number> {
  try {
    return jpegExifOrientation(await fileSystem.readRange(file, 0, HEAD_BYTES));
  } catch {
    return 1;
  }
}

/**
 * Crops `file` to `rect` into a new JPEG in the temporary folder; its path, or null when FFmpeg
 * is missing or failed. The rectangle is in the picture's shown pixels: a picture stored turned
 * (EXIF orientation) is turned upright first, as image views show it, and FFmpeg's own turning
 * is switched off so it cannot happen twice. Never throws.
 */
export async function cropImageWithFfmpeg(
  deps: ImageCropDeps,
  file: string,
  rect: CropRect,
): Promise<string | null> {
  if (!deps.ffmpeg.available) return null;
  const { x, y, width, height } = cropFields(rect);
  if (width < 1 || height < 1) return null;
  const output = joinPath(deps.fileSystem.tempDir, `tl_crop_${(deps.now ?? Date.now)()}.jpg`);
  const upright = orientationFilters(await orientationOf(deps.fileSystem, file));
  const filters = [...upright, `crop=${width}:${height}:${x}:${y}`].join(',');
  const input = upright.length > 0 ? ['-noautorotate', '-i', file] : ['-i', file];
  try {
    await deps.fileSystem.mkdirs(deps.fileSystem.tempDir);
    const result = await deps.ffmpeg.run(['-y', ...input, '-vf', filters, '-q:v', '3', output]);
    if (result.ok && (await deps.fileSystem.exists(output))) return output;
  } catch {
    // a runner that cannot start FFmpeg answers like a failed run
  }
  await deps.fileSystem.delete(output).catch(() => undefined);
  return null;
}
