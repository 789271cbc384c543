import type { PcmDecoder } from './pcmDecoder';

/**
 * The phone has no FFmpeg binding we can ship and no Web Audio, so it decodes nothing: its own
 * voice notes go without bars, and received ones without bars keep their placeholder.
 */
export class DevicePcmDecoder implements PcmDecoder {
  readonly available = false;
  async decodeToPcm(): Promise<boolean> {
    return false;
  }
}
