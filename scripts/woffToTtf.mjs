// Android reads TrueType and OpenType files only, and the TikTok Sans and Noto Nastaliq Urdu
// packages ship WOFF. A WOFF 1.0 file is the same font with each table zlib-compressed, so this
// unpacks it back into the TrueType file it was made from. `node scripts/woffToTtf.mjs` rewrites
// the phone's copies in assets/fonts from the installed packages.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

const WOFF_SIGNATURE = 0x774f4646; // "wOFF"

/** The sfnt (TrueType/OpenType) bytes a WOFF 1.0 file holds. */
export function woffToSfnt(woff) {
  if (woff.readUInt32BE(0) !== WOFF_SIGNATURE) throw new Error('not a WOFF 1.0 file');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const stored = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(stored) : stored;
    if (data.length !== origLength) throw new Error('a WOFF table does not unpack to its length');
    tables.push({ tag: woff.readUInt32BE(at), checksum: woff.readUInt32BE(at + 16), data });
  }
  // The offset table's search fields, as the sfnt format defines them.
  const power = 2 ** Math.floor(Math.log2(numTables));
  const header = Buffer.alloc(12 + numTables * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(numTables, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(numTables * 16 - power * 16, 10);
  const parts = [header];
  let offset = header.length;
  tables.forEach((table, i) => {
    const at = 12 + i * 16;
    header.writeUInt32BE(table.tag, at);
    header.writeUInt32BE(table.checksum, at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(table.data.length, at + 12);
    const padded = (table.data.length + 3) & ~3;
    parts.push(table.data, Buffer.alloc(padded - table.data.length));
    offset += padded;
  });
  return Buffer.concat(parts);
}

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** The phone's TrueType copies and the package files they come from. */
export const PHONE_FONTS = [
  ['assets/fonts/TikTokSans-Regular.ttf', '@fontsource/tiktok-sans/files/tiktok-sans-latin-400-normal.woff'],
  [
    'assets/fonts/NotoNastaliqUrdu-Regular.ttf',
    '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-400-normal.woff',
  ],
].map(([target, source]) => ({ target: join(root, target), source: join(root, 'node_modules', source) }));

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const { target, source } of PHONE_FONTS) writeFileSync(target, woffToSfnt(readFileSync(source)));
}
