/** Decodes a picture's bytes scaled to width by height and gives its raw RGBA bytes, or null. */
export interface ImageDecoder {
  /** False when this platform never hands pixels back: callers then need not fetch the bytes. */
  readonly decodes: boolean;
  decodeRgba(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array | null>;
}

/** For tests: answers with the pixels a test registered for the exact bytes, else null. */
export class MemoryImageDecoder implements ImageDecoder {
  readonly decodes = true;
  private readonly pictures = new Map<string, Uint8Array>();

  register(bytes: Uint8Array, rgba: Uint8Array): void {
    this.pictures.set(keyOf(bytes), rgba);
  }

  async decodeRgba(bytes: Uint8Array): Promise<Uint8Array | null> {
    return this.pictures.get(keyOf(bytes)) ?? null;
  }
}

const keyOf = (bytes: Uint8Array) => Array.from(bytes).join(',');
