import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { memberProvider, type ProviderScope } from '@/core/scope/provider';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import { ffmpegRunnerProvider } from '@/platform/ffmpeg/ffmpegRunnerProvider';
import { probeDurationMs } from '@/platform/ffmpeg/probeDuration';
import type { VideoPicker } from '@/platform/videoPicker/videoPicker';
import type { ComposerFile } from './composerState';

/** The site's longest video when its page names none, or cannot be read. */
export const DEFAULT_MAX_VIDEO_SECONDS = 600;
/** The longest video of a short upload. */
export const SHORT_UPLOAD_SECONDS = 300;

const MAX_DURATION_LINE = /var user_video_maximum_duration\s*=\s*"(\d+)"/;

/** The longest video the home page allows; 600 when it names none. */
export function readMaxVideoSeconds(html: string): number {
  const match = MAX_DURATION_LINE.exec(html);
  const seconds = match ? Number.parseInt(match[1]!, 10) : Number.NaN;
  return Number.isSafeInteger(seconds) ? seconds : DEFAULT_MAX_VIDEO_SECONDS;
}

/** Reads the limit from the site's home page; never fails. */
export async function fetchMaxVideoSeconds(api: Pick<ApiClient, 'getPage'>): Promise<number> {
  try {
    return readMaxVideoSeconds(await api.getPage('/'));
  } catch {
    return DEFAULT_MAX_VIDEO_SECONDS;
  }
}

/**
 * The site's longest video in seconds, read once for the member's scope and kept (also when the
 * read failed and gave 600): each member may have a limit of their own.
 */
export const siteMaxVideoSecondsProvider = memberProvider<Promise<number>>(
  'siteMaxVideoSecondsProvider',
  (scope) => fetchMaxVideoSeconds(scope.read(apiClientProvider)),
);

/**
 * One video from the camera or the gallery, bounded by `maxDurationSeconds` (none below 1); the
 * picked file's path, or null when the member cancelled.
 */
export async function pickVideoFile(
  picker: VideoPicker,
  maxDurationSeconds: number | null = DEFAULT_MAX_VIDEO_SECONDS,
  camera = false,
): Promise<ComposerFile | null> {
  const limit = maxDurationSeconds !== null && maxDurationSeconds >= 1 ? maxDurationSeconds : null;
  const video = await picker.pickVideo({ maxDurationSeconds: limit, camera });
  return video?.uri ?? null;
}

/** The limit a pick and its check apply: the cap, or the site's maximum when that is smaller. */
export function videoLengthLimit(siteMaxSeconds: number, capSeconds: number | null): number {
  if (capSeconds === null || capSeconds <= 0) return siteMaxSeconds;
  return siteMaxSeconds > 0 && siteMaxSeconds < capSeconds ? siteMaxSeconds : capSeconds;
}

/** "Videos can be up to 10 minutes", or "… 90 seconds" for a limit that is not whole minutes. */
export function videoLengthLimitText(seconds: number): string {
  if (seconds < 1 || seconds % 60 !== 0) return `Videos can be up to ${seconds} seconds`;
  const minutes = seconds / 60;
  return `Videos can be up to ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

/** The limit text when the video runs more than half a second past the limit, else null. */
export function videoTooLongText(durationMs: number, limitSeconds: number): string | null {
  return limitSeconds * 1000 + 500 < durationMs ? videoLengthLimitText(limitSeconds) : null;
}

/** What the length check reads. */
export interface VideoLengthCheck {
  readonly siteMaxSeconds: number;
  readonly ffmpeg: FfmpegRunner;
}

/** The limit text when the picked video is too long; null when it fits or its length is unknown. */
export async function videoLengthProblem(
  check: VideoLengthCheck,
  file: ComposerFile,
  capSeconds: number | null = null,
): Promise<string | null> {
  const limit = videoLengthLimit(check.siteMaxSeconds, capSeconds);
  if (limit < 1) return null;
  const durationMs = await probeDurationMs(check.ffmpeg, file);
  return durationMs <= 0 ? null : videoTooLongText(durationMs, limit);
}

/** `videoLengthProblem` with the member scope's limit and FFmpeg. */
export async function checkPickedVideoLength(
  scope: ProviderScope,
  file: ComposerFile,
  capSeconds: number | null = null,
): Promise<string | null> {
  return videoLengthProblem(
    {
      siteMaxSeconds: await scope.read(siteMaxVideoSecondsProvider),
      ffmpeg: scope.read(ffmpegRunnerProvider),
    },
    file,
    capSeconds,
  );
}
