import { LengthPrefixedReader, u32At, u64At } from './byteReader';

const MAGIC = Uint8Array.from('APK Sig Block 42', (c) => c.charCodeAt(0));
/** The block's closing size field and magic, right before the central directory. */
export const SIGNING_BLOCK_FOOTER_BYTES = 24;
/** Far above any real block (a few kilobytes, padded to 4 KiB), so junk cannot ask for more. */
export const MAX_SIGNING_BLOCK_BYTES = 16 * 1024 * 1024;
const MAX_SIGNERS = 16;

export const SIGNATURE_SCHEME_V2 = 0x7109871a;
export const SIGNATURE_SCHEME_V3 = 0xf05368c0;

export interface SigningBlockSpan {
  readonly offset: number;
  readonly length: number;
}

/** Where the signing block lies, from the 24 bytes before the central directory; null when there is none. */
export function signingBlockSpan(footer: Uint8Array, directoryOffset: number): SigningBlockSpan | null {
  if (footer.length !== SIGNING_BLOCK_FOOTER_BYTES) return null;
  for (let i = 0; i < MAGIC.length; i++) if (footer[8 + i] !== MAGIC[i]) return null;
  const size = u64At(footer, 0);
  if (size === null || size < SIGNING_BLOCK_FOOTER_BYTES) return null;
  const length = size + 8;
  if (length > MAX_SIGNING_BLOCK_BYTES || length > directoryOffset) return null;
  return { offset: directoryOffset - length, length };
}

/** The values of the block's ID-value pairs of the given scheme IDs, in block order. */
function schemeValues(block: Uint8Array, ids: readonly number[]): Uint8Array[] {
  const size = u64At(block, 0);
  if (size === null || size + 8 !== block.length || u64At(block, block.length - 24) !== size) return [];
  const values: Uint8Array[] = [];
  const end = block.length - SIGNING_BLOCK_FOOTER_BYTES;
  let at = 8;
  while (at < end) {
    const pairLength = u64At(block, at);
    if (pairLength === null || pairLength < 4 || pairLength > end - at - 8) return values;
    const id = u32At(block, at + 8);
    if (id !== null && ids.includes(id)) values.push(block.subarray(at + 12, at + 8 + pairLength));
    at += 8 + pairLength;
  }
  return values;
}

/**
 * The first certificate (DER) of each signer. v2 and v3 frame a signer alike up to its
 * certificates: length-prefixed signed data that starts with the digests and then the
 * certificates. Nothing here checks a signature: the package manager does that when it installs.
 */
function signerCertificates(schemeValue: Uint8Array): Uint8Array[] {
  const certificates: Uint8Array[] = [];
  const signers = new LengthPrefixedReader(schemeValue).next();
  if (!signers) return certificates;
  const reader = new LengthPrefixedReader(signers);
  while (reader.remaining > 0 && certificates.length < MAX_SIGNERS) {
    const signer = reader.next();
    if (!signer) break;
    const signedData = new LengthPrefixedReader(signer).next();
    if (!signedData) continue;
    const fields = new LengthPrefixedReader(signedData);
    if (!fields.next()) continue;
    const list = fields.next();
    const first = list && new LengthPrefixedReader(list).next();
    if (first && first.length > 0) certificates.push(first);
  }
  return certificates;
}

/** The signer certificates the v3 and v2 schemes name (v3 first); empty for junk. */
export function signingCertificates(block: Uint8Array): Uint8Array[] {
  return [
    ...schemeValues(block, [SIGNATURE_SCHEME_V3]).flatMap(signerCertificates),
    ...schemeValues(block, [SIGNATURE_SCHEME_V2]).flatMap(signerCertificates),
  ];
}
