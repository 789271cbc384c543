import { createProvider } from '@/core/scope/provider';
import { deleteFileQuietly } from '@/core/storage/deleteFileQuietly';
import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import { ExportProgress } from '@/platform/ffmpeg/exportProgress';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import { ffmpegRunnerProvider } from '@/platform/ffmpeg/ffmpegRunnerProvider';
import { probeDurationMs } from '@/platform/ffmpeg/probeDuration';
import { fileSystemProvider } from '@/platform/providers';
import { roundHalfAway } from './numberText';
import { buildStudioCommand } from './studioCommand';
import { projectDurationMs, wholeMillis, type StudioProject } from './studioRecords';
import { UnsupportedStudioEditError } from './unbuiltEdits';

/** An export's outcome: the written MP4, or why there is none. */
export interface ExportResult {
  readonly ok: boolean;
  readonly path: string | null;
  readonly message: string | null;
}

export const NOTHING_TO_EXPORT: ExportResult = Object.freeze({
  ok: false,
  path: null,
  message: 'Nothing to export',
});

export interface VideoRendererDeps {
  readonly ffmpeg: FfmpegRunner;
  readonly fileSystem: FileSystem;
  /** Path → whether the file has an audio stream; filled once per path, kept for the scope's life. */
  readonly audioPresence: Map<string, boolean>;
  /** Milliseconds since the epoch, for output names. */
  readonly now?: () => number;
}

/** The last 6 lines of a run's log, or the whole log when it has fewer than 7. */
export function ffmpegLogTail(log: string | null | undefined): string {
  if (log === null || log === undefined) return '';
  const lines = log.trim().split('\n');
  return lines.length < 7 ? log : lines.slice(-6).join('\n');
}

/** Enough of a run's log for `ffmpegLogTail` (which needs at most the last 7 lines). */
const KEPT_LOG_LINES = 16;

const failed = (message: string): ExportResult => ({ ok: false, path: null, message });

/** Runs FFmpeg for edited video: exports a project and measures its files. */
export class VideoRenderer {
  private lastStamp = 0;

  constructor(private readonly deps: VideoRendererDeps) {}

  /** Renders the project to "<temp>/exports/rv_<ms>.mp4"; progress fractions only grow, 1 only on success. */
  async exportStudioProject(
    project: StudioProject,
    crf = 23,
    onProgress: ((fraction: number) => void) | null = null,
  ): Promise<ExportResult> {
    const { fileSystem: fs, ffmpeg } = this.deps;
    for (const clip of project.clips) {
      if (!(await fs.exists(clip.path))) return failed(`Source file is missing: ${clip.path}`);
    }
    if (project.clips.length === 0) return NOTHING_TO_EXPORT;
    await this.probeClipAudio(project);

    const folder = joinPath(fs.tempDir, 'exports');
    const output = joinPath(folder, `rv_${this.stamp()}.mp4`);
    const planned = projectDurationMs(project);
    const totalMs = planned > 0 ? planned : await this.probeProjectDurationMs(project);
    const music = project.music;
    const musicMs =
      music && music.end === null && music.fadeOutSeconds > 0
        ? await this.probeDurationMs(music.path)
        : undefined;

    let args: string[];
    try {
      args = buildStudioCommand(project, output, crf, {
        hasAudio: (path) => this.deps.audioPresence.get(path) ?? true,
        outputMs: totalMs,
        musicMs,
      });
    } catch (e) {
      if (e instanceof UnsupportedStudioEditError) return failed(e.message);
      throw e;
    }

    const progress = new ExportProgress(totalMs);
    let reported = 0;
    const report = () => {
      const fraction = progress.fraction;
      if (onProgress && fraction > reported) {
        reported = fraction;
        onProgress(fraction);
      }
    };
    const log: string[] = [];
    try {
      await fs.mkdirs(folder);
      const run = await ffmpeg.run(args, {
        onLog: (line) => {
          log.push(line);
          if (log.length > KEPT_LOG_LINES) log.shift();
          progress.readLogLine(line);
          report();
        },
        onStatistics: (timeMs) => {
          progress.advanceTo(timeMs);
          report();
        },
      });
      const made = await fs.stat(output);
      if (run.ok && made?.isFile && made.size > 0) {
        onProgress?.(1.0);
        return { ok: true, path: output, message: null };
      }
    } catch (e) {
      // No FFmpeg here, or it could not be started: say why in the run's place.
      log.push(e instanceof Error ? e.message : String(e));
    }
    await deleteFileQuietly(fs, output);
    return failed(ffmpegLogTail(log.join('\n')));
  }

  /** The output's length in ms, measuring clips without a trim end. */
  async probeProjectDurationMs(project: StudioProject): Promise<number> {
    let total = 0;
    for (const clip of project.clips) {
      const startMs = wholeMillis(clip.start);
      let length = Math.max(0, wholeMillis(clip.end ?? 0) - startMs);
      if (length < 1) {
        const measured = await this.probeDurationMs(clip.path);
        length = Math.max(0, (clip.end !== null ? wholeMillis(clip.end) : measured) - startMs);
      }
      total += clip.speed > 0 ? roundHalfAway(length / clip.speed) : length;
    }
    return total;
  }

  /** A file's length in ms; 0 on any failure. */
  probeDurationMs(path: string): Promise<number> {
    return probeDurationMs(this.deps.ffmpeg, path);
  }

  /** Records, for every file of the project not yet known, whether it has sound. */
  async probeClipAudio(project: StudioProject): Promise<void> {
    const paths = new Set([
      ...project.clips.map((clip) => clip.path),
      ...(project.music ? [project.music.path] : []),
      ...project.soundEffects.map((effect) => effect.path),
    ]);
    for (const path of paths) {
      if (!this.deps.audioPresence.has(path))
        this.deps.audioPresence.set(path, await this.probeHasAudio(path));
    }
  }

  /** Whether the file has an audio stream; a missing file or a failed probe counts as yes. */
  async probeHasAudio(path: string): Promise<boolean> {
    try {
      if (!(await this.deps.fileSystem.exists(path))) return true;
      const info = await this.deps.ffmpeg.probe(path);
      if (!info) return true;
      return (info.streams ?? []).some((stream) => stream.codec_type === 'audio');
    } catch {
      return true;
    }
  }

  /** Milliseconds since the epoch, never the same twice, so two exports never share a file. */
  private stamp(): number {
    this.lastStamp = Math.max(this.lastStamp + 1, (this.deps.now ?? Date.now)());
    return this.lastStamp;
  }
}

/** The app's renderer; its audio-presence record lives as long as the root scope. */
export const videoRendererProvider = createProvider<VideoRenderer>(
  'videoRendererProvider',
  (scope) =>
    new VideoRenderer({
      ffmpeg: scope.read(ffmpegRunnerProvider),
      fileSystem: scope.read(fileSystemProvider),
      audioPresence: new Map(),
    }),
);
