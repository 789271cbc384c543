import { wholePixels, type PictureCapture } from './pictureCapture';

/** The signature and header of a PNG of that size: enough for what reads its size. */
function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

/**
 * For tests: records what it was asked and answers with PNG headers of the asked size; `failing`
 * makes every call give null.
 */
export class MemoryPictureCapture implements PictureCapture {
  readonly views: { target: unknown; width: number; height: number; pixelRatio: number }[] = [];
  readonly svgs: { svg: string; width: number; height: number }[] = [];
  failing = false;

  async captureView(
    target: unknown,
    width: number,
    height: number,
    pixelRatio: number,
  ): Promise<Uint8Array | null> {
    this.views.push({ target, width, height, pixelRatio });
    if (this.failing || target === null || target === undefined) return null;
    const size = wholePixels(width * pixelRatio, height * pixelRatio);
    return size && pngHeader(size.width, size.height);
  }

  async svgToPng(svg: string, width: number, height: number): Promise<Uint8Array | null> {
    this.svgs.push({ svg, width, height });
    const size = wholePixels(width, height);
    if (this.failing || size === null || !svg.trimStart().startsWith('<svg')) return null;
    return pngHeader(size.width, size.height);
  }
}
