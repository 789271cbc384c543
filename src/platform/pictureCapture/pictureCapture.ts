/** Pictures made from what the app draws: a view on screen, or an SVG document. */
export interface PictureCapture {
  /**
   * The view behind `target` (what a ref to it holds), `width` × `height` points on screen, as PNG
   * bytes with `pixelRatio` pixels to each point; null when it cannot be captured here.
   */
  captureView(target: unknown, width: number, height: number, pixelRatio: number): Promise<Uint8Array | null>;
  /** The SVG document drawn at `width` × `height` pixels as PNG bytes; null when it cannot be. */
  svgToPng(svg: string, width: number, height: number): Promise<Uint8Array | null>;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A PNG's pixel size from its header; null for bytes that are not a PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** A size in whole pixels, at least 1 each way; null when either side is not a positive number. */
export function wholePixels(width: number, height: number): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return null;
  return { width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) };
}
