import type { ImageDecoder } from '@/platform/imageDecoder/imageDecoder';

/** The blank test decodes this small: enough to see one flat colour, cheap for every card. */
export const BLANK_TEST_SIZE = 32;
const CHANNEL_TOLERANCE = 10;
const BLANK_SHARE = 0.995;

/**
 * The share of whole RGBA pixels whose red, green and blue each lie within 10 of the first
 * pixel's (alpha ignored); 0 when there is no pixel.
 */
export function uniformPixelShare(bytes: Uint8Array): number {
  if (bytes.length < 4) return 0;
  const [r, g, b] = [bytes[0]!, bytes[1]!, bytes[2]!];
  let pixels = 0;
  let matches = 0;
  for (let i = 0; i + 3 < bytes.length; i += 4) {
    pixels++;
    if (
      Math.abs(bytes[i]! - r) <= CHANNEL_TOLERANCE &&
      Math.abs(bytes[i + 1]! - g) <= CHANNEL_TOLERANCE &&
      Math.abs(bytes[i + 2]! - b) <= CHANNEL_TOLERANCE
    ) {
      matches++;
    }
  }
  return pixels === 0 ? 0 : matches / pixels;
}

/** True when the picture is almost entirely one flat colour; any failure counts as not blank. */
export async function isBlankImage(
  bytes: Uint8Array,
  decoder: Pick<ImageDecoder, 'decodes' | 'decodeRgba'>,
): Promise<boolean> {
  try {
    const rgba = await decoder.decodeRgba(bytes, BLANK_TEST_SIZE, BLANK_TEST_SIZE);
    if (!rgba || rgba.length === 0) return false;
    return uniformPixelShare(rgba) >= BLANK_SHARE;
  } catch {
    return false;
  }
}
