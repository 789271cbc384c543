import { createProvider } from '@/core/scope/provider';
import type { FfmpegRunner, MediaInformation } from '@/platform/ffmpeg/ffmpegRunner';

type VideoStream = NonNullable<MediaInformation['streams']>[number];

/**
 * The quality a video is named by: the short side of its first video stream's picture, so a
 * portrait 720×1280 clip is "720p" as a landscape 1280×720 one is; 0 without a picture size.
 */
export function videoShortSideOf(info: MediaInformation | null): number {
  const stream = info?.streams?.find((s) => s.codec_type === 'video');
  const sides = [stream?.width, stream?.height].filter((n): n is number => typeof n === 'number' && n > 0);
  return sides.length > 0 ? Math.floor(Math.min(...sides)) : 0;
}

/** Whether the stream is shown turned a quarter (phones store upright video lying, with a turn). */
function shownQuarterTurned(stream: VideoStream): boolean {
  const turn = stream.side_data_list?.find((d) => d.rotation !== undefined)?.rotation ?? stream.tags?.rotate;
  const degrees = Math.round(Number(turn));
  return Number.isFinite(degrees) && Math.abs(degrees) % 180 === 90;
}

/**
 * The height of the first video stream as shown, after the turn FFmpeg applies on decoding too
 * (its stored width for a stream turned a quarter); 0 without one.
 */
export function shownVideoHeightOf(info: MediaInformation | null): number {
  const stream = info?.streams?.find((s) => s.codec_type === 'video');
  const height = stream && (shownQuarterTurned(stream) ? stream.width : stream.height);
  return typeof height === 'number' && height > 0 ? Math.floor(height) : 0;
}

/** The height of the file's picture in lines as it is shown and rendered; 0 when it has none or cannot be read. */
export async function probeVideoHeight(ffmpeg: FfmpegRunner, file: string): Promise<number> {
  try {
    return shownVideoHeightOf(await ffmpeg.probe(file));
  } catch {
    return 0;
  }
}

/** "1:05 • 720p" for 65 s whose picture's short side is 720; without a known size only the length. */
export function videoInfoLabelText(seconds: number, shortSide: number): string {
  const whole = Math.max(0, Math.round(seconds));
  const length = `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
  return shortSide >= 1 ? `${length} • ${shortSide}p` : length;
}

/** Labels by file path: a file's length and height do not change while the app runs. */
export const videoInfoLabelsProvider = createProvider(
  'videoInfoLabelsProvider',
  () => new Map<string, string>(),
);

/** The file's label, probed once per path; null when the probe fails (nothing is shown then). */
export async function probeVideoInfoLabel(
  ffmpeg: FfmpegRunner,
  labels: Map<string, string>,
  file: string,
): Promise<string | null> {
  const known = labels.get(file);
  if (known !== undefined) return known;
  try {
    const info = await ffmpeg.probe(file);
    if (info === null) return null;
    const raw = info.format?.duration;
    const seconds = typeof raw === 'number' ? raw : Number.parseFloat(raw ?? '');
    const label = videoInfoLabelText(Number.isFinite(seconds) ? seconds : 0, videoShortSideOf(info));
    labels.set(file, label);
    return label;
  } catch {
    return null;
  }
}
