import { createHash } from 'node:crypto';
import { crc32 } from 'node:zlib';

/**
 * Android packages built in code, as the test site serves them and the package checks read them:
 * a stored (uncompressed) ZIP with an APK Signing Block before its central directory. The
 * signature and digest bytes are filler; only the framing and the certificate are real, which is
 * all the app reads (the package manager verifies the rest on a phone).
 */
export interface TestApkOptions {
  /** The signer certificate (DER); none builds a package without a signing block. */
  readonly certificate?: Uint8Array | null;
  readonly scheme?: 'v2' | 'v3' | 'both';
  readonly manifest?: boolean;
  /** The archive's comment (an end record search must step over it). */
  readonly comment?: string;
  /** Extra bytes stored in the package, to make it larger. */
  readonly padding?: number;
}

/** A DER-shaped blob standing for an X.509 certificate: SEQUENCE { subject text }. */
export function derBlob(subject: string): Buffer {
  const body = Buffer.from(`CN=${subject}`, 'utf8');
  return Buffer.concat([Buffer.from([0x30, 0x82, body.length >> 8, body.length & 0xff]), body]);
}

export const APP_SIGNER_CERTIFICATE = derBlob('Talvek release signer');
export const OTHER_SIGNER_CERTIFICATE = derBlob('Somebody else');
export const sha256Hex = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/** The fingerprint the app is built with in tests, keytool-style. */
export const APP_SIGNER_SHA256 = sha256Hex(APP_SIGNER_CERTIFICATE)
  .toUpperCase()
  .replace(/(..)(?!$)/g, '$1:');

const u16 = (n: number) => {
  const b = Buffer.alloc(2);
  b.writeUInt16LE(n);
  return b;
};
const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n >>> 0);
  return b;
};
const u64 = (n: number) => {
  const b = Buffer.alloc(8);
  b.writeBigUInt64LE(BigInt(n));
  return b;
};
const prefixed = (...parts: Uint8Array[]) => {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length), body]);
};

const V2 = 0x7109871a;
const V3 = 0xf05368c0;
const VERITY_PADDING = 0x42726577;

function signerValue(certificate: Uint8Array, v3: boolean): Buffer {
  const sdk = v3 ? [u32(24), u32(0x7fffffff)] : [];
  const digests = prefixed(prefixed(u32(0x0103), prefixed(Buffer.alloc(32, 0xd1))));
  const certificates = prefixed(prefixed(certificate));
  const signedData = prefixed(digests, certificates, ...sdk, prefixed());
  const signatures = prefixed(prefixed(u32(0x0103), prefixed(Buffer.alloc(64, 0x5e))));
  const signer = prefixed(signedData, ...sdk, signatures, prefixed(Buffer.alloc(91, 0x9a)));
  return prefixed(signer);
}

export function signingBlock(pairs: readonly (readonly [number, Uint8Array])[]): Buffer {
  const body = Buffer.concat(
    pairs.map(([id, value]) => Buffer.concat([u64(value.length + 4), u32(id), value])),
  );
  const size = body.length + 8 + 16;
  return Buffer.concat([u64(size), body, u64(size), Buffer.from('APK Sig Block 42', 'ascii')]);
}

export function buildTestApk(options: TestApkOptions = {}): Buffer {
  const manifest: [string, Buffer][] = [['AndroidManifest.xml', Buffer.from([3, 0, 8, 0, 0x6c, 0, 0, 0])]];
  const files: [string, Buffer][] = [
    ['META-INF/MANIFEST.MF', Buffer.from('Manifest-Version: 1.0\r\n')],
    ...(options.manifest === false ? [] : manifest),
    ['classes.dex', Buffer.concat([Buffer.from('dex\n035\0'), Buffer.alloc(options.padding ?? 256, 0x2a)])],
    ['resources.arsc', Buffer.alloc(64, 2)],
  ];
  const locals: Buffer[] = [];
  const entries: Buffer[] = [];
  let offset = 0;
  for (const [name, data] of files) {
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const common = [u16(20), u16(0), u16(0), u16(0), u16(0x21), u32(crc), u32(data.length), u32(data.length)];
    const local = Buffer.concat([u32(0x04034b50), ...common, u16(nameBytes.length), u16(0), nameBytes, data]);
    entries.push(
      Buffer.concat([
        u32(0x02014b50),
        u16(20),
        ...common,
        u16(nameBytes.length),
        u16(0),
        u16(0),
        u16(0),
        u16(0),
        u32(0),
        u32(offset),
        nameBytes,
      ]),
    );
    locals.push(local);
    offset += local.length;
  }
  const scheme = options.scheme ?? 'v2';
  const pairs: [number, Uint8Array][] = [];
  if (options.certificate) {
    if (scheme !== 'v3') pairs.push([V2, signerValue(options.certificate, false)]);
    if (scheme !== 'v2') pairs.push([V3, signerValue(options.certificate, true)]);
    pairs.push([VERITY_PADDING, Buffer.alloc(128)]);
  }
  const block = pairs.length ? signingBlock(pairs) : Buffer.alloc(0);
  const directory = Buffer.concat(entries);
  const comment = Buffer.from(options.comment ?? '', 'utf8');
  const end = Buffer.concat([
    u32(0x06054b50),
    u16(0),
    u16(0),
    u16(files.length),
    u16(files.length),
    u32(directory.length),
    u32(offset + block.length),
    u16(comment.length),
    comment,
  ]);
  return Buffer.concat([...locals, block, directory, end]);
}
