import { FfmpegUnavailableError, type FfmpegRunner } from './ffmpegRunner';

/**
 * The phone has no FFmpeg binding we can ship, so transcoding is not available there: every call
 * says so, and callers go on with the original file.
 */
export class DeviceFfmpegRunner implements FfmpegRunner {
  readonly available = false;
  async run(): Promise<never> {
    throw new FfmpegUnavailableError();
  }
  async probe(): Promise<never> {
    throw new FfmpegUnavailableError();
  }
}
