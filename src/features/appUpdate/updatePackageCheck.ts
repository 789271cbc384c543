import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';
import {
  MAX_SIGNING_BLOCK_BYTES,
  SIGNING_BLOCK_FOOTER_BYTES,
  signingBlockSpan,
  signingCertificates,
} from './apkSigningBlock';
import { findZipDirectoryEnd, ZIP_END_SEARCH_BYTES, zipDirectoryHas } from './zipDirectory';

/** Random access to the package file, so only its directory and signing block are read. */
export interface PackageBytes {
  readonly size: number;
  /** Up to `length` bytes from `offset`; fewer at the end. */
  read(offset: number, length: number): Promise<Uint8Array>;
}

export type PackageVerdict = 'ok' | 'notZip' | 'noManifest' | 'unsigned' | 'otherSigner';

/** A directory of tens of thousands of entries stays well below this. */
const MAX_DIRECTORY_BYTES = 32 * 1024 * 1024;

/** The certificate fingerprint as builds write it ("AB:CD:…" or plain hex), lower-case hex; '' for anything else. */
export function normalizedCertificateSha256(text: string): string {
  const hex = text.replace(/[\s:]/g, '').toLowerCase();
  return /^[0-9a-f]{64}$/.test(hex) ? hex : '';
}

async function readExactly(bytes: PackageBytes, offset: number, length: number): Promise<Uint8Array | null> {
  const read = await bytes.read(offset, length);
  return read.length === length ? read : null;
}

/**
 * Whether a downloaded file is an Android package signed with the app's own certificate: a ZIP
 * whose central directory lists "AndroidManifest.xml", with an APK Signing Block whose v3 or v2
 * scheme names a signer certificate of that SHA-256. Reading failures propagate; junk does not.
 */
export async function checkUpdatePackage(
  bytes: PackageBytes,
  certificateSha256: string,
): Promise<PackageVerdict> {
  const expected = normalizedCertificateSha256(certificateSha256);
  const tailLength = Math.min(bytes.size, ZIP_END_SEARCH_BYTES);
  const tail = await readExactly(bytes, bytes.size - tailLength, tailLength);
  const end = tail && findZipDirectoryEnd(tail, bytes.size);
  if (!end || end.directorySize > MAX_DIRECTORY_BYTES) return 'notZip';
  const directory = await readExactly(bytes, end.directoryOffset, end.directorySize);
  const hasManifest = directory && zipDirectoryHas(directory, end, 'AndroidManifest.xml');
  if (hasManifest === null) return 'notZip';
  if (!hasManifest) return 'noManifest';
  if (end.directoryOffset < SIGNING_BLOCK_FOOTER_BYTES) return 'unsigned';
  const footer = await readExactly(
    bytes,
    end.directoryOffset - SIGNING_BLOCK_FOOTER_BYTES,
    SIGNING_BLOCK_FOOTER_BYTES,
  );
  const span = footer && signingBlockSpan(footer, end.directoryOffset);
  if (!span || span.length > MAX_SIGNING_BLOCK_BYTES) return 'unsigned';
  const block = await readExactly(bytes, span.offset, span.length);
  const certificates = block ? signingCertificates(block) : [];
  if (certificates.length === 0) return 'unsigned';
  if (expected === '') return 'otherSigner';
  return certificates.some((c) => bytesToHex(sha256(c)) === expected) ? 'ok' : 'otherSigner';
}

/** Bytes held in memory (tests, and files small enough to read whole). */
export function bytesInMemory(all: Uint8Array): PackageBytes {
  return {
    size: all.length,
    read: async (offset, length) => all.subarray(Math.max(0, offset), Math.max(0, offset + length)),
  };
}
