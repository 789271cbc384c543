/** What the app needs of FFmpeg: run a command line and read a file's media information. */
export interface FfmpegRunOptions {
  /** Every line FFmpeg logs, progress lines included. */
  readonly onLog?: (line: string) => void;
  /** Processed media time of each statistics report, in milliseconds (where the runner has them). */
  readonly onStatistics?: (timeMs: number) => void;
  readonly signal?: AbortSignal;
}

export interface FfmpegRunResult {
  /** True when FFmpeg ran and exited with 0. */
  readonly ok: boolean;
  readonly exitCode: number | null;
  /** The last lines of the log, for error reports. */
  readonly logTail: string;
}

/** The parts of ffprobe's JSON answer that callers read. */
export interface MediaInformation {
  readonly format?: { readonly duration?: string | number };
  readonly streams?: readonly {
    readonly codec_type?: string;
    readonly duration?: string | number;
    readonly width?: number;
    readonly height?: number;
    /** A turn players apply on showing the picture: newer FFprobe puts it here ... */
    readonly side_data_list?: readonly { readonly rotation?: number | string }[];
    /** ... older ones as the "rotate" tag. */
    readonly tags?: { readonly rotate?: number | string };
  }[];
}

export class FfmpegUnavailableError extends Error {
  override readonly name = 'FfmpegUnavailableError';
  constructor() {
    super('Video transcoding is not available on this device.');
  }
}

export interface FfmpegRunner {
  /** False where no FFmpeg can run; `run` and `probe` then fail with `FfmpegUnavailableError`. */
  readonly available: boolean;
  /** Runs FFmpeg with `args` as they stand (no shell, no quoting). */
  run(args: readonly string[], options?: FfmpegRunOptions): Promise<FfmpegRunResult>;
  /** ffprobe's format and streams of a file; null when it cannot be read. */
  probe(path: string): Promise<MediaInformation | null>;
  /**
   * A font file for drawtext where the runner brings its own (an FFmpeg built without fontconfig
   * finds none by itself); null, or no such call, where the device's fonts are looked for.
   */
  drawtextFont?(): Promise<string | null>;
}
