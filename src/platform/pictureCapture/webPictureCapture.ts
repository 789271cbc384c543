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
      // The copy is laid at the picture's top left: kept with its own place, a view the page holds out
      // of sight (far to the left, as the media editor keeps its overlay) would come out clear.
      const style = {
        left: '0px',
        top: '0px',
        right: 'auto',
        bottom: 'auto',
        margin: '0px',
        transform: 'none',
      };
      // Pictures are fetched anew: the copy the page's <img> loaded came without CORS headers, and
      // a fetch answered from it fails, which fails the whole capture.
      return dataUrlBytes(await toPng(target, { pixelRatio, width, height, cacheBust: true, style }));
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
