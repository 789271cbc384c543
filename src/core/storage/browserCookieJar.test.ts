/*
 * Puts a fake `document` on globalThis, where the jar looks it up on each call, and removes it
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserCookieJar } from './browserCookieJar';

const global = globalThis as { document?: { cookie: string } };
afterEach(() => {
  delete global.document;
});

describe('BrowserCookieJar', () => {
  it('reads the cookies that scripts may see, a value with a broken escape as it stands', async () => {
    // "flag" has no "=" and is filtered out; "%E0%A4%A" ends in a cut-off escape, so decoding
    // throws and the raw text is returned.
    global.document = { cookie: 'c_user=7; theme=dark%20blue; odd=%E0%A4%A; flag' };
    expect(await new BrowserCookieJar().cookiesFor()).toEqual([
      { name: 'c_user', value: '7' },
      { name: 'theme', value: 'dark blue' },
      { name: 'odd', value: '%E0%A4%A' },
    ]);
  });

  it('expires every visible cookie on deleteAll, even one with a broken escape', async () => {
    const written: string[] = [];
    // The setter only records, so the list holds one write per expired cookie.
    global.document = {
      get cookie() {
        return 'c_user=7; odd=%E0%A4%A';
      },
      set cookie(value: string) {
        written.push(value);
      },
    };
    await new BrowserCookieJar().deleteAll();
    expect(written.map((w) => w.split('=')[0])).toEqual(['c_user', 'odd']);
  });
});
