import type { ImageDecoder } from './imageDecoder';

/**
 * The phone's decoder. None of the installed Expo image libraries hands raw pixels back to
 * JavaScript, so the device answers "no pixel data": every picture then counts as not blank and
 * stays shown, which is the safe side of the blank test.
 */
export class DeviceImageDecoder implements ImageDecoder {
  readonly decodes = false;
  async decodeRgba(): Promise<Uint8Array | null> {
    return null;
  }
}
