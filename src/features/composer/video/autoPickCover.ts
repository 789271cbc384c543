import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import type { FrameGrabber } from '@/platform/frameGrabber/frameGrabber';
import type { ImageDecoder } from '@/platform/imageDecoder/imageDecoder';
import { pngSize } from '@/platform/imageDecoder/pngSize';
import type { ComposerFile } from '../composerState';
import { bestFrameIndex, type SampleFrame } from './frameSharpness';

export const SAMPLE_FRACTIONS = [0.1, 0.3, 0.5, 0.7, 0.9] as const;
const SAMPLE_WIDTH = 320;
const COVER_WIDTH = 720;

export const AUTO_COVER_TEXTS = {
  unreadable: 'Could not read this video.',
  noClearFrame: 'No clear frame found — pick a cover manually.',
  failed: 'Best frame could not be made.',
  done: 'Best frame set as your cover',
} as const;

/**
 * A PNG's pixels at 320 wide at most (the height kept in proportion), or null when it does not
 * decode. A narrower frame keeps its own width: enlarging adds no detail, a sliver of a frame
 * would become a picture that passes for flat, and a tall one would take hundreds of megabytes.
 */
export async function decodeFrameRgba(decoder: ImageDecoder, bytes: Uint8Array): Promise<SampleFrame | null> {
  try {
    const size = pngSize(bytes);
    if (!size) return null;
    const width = Math.min(SAMPLE_WIDTH, size.width);
    const height = Math.max(1, Math.round((size.height * width) / size.width));
    const rgba = await decoder.decodeRgba(bytes, width, height);
    return rgba && rgba.length >= width * height * 4 ? { rgba, width, height } : null;
  } catch {
    return null;
  }
}

/** The video's length in seconds from its container; 0 when it names none. */
async function lengthSeconds(ffmpeg: FfmpegRunner, video: ComposerFile): Promise<number> {
  const info = await ffmpeg.probe(video);
  if (info === null) return 0;
  const raw = info.format?.duration;
  const seconds = typeof raw === 'number' ? raw : Number.parseFloat(raw ?? '');
  return Number.isFinite(seconds) ? seconds : 0;
}

/** Halves away from zero, as the sample times have always been rounded. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

export interface AutoCoverDeps {
  readonly ffmpeg: FfmpegRunner;
  readonly grabber: FrameGrabber;
  readonly decoder: ImageDecoder;
  readonly fileSystem: FileSystem;
  readonly now?: () => number;
}

/** What the tool found: a cover file, or the message why not (none when the final grab gave nothing). */
export type AutoCoverOutcome =
  | { readonly cover: ComposerFile }
  | { readonly error: (typeof AUTO_COVER_TEXTS)[Exclude<keyof typeof AUTO_COVER_TEXTS, 'done'>] }
  | null;

/**
 * Samples five moments of the video, keeps the sharpest still that is not too dark, grabs it again
 * at 720 wide and writes it as a PNG cover file in the temporary folder.
 */
export async function findBestCover(deps: AutoCoverDeps, video: ComposerFile): Promise<AutoCoverOutcome> {
  try {
    const seconds = await lengthSeconds(deps.ffmpeg, video);
    if (!(seconds > 0)) return { error: AUTO_COVER_TEXTS.unreadable };
    const frames: SampleFrame[] = [];
    const times: number[] = [];
    for (const fraction of SAMPLE_FRACTIONS) {
      const timeMs = roundHalfAway(seconds * fraction * 1000);
      const bytes = await deps.grabber.grabFrame(video, {
        timeMs,
        maxWidth: SAMPLE_WIDTH,
        maxHeight: 0,
        quality: 80,
      });
      if (bytes === null) continue;
      const frame = await decodeFrameRgba(deps.decoder, bytes);
      if (frame === null) continue;
      frames.push(frame);
      times.push(timeMs);
    }
    const best = bestFrameIndex(frames);
    if (best < 0) return { error: AUTO_COVER_TEXTS.noClearFrame };
    const cover = await deps.grabber.grabFrame(video, {
      timeMs: times[best]!,
      maxWidth: COVER_WIDTH,
      maxHeight: 0,
      quality: 90,
    });
    if (cover === null) return null;
    // the grab is a PNG, and the file is named for what it holds
    const file = joinPath(deps.fileSystem.tempDir, `tl_autocover_${(deps.now ?? Date.now)()}.png`);
    await deps.fileSystem.mkdirs(deps.fileSystem.tempDir);
    await deps.fileSystem.writeBytes(file, cover);
    return { cover: file };
  } catch {
    return { error: AUTO_COVER_TEXTS.failed };
  }
}

/** The composer screen as the tool sees it. */
export interface AutoCoverScreen {
  readonly video: ComposerFile | null;
  readonly working: boolean;
  setWorking(working: boolean): void;
  isShown(): boolean;
  setCover(file: ComposerFile): void;
  showError(text: string): void;
  showSuccess(text: string): void;
}

/** The "Auto-Best Frame" tool: one run at a time per screen, messages only while it is shown. */
export async function autoPickCover(deps: AutoCoverDeps, screen: AutoCoverScreen): Promise<void> {
  const video = screen.video;
  if (video === null || screen.working) return;
  screen.setWorking(true);
  try {
    const outcome = await findBestCover(deps, video);
    if (outcome === null) return;
    if ('cover' in outcome) screen.setCover(outcome.cover);
    if (!screen.isShown()) return;
    if ('error' in outcome) screen.showError(outcome.error);
    else screen.showSuccess(AUTO_COVER_TEXTS.done);
  } finally {
    if (screen.isShown()) screen.setWorking(false);
  }
}
