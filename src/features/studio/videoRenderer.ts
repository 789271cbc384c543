import { createProvider } from '@/core/scope/provider';
import type { FileSystem } from '@/platform/files/fileSystem';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import { ffmpegRunnerProvider } from '@/platform/ffmpeg/ffmpegRunnerProvider';
import { fileSystemProvider } from '@/platform/providers';
import type { StudioProject } from './studioRecords';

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
  void log;
  throw new Error('not built yet');
}

/** Runs FFmpeg for edited video: exports a project and measures its files. */
export class VideoRenderer {
  constructor(private readonly deps: VideoRendererDeps) {}

  /** Renders the project to "<temp>/exports/rv_<ms>.mp4"; progress fractions only grow, 1 only on success. */
  async exportStudioProject(
    project: StudioProject,
    crf = 23,
    onProgress: ((fraction: number) => void) | null = null,
  ): Promise<ExportResult> {
    void this.deps;
    void project;
    void crf;
    void onProgress;
    throw new Error('not built yet');
  }

  /** The output's length in ms, measuring clips without a trim end. */
  async probeProjectDurationMs(project: StudioProject): Promise<number> {
    void project;
    throw new Error('not built yet');
  }

  /** A file's length in ms; 0 on any failure. */
  async probeDurationMs(path: string): Promise<number> {
    void path;
    throw new Error('not built yet');
  }

  /** Records, for every file of the project not yet known, whether it has sound. */
  async probeClipAudio(project: StudioProject): Promise<void> {
    void project;
    throw new Error('not built yet');
  }

  /** Whether the file has an audio stream; a missing file or a failed probe counts as yes. */
  async probeHasAudio(path: string): Promise<boolean> {
    void path;
    throw new Error('not built yet');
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
