import { type DecodedImageSize, type ImageDecoder, usableSize } from './imageDecoder';

/** The web build's decoder: the browser scales the picture on a canvas and hands back its pixels. */
export class WebImageDecoder implements ImageDecoder {
  readonly decodes = true;
  async decodeRgba(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array | null> {
    if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return null;
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
      resizeWidth: width,
      resizeHeight: height,
    });
    try {
      const context = new OffscreenCanvas(width, height).getContext('2d');
      if (!context) return null;
      context.drawImage(bitmap, 0, 0, width, height);
      return new Uint8Array(context.getImageData(0, 0, width, height).data.buffer);
    } finally {
      bitmap.close();
    }
  }

  /** An image element loads the address; its natural size already has the orientation applied. */
  async decodeImageSize(file: string): Promise<DecodedImageSize | null> {
    if (typeof Image !== 'function') return null;
    const image = new Image();
    try {
      image.src = file;
      await image.decode();
      return usableSize(image.naturalWidth, image.naturalHeight);
    } catch {
      return null;
    } finally {
      image.src = '';
    }
  }
}
