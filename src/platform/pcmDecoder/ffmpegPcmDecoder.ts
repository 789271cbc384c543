import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import type { PcmDecoder } from './pcmDecoder';

/** FFmpeg's command line that writes `input` as mono signed 16-bit little-endian samples. */
export function pcmDecodeArguments(input: string, pcm: string, sampleRate: number): string[] {
  return ['-v', 'error', '-y', '-i', input, '-ac', '1', '-ar', String(sampleRate), '-f', 's16le', pcm];
}

/**
 * Decodes through FFmpeg: the machine's in Node. Over a runner that cannot run (the phone has no
 * FFmpeg binding) it is unavailable and decodes nothing.
 */
export class FfmpegPcmDecoder implements PcmDecoder {
  constructor(private readonly ffmpeg: FfmpegRunner) {}

  get available(): boolean {
    return this.ffmpeg.available;
  }

  async decodeToPcm(inputPath: string, pcmPath: string, sampleRate: number): Promise<boolean> {
    if (!this.ffmpeg.available) return false;
    try {
      return (await this.ffmpeg.run(pcmDecodeArguments(inputPath, pcmPath, sampleRate))).ok;
    } catch {
      return false;
    }
  }
}
