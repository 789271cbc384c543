/*
 * Checks the verdicts of `checkUpdatePackage` on packages built in memory, from well signed ones
 * to files that are cut, bent or no ZIP at all. Two helpers at the end make malformed signing
 * blocks, and `withBlock` puts them into an otherwise valid archive so that the check gets as far
 * as the block.
 */
import { describe, expect, it } from 'vitest';
import {
  APP_SIGNER_CERTIFICATE,
  APP_SIGNER_SHA256,
  buildTestApk,
  OTHER_SIGNER_CERTIFICATE,
  sha256Hex,
  signingBlock,
} from '../../../test-site/testApk';
import { bytesInMemory, checkUpdatePackage, normalizedCertificateSha256 } from './updatePackageCheck';

const good = buildTestApk({ certificate: APP_SIGNER_CERTIFICATE });
const check = (bytes: Uint8Array, sha = APP_SIGNER_SHA256) => checkUpdatePackage(bytesInMemory(bytes), sha);

/** A package whose signing block is replaced by `block` (the directory offset moved to match). */
function withBlock(block: Buffer): Buffer {
  const plain = buildTestApk({ certificate: null });
  // The plain package has no archive comment, so its end record is exactly the last 22 bytes.
  const endAt = plain.length - 22;
  const directorySize = plain.readUInt32LE(endAt + 12);
  const directoryAt = plain.readUInt32LE(endAt + 16);
  // Copied because `subarray` shares memory with `plain`.
  const end = Buffer.from(plain.subarray(endAt));
  // The directory moves back by the length of the block. With a directory at 1000 and a block of
  // 100 bytes the record must say 1100; otherwise directory and record no longer meet and the
  // verdict is 'notZip' before the block is read.
  end.writeUInt32LE(directoryAt + block.length, 16);
  return Buffer.concat([
    plain.subarray(0, directoryAt),
    block,
    plain.subarray(directoryAt, directoryAt + directorySize),
    end,
  ]);
}

describe('checkUpdatePackage', () => {
  // The six-byte comment puts the end record 28 bytes before the end instead of 22, so the
  // backward search has to step to it. Cutting nine bytes off breaks the record itself, which
  // makes a signed package 'notZip'.
  it.each([
    ['a v2-signed package', good, 'ok'],
    ['a v3-signed package', buildTestApk({ certificate: APP_SIGNER_CERTIFICATE, scheme: 'v3' }), 'ok'],
    [
      'a package signed with both schemes',
      buildTestApk({ certificate: APP_SIGNER_CERTIFICATE, scheme: 'both' }),
      'ok',
    ],
    [
      'a package with an archive comment',
      buildTestApk({ certificate: APP_SIGNER_CERTIFICATE, comment: 'PK\u0005\u0006 x' }),
      'ok',
    ],
    [
      'a package signed by another certificate',
      buildTestApk({ certificate: OTHER_SIGNER_CERTIFICATE }),
      'otherSigner',
    ],
    ['a ZIP without a signing block', buildTestApk({ certificate: null }), 'unsigned'],
    [
      'a signed ZIP without AndroidManifest.xml',
      buildTestApk({ certificate: APP_SIGNER_CERTIFICATE, manifest: false }),
      'noManifest',
    ],
    ['an empty file', Buffer.alloc(0), 'notZip'],
    ['an HTML error page', Buffer.from('<html><body><h1>404 Not Found</h1></body></html>'), 'notZip'],
    ['a package cut short at its end', good.subarray(0, good.length - 9), 'notZip'],
    ['the first half of a package', good.subarray(0, good.length >> 1), 'notZip'],
    ['a block whose size runs before the file', withBlock(blockClaiming(1 << 30)), 'unsigned'],
    ['a block whose pair length runs past it', withBlock(pairRunningOver()), 'unsigned'],
    ['a block of only other schemes', withBlock(signingBlock([[0x42726577, Buffer.alloc(40)]])), 'unsigned'],
  ] as const)('%s: %s', async (_, bytes, verdict) => {
    expect(await check(bytes)).toBe(verdict);
  });

  // 'release-key' normalizes to an empty fingerprint, which matches no certificate, so even a well
  // signed package is refused.
  it.each([
    ['keytool style', APP_SIGNER_SHA256, 'ok'],
    ['plain lower-case hex', sha256Hex(APP_SIGNER_CERTIFICATE), 'ok'],
    ['empty', '', 'otherSigner'],
    ['not a fingerprint', 'release-key', 'otherSigner'],
  ])('the expected fingerprint %s gives %s', async (_, sha, verdict) => {
    expect(await check(good, sha)).toBe(verdict);
  });

  it('never throws on a package cut anywhere, nor accepts one', async () => {
    // Tries every seventh length from 0. A prefix has lost the end record, so the verdict is the
    // same however much is left.
    for (let length = 0; length < good.length; length += 7) {
      expect(await check(good.subarray(0, length))).toBe('notZip');
    }
  });

  it('never throws on a package with any byte changed', async () => {
    const verdicts = new Set<string>();
    for (let at = 0; at < good.length; at += 3) {
      const bent = Buffer.from(good);
      // Flipping all eight bits guarantees a different byte, for example 0x50 becomes 0xaf. The
      // fresh copy keeps each round to one changed byte.
      bent[at] = bent[at]! ^ 0xff;
      verdicts.add(await check(bent));
    }
    // These three verdicts must turn up; others are allowed too. A rejected check would fail the
    // test at the await.
    expect([...verdicts]).toEqual(expect.arrayContaining(['ok', 'notZip', 'unsigned']));
  });
});

describe('normalizedCertificateSha256', () => {
  // 'abc' is hex but too short, and 64 times 'z' has the right length but isn't hex; both give the
  // empty text.
  it.each([
    [APP_SIGNER_SHA256, sha256Hex(APP_SIGNER_CERTIFICATE)],
    [` ${sha256Hex(APP_SIGNER_CERTIFICATE).toUpperCase()}\n`, sha256Hex(APP_SIGNER_CERTIFICATE)],
    ['abc', ''],
    ['z'.repeat(64), ''],
    ['', ''],
  ])('%j', (text, want) => expect(normalizedCertificateSha256(text)).toBe(want));
});

/**
 * Only the footer is well formed: eight bytes of size, then the 16-byte magic. A claimed size of 1
 * << 30, about a billion bytes, would place the start of the block before the file.
 */
function blockClaiming(size: number): Buffer {
  const footer = Buffer.alloc(24);
  footer.writeBigUInt64LE(BigInt(size));
  footer.write('APK Sig Block 42', 8, 'ascii');
  return Buffer.concat([Buffer.alloc(64), footer]);
}

function pairRunningOver(): Buffer {
  const block = signingBlock([[0x7109871a, Buffer.alloc(32, 1)]]);
  // Offset 8 follows the block's own size field and holds the length of the first pair. It now
  // claims 10,000 bytes where the value has 32, while the footer stays intact, so the block is
  // found but yields no certificate.
  block.writeBigUInt64LE(BigInt(10_000), 8);
  return block;
}
