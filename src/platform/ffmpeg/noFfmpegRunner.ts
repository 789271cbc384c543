import { FfmpegUnavailableError, type FfmpegRunner } from './ffmpegRunner';

/**
 * A runner where no FFmpeg can run: every call says so, and callers go on with the original
 * file. Tests use it for that path.
 */
export class NoFfmpegRunner implements FfmpegRunner {
  readonly available = false;
  async run(): Promise<never> {
    throw new FfmpegUnavailableError();
  }
  async probe(): Promise<never> {
    throw new FfmpegUnavailableError();
  }
}
