/*
 * Checks the media routes over real HTTP: one site is started for all tests, given a single
 * ten-byte file, then asked for ranges, whole bodies and a redirect.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSite, type TestSite } from '../server';
import { putMediaFile } from './media';

let site: TestSite;
/**
 * Each byte is the digit of its own offset, so a body shows which range was cut: bytes 2 to 4 read
 * "234".
 */
const file = Buffer.from('0123456789');
beforeAll(async () => {
  site = await startTestSite();
  putMediaFile(site.state, 'digits.bin', file);
});
afterAll(() => site.close());

/**
 * Without `manual`, fetch would follow the 302 and the redirect test would see only the final
 * answer.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(site.url + path, { headers, redirect: 'manual' });

describe('the media file server', () => {
  // An end past the file is clamped to 9, while a start of 10 equals the size and cannot be met.
  it.each([
    ['bytes=2-4', 206, '234', 'bytes 2-4/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=5-99', 206, '56789', 'bytes 5-9/10'],
    ['bytes=10-', 416, '', 'bytes */10'],
    ['lines=1-2', 416, '', 'bytes */10'],
  ])('answers the range %s with %i', async (range, status, body, contentRange) => {
    const res = await get('/media/digits.bin', { Range: range });
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
    expect(res.headers.get('content-range')).toBe(contentRange);
  });

  it('serves whole files, slowly in pieces when asked, with or without a length', async () => {
    for (const query of ['', '?slow=5', '?nolength=1']) {
      const res = await get(`/media/digits.bin${query}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-length')).toBe(query === '?nolength=1' ? null : '10');
      expect(await res.text()).toBe('0123456789');
    }
  });

  it('redirects to the file and answers 404 for an unknown one', async () => {
    const moved = await get('/media-redirect/digits.bin');
    expect(moved.status).toBe(302);
    expect(moved.headers.get('location')).toBe('/media/digits.bin');
    expect((await get('/media/nothing.bin')).status).toBe(404);
  });
});
