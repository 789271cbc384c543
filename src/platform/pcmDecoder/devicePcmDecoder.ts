import type { PcmDecoder } from './pcmDecoder';

/**
 * The phone has no Web Audio, and its FFmpeg (ffmpeg.wasm in a hidden web view) is not used for
 * waveforms, so it decodes nothing: its own voice notes go without bars, and received ones
 * without bars keep their placeholder.
 */
export class DevicePcmDecoder implements PcmDecoder {
  readonly available = false;
  async decodeToPcm(): Promise<boolean> {
    return false;
  }
}
