import { captureRef } from 'react-native-view-shot';
import { base64ToBytes } from '@/platform/bytes/base64';
import { wholePixels, type PictureCapture } from './pictureCapture';

/**
 * The phone's: a view through react-native-view-shot at the asked pixel ratio. An SVG document is
 * not drawn here: react-native-svg only exports what is mounted, so callers fall back on the view.
 */
export class DevicePictureCapture implements PictureCapture {
  async captureView(
    target: unknown,
    width: number,
    height: number,
    pixelRatio: number,
  ): Promise<Uint8Array | null> {
    const size = wholePixels(width * pixelRatio, height * pixelRatio);
    if (target === null || typeof target !== 'object' || size === null) return null;
    try {
      // view-shot scales its capture (made at the screen's density) to this size in pixels.
      const base64 = await captureRef(target as Parameters<typeof captureRef>[0], {
        format: 'png',
        result: 'base64',
        width: size.width,
        height: size.height,
      });
      return base64ToBytes(base64);
    } catch {
      return null;
    }
  }

  async svgToPng(): Promise<Uint8Array | null> {
    return null;
  }
}
