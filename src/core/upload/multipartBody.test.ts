/*
 * Builds bodies with multipartBody and reads them back with busboy, an independent parser, so the
 * tests check what a server would receive instead of comparing raw text.
 */
import busboy from 'busboy';
import { describe, expect, it } from 'vitest';
import { multipartBody } from './multipartBody';

function parse(body: { bytes: Uint8Array; contentType: string }) {
  return new Promise<{
    fields: [string, string][];
    file: { name: string; filename: string; type: string; bytes: Buffer };
  }>((resolve, reject) => {
    const fields: [string, string][] = [];
    let file: { name: string; filename: string; type: string; bytes: Buffer } | undefined;
    // Names are decoded as UTF-8, since busboy's default would garble the non-ASCII ones, and kept
    // whole, since it would otherwise cut a name at its last slash.
    const parser = busboy({
      headers: { 'content-type': body.contentType },
      preservePath: true,
      defParamCharset: 'utf8',
    });
    parser.on('field', (name, value) => fields.push([name, value]));
    parser.on('file', (name, stream, info) => {
      const parts: Buffer[] = [];
      stream.on('data', (d: Buffer) => parts.push(d));
      stream.on(
        'end',
        () => (file = { name, filename: info.filename, type: info.mimeType, bytes: Buffer.concat(parts) }),
      );
    });
    parser.on('error', reject);
    // Close comes after the file stream has ended, so the file is set by then if the body had one.
    parser.on('close', () => resolve({ fields, file: file! }));
    parser.end(Buffer.from(body.bytes));
  });
}

describe('multipartBody', () => {
  it('carries fields in order and the file bytes unchanged, binary included', async () => {
    // Multiplying by 7 modulo 256 runs through every byte value, line breaks included.
    const bytes = Uint8Array.from({ length: 3000 }, (_, i) => (i * 7) & 0xff);
    const body = multipartBody(
      [
        ['secret', 's'],
        ['name', 'ünï €.jpg'],
        ['empty', ''],
      ],
      { field: 'file', fileName: 'ünï €.jpg', contentType: 'image/jpeg', bytes },
    );
    // The view must span its whole buffer, so handing on the buffer adds no stray bytes.
    expect(body.bytes.byteLength).toBe(body.bytes.buffer.byteLength);
    const parsed = await parse(body);
    expect(parsed.fields).toEqual([
      ['secret', 's'],
      ['name', 'ünï €.jpg'],
      ['empty', ''],
    ]);
    expect(parsed.file).toMatchObject({ name: 'file', filename: 'ünï €.jpg', type: 'image/jpeg' });
    expect(parsed.file.bytes.equals(Buffer.from(bytes))).toBe(true);
  });

  it('keeps a quote or line break in a file name from breaking out of its header', async () => {
    const body = multipartBody([], {
      field: 'file',
      fileName: 'a".jpg"\r\nContent-Type: text/html',
      contentType: 'image/jpeg',
      bytes: new Uint8Array([1]),
    });
    const parsed = await parse(body);
    // An unescaped line break would have started a second Content-Type header here.
    expect(parsed.file.type).toBe('image/jpeg');
    expect(parsed.file.filename).toBe('a%22.jpg%22%0D%0AContent-Type: text/html');
  });
});
