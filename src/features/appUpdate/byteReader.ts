/**
 * Little-endian reads over bytes that may be anything. Every read is bounds-checked and answers
 * null past the end instead of throwing, so a reader of junk simply finds nothing.
 */
export function u16At(bytes: Uint8Array, at: number): number | null {
  if (at < 0 || at + 2 > bytes.length) return null;
  return bytes[at]! | (bytes[at + 1]! << 8);
}

export function u32At(bytes: Uint8Array, at: number): number | null {
  if (at < 0 || at + 4 > bytes.length) return null;
  return (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0;
}

/** A 64-bit length; null past the end or when it does not fit a safe number. */
export function u64At(bytes: Uint8Array, at: number): number | null {
  const low = u32At(bytes, at);
  const high = u32At(bytes, at + 4);
  if (low === null || high === null || high > 0x1fffff) return null;
  return high * 0x1_0000_0000 + low;
}

/** Walks a run of length-prefixed (uint32) values, the framing of the signing block's records. */
export class LengthPrefixedReader {
  private at = 0;

  constructor(private readonly bytes: Uint8Array) {}

  get remaining(): number {
    return this.bytes.length - this.at;
  }

  u32(): number | null {
    const value = u32At(this.bytes, this.at);
    if (value !== null) this.at += 4;
    return value;
  }

  /** The next length-prefixed value, or null when its length runs past the end. */
  next(): Uint8Array | null {
    const length = u32At(this.bytes, this.at);
    if (length === null || length > this.bytes.length - this.at - 4) return null;
    const value = this.bytes.subarray(this.at + 4, this.at + 4 + length);
    this.at += 4 + length;
    return value;
  }
}
