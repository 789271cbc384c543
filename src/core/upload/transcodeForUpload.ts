import type { ReportFailure } from '@/core/diagnostics/failureLog';
import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import { ExportProgress } from '@/platform/ffmpeg/exportProgress';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import { AAC_OUTPUT_ARGUMENTS, h264OutputArguments, heightCapFilter } from '@/platform/ffmpeg/h264Output';
import { probeDurationMs } from '@/platform/ffmpeg/probeDuration';
import { deleteFileQuietly } from '@/core/storage/deleteFileQuietly';

// Even dimensions and square pixels; a taller reel is also brought down to exactly 1080 pixels high.
const VIDEO_FILTER = 'scale=trunc(iw/2)*2:trunc(ih/2)*2,setsar=1';
const REEL_FILTER = `${heightCapFilter(1080)},${VIDEO_FILTER}`;

export interface TranscodeDeps {
  readonly fileSystem: FileSystem;
  readonly ffmpeg: FfmpegRunner;
  /** Where a transcode that fell back to the original file is reported. */
  readonly reportFailure?: ReportFailure;
}

let lastStamp = 0;
/** Milliseconds since the epoch, never the same twice, so two transcodes never share an output. */
function uniqueStamp(): number {
  lastStamp = Math.max(lastStamp + 1, Date.now());
  return lastStamp;
}

export function transcodeArguments(input: string, output: string, reel: boolean): string[] {
  return [
    '-y',
    '-i',
    input,
    '-vf',
    reel ? REEL_FILTER : VIDEO_FILTER,
    ...h264OutputArguments(26),
    ...AAC_OUTPUT_ARGUMENTS,
    output,
  ];
}

/**
 * A web-friendly H.264/AAC MP4 of a video for upload. Gives the new file only when the run
 * succeeded and made the file smaller; in every other case (no FFmpeg here, a failed run, a
 * larger result) the input, with no output left behind.
 */
export async function transcodeForUpload(
  deps: TranscodeDeps,
  file: string,
  reel: boolean,
  options: { onProgress?: (fraction: number) => void; signal?: AbortSignal } = {},
): Promise<string> {
  const { fileSystem: fs, ffmpeg } = deps;
  let out: string | undefined;
  try {
    const input = await fs.stat(file);
    if (!input?.isFile || input.size <= 0 || !ffmpeg.available) return file;
    const folder = joinPath(fs.tempDir, 'uploads');
    await fs.mkdirs(folder);
    out = joinPath(folder, `tl_up_${uniqueStamp()}.mp4`);

    const progress = new ExportProgress(await probeDurationMs(ffmpeg, file));
    let reported = 0;
    const report = () => {
      const fraction = progress.fraction;
      if (fraction > reported) {
        reported = fraction;
        options.onProgress?.(fraction);
      }
    };
    const result = await ffmpeg.run(transcodeArguments(file, out, reel), {
      signal: options.signal,
      onLog: (line) => {
        progress.readLogLine(line);
        report();
      },
      onStatistics: (timeMs) => {
        progress.advanceTo(timeMs);
        report();
      },
    });
    const made = await fs.stat(out);
    if (!result.ok || !made?.isFile || made.size <= 0) {
      if (!result.ok) {
        const lastLine = result.logTail.split('\n').at(-1) ?? '';
        deps.reportFailure?.(
          'upload: transcode',
          new Error(`FFmpeg exited with ${result.exitCode}: ${lastLine}`),
        );
      }
      await deleteFileQuietly(fs, out);
      return file;
    }
    options.onProgress?.(1.0);
    if (made.size >= input.size) {
      await deleteFileQuietly(fs, out);
      return file;
    }
    return out;
  } catch (e) {
    // The upload goes on with the original file; only a cancel is no fault.
    if (!options.signal?.aborted) deps.reportFailure?.('upload: transcode', e);
    if (out) await deleteFileQuietly(fs, out);
    return file;
  }
}
