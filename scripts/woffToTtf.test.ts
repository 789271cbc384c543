/*
 * Unpacks each installed font package again and compares the result with the copy kept under
 * assets, so an updated package whose copies were not rewritten fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PHONE_FONTS, woffToSfnt } from './woffToTtf.mjs';

describe("the phone's TrueType copies of the WOFF fonts", () => {
  it.each(PHONE_FONTS.map((font) => [font.target.replace(/.*\/assets\//, 'assets/'), font]))(
    '%s is the unpacked package file (run node scripts/woffToTtf.mjs after a font update)',
    (_name, { source, target }) => {
      const sfnt = woffToSfnt(readFileSync(source));
      // A TrueType file: version 1.0, and as many tables as the WOFF said.
      expect(sfnt.readUInt32BE(0)).toBe(0x00010000);
      // The table count sits at byte 12 of a WOFF header but at byte 4 of a TrueType one.
      expect(sfnt.readUInt16BE(4)).toBe(readFileSync(source).readUInt16BE(12));
      expect(sfnt.equals(readFileSync(target))).toBe(true);
    },
  );

  it('refuses a file that is not WOFF 1.0', () => {
    expect(() => woffToSfnt(Buffer.from('wOF2 and more bytes than a header needs....'))).toThrow(
      'not a WOFF 1.0 file',
    );
  });
});
