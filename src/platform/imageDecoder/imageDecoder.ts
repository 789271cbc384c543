/** A picture's size in pixels, as image views show it (its orientation applied). */
export interface DecodedImageSize {
  readonly width: number;
  readonly height: number;
}

/** Decodes pictures: raw pixels of bytes (where the platform can), and the shown size of a file. */
export interface ImageDecoder {
  /** False when this platform never hands pixels back: callers then need not fetch the bytes. */
  readonly decodes: boolean;
  decodeRgba(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array | null>;
  /**
   * The size of the picture in a local file (or, on the web, at an address); null when it does
   * not decode. Nothing decoded is kept.
   */
  decodeImageSize(file: string): Promise<DecodedImageSize | null>;
}

/** For tests: answers with the pixels and sizes a test registered, else null. */
export class MemoryImageDecoder implements ImageDecoder {
  readonly decodes = true;
  private readonly pictures = new Map<string, Uint8Array>();
  private readonly sizes = new Map<string, DecodedImageSize>();

  register(bytes: Uint8Array, rgba: Uint8Array): void {
    this.pictures.set(keyOf(bytes), rgba);
  }

  registerSize(file: string, size: DecodedImageSize): void {
    this.sizes.set(file, size);
  }

  async decodeRgba(bytes: Uint8Array): Promise<Uint8Array | null> {
    return this.pictures.get(keyOf(bytes)) ?? null;
  }

  async decodeImageSize(file: string): Promise<DecodedImageSize | null> {
    return this.sizes.get(file) ?? null;
  }
}

const keyOf = (bytes: Uint8Array) => Array.from(bytes).join(',');

/** A size that is worth framing: both sides finite and above 0. */
export function usableSize(width: unknown, height: unknown): DecodedImageSize | null {
  return typeof width === 'number' &&
    typeof height === 'number' &&
    width > 0 &&
    height > 0 &&
    Number.isFinite(width) &&
    Number.isFinite(height)
    ? { width, height }
    : null;
}
