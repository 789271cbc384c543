/*
 * Checks what crosses between app and page: bytes as base64 with a CRC-32 sum, app messages as a
 * script call, page messages as JSON text. Both readers must turn a malformed message into null,
 * since each side acts only on what its reader returns.
 */
import { describe, expect, it } from 'vitest';
import { pageCall, readAppMessage, readPageMessage, FFMPEG_PAGE_GLOBAL } from './ffmpegPageProtocol';
import { base64ToBytes, bytesToBase64 } from '@/platform/bytes/base64';
import { crc32 } from './pageBytes';

describe('the bytes between app and page', () => {
  it.each([0, 1, 2, 3, 4, 5, 1000, 65537])('writes and reads %i bytes as standard base64', (n) => {
    // The lengths leave remainders 0, 1 and 2 when divided by three, so every base64 padding is
    // met. As 131 is odd, any 256 bytes in a row hold each value once.
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 131 + 7) % 256);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it('reads base64 written in wrapped lines', () => {
    expect(base64ToBytes('aGVs\nbG8=\r\n')).toEqual(new TextEncoder().encode('hello'));
  });

  it.each(['abc', 'ab$=', '====', 'YQ=a'])('reads %j as no base64', (text) => {
    expect(base64ToBytes(text)).toBeNull();
  });

  it('sums as CRC-32 does, carried across chunks', () => {
    const text = new TextEncoder().encode('123456789');
    expect(crc32(text)).toBe(0xcbf43926);
    // The sum of the first four bytes seeds the sum of the other five, as the page does when an
    // input comes in several chunks.
    expect(crc32(text.subarray(4), crc32(text.subarray(0, 4)))).toBe(0xcbf43926);
  });
});

describe('the messages', () => {
  it('hands the page a message in a call of its global that runs as script', () => {
    const got: unknown[] = [];
    // The quote and U+2028, a line separator that JSON text leaves unescaped, must not break the
    // injected script. The function's `window` parameter stands in for the page's global object.
    const message = { type: 'read', job: 3, name: "/tl_run/0-it's\u2028.mp4", offset: 0 } as const;
    new Function('window', pageCall(message))({ [FFMPEG_PAGE_GLOBAL]: (m: unknown) => got.push(m) });
    expect(got).toEqual([message]);
    // a page that has not loaded its script yet takes nothing and throws nothing
    expect(() => new Function('window', pageCall(message))({})).not.toThrow();
  });

  // Apart from "ready", a page message needs a whole job number of at least 0 before its type is
  // looked at.
  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['no job', '{"type":"log","line":"x"}'],
    ['a job below zero', '{"type":"ack","job":-1,"name":"a","offset":0}'],
    ['an unknown type', '{"type":"eval","job":1}'],
    ['a done without outputs', '{"type":"done","job":1,"exitCode":0,"answer":null}'],
    [
      'an output without its sum',
      '{"type":"done","job":1,"exitCode":0,"outputs":[{"name":"a","size":1}],"answer":null}',
    ],
    ['a chunk without data', '{"type":"chunk","job":1,"name":"a","offset":0}'],
  ])('takes %s from the page as nothing', (_, text) => {
    expect(readPageMessage(text)).toBeNull();
  });

  it('reads the page’s messages it knows', () => {
    expect(readPageMessage('{"type":"failed","job":2,"message":"m","crashed":true}')).toEqual({
      type: 'failed',
      job: 2,
      message: 'm',
      crashed: true,
    });
    // Unlike a job or an offset, `timeMs` may have a fraction; it only has to be finite.
    expect(readPageMessage('{"type":"progress","job":2,"timeMs":1.5}')).toEqual({
      type: 'progress',
      job: 2,
      timeMs: 1.5,
    });
  });

  // These are values rather than text, because the injected call hands the page an object that is
  // already built.
  it.each([
    ['a job of an unknown kind', { type: 'job', job: 1, kind: 'shell', args: [], inputs: [], outputs: [] }],
    [
      'arguments that are not texts',
      { type: 'job', job: 1, kind: 'run', args: [1], inputs: [], outputs: [] },
    ],
    [
      'an input without its size',
      { type: 'job', job: 1, kind: 'run', args: [], inputs: [{ name: 'a' }], outputs: [] },
    ],
    ['sums that are not whole numbers', { type: 'start', job: 1, sums: { a: 'x' } }],
    ['nothing', null],
  ])('takes %s from the app as nothing', (_, value) => {
    expect(readAppMessage(value)).toBeNull();
  });
});
