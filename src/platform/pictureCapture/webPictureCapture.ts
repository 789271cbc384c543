import { toPng } from 'html-to-image';
import { wholePixels, type PictureCapture } from './pictureCapture';

function dataUrlBytes(url: string): Uint8Array | null {
  const comma = url.indexOf(',');
  if (!url.startsWith('data:image/png;base64,') || comma < 0) return null;
  const text = atob(url.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The browser's: a DOM element through html-to-image, an SVG document through a canvas. */
export class WebPictureCapture implements PictureCapture {
  async captureView(
    target: unknown,
    width: number,
    height: number,
    pixelRatio: number,
  ): Promise<Uint8Array | null> {
    if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return null;
    if (wholePixels(width, height) === null) return null;
    try {
      return dataUrlBytes(await toPng(target, { pixelRatio, width, height, cacheBust: false }));
    } catch {
      return null;
    }
  }

  async svgToPng(svg: string, width: number, height: number): Promise<Uint8Array | null> {
    const size = wholePixels(width, height);
    if (size === null) return null;
    const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
    try {
      const image = new Image();
      await new Promise<void>((resolve, reject) => {
        image.onload = () => resolve();
        image.onerror = () => reject(new Error('The drawing could not be read'));
        image.src = url;
      });
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      canvas.getContext('2d')?.drawImage(image, 0, 0, size.width, size.height);
      return dataUrlBytes(canvas.toDataURL('image/png'));
    } catch {
      return null;
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}
