import UPNG from 'upng-js';

/** Bytes as an ArrayBuffer of their own (the library reads the whole buffer it is given). */
const ownBuffer = (bytes: Uint8Array) => bytes.slice().buffer as ArrayBuffer;

/**
 * A PNG's pixels as 8-bit RGBA, whatever its colour type and depth; null for bytes that do not
 * decode. Meant for the small copies the decoders make, not for large pictures.
 */
export function pngRgba(bytes: Uint8Array): { width: number; height: number; rgba: Uint8Array } | null {
  try {
    const image = UPNG.decode(ownBuffer(bytes));
    const frame = UPNG.toRGBA8(image)[0];
    if (!frame || frame.byteLength !== image.width * image.height * 4) return null;
    return { width: image.width, height: image.height, rgba: new Uint8Array(frame) };
  } catch {
    return null;
  }
}

/** RGBA pixels as a lossless PNG. */
export function rgbaPng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  return new Uint8Array(UPNG.encode([ownBuffer(rgba)], width, height, 0));
}
