/*
 * Runs a table of URIs through `pickedFilePath`: a local `file:` address gives its decoded path,
 * while another scheme, no scheme, another host or a broken percent escape gives null. `%23`
 * survives as `#` because fragments are cut before decoding.
 */
import { describe, expect, it } from 'vitest';
import { pickedFilePath } from './pickedFile';

describe('pickedFilePath', () => {
  it.each([
    [
      'file:///data/user/0/app/cache/DocumentPicker/report.pdf',
      '/data/user/0/app/cache/DocumentPicker/report.pdf',
    ],
    ['FILE:///tmp/a%20b%23c.txt', '/tmp/a b#c.txt'],
    ['file://localhost/tmp/x.txt', '/tmp/x.txt'],
    ['file:/tmp/y.txt', '/tmp/y.txt'],
    ['file:///tmp/%D8%B3.txt', '/tmp/س.txt'],
    ['content://com.android.providers.downloads.documents/document/12', null],
    ['https://drive.example/file/1', null],
    ['/tmp/no-scheme.txt', null],
    ['file://server/share/x.txt', null],
    ['file:///tmp/%E0%A4%A.txt', null],
  ])('%s is %s', (uri, path) => expect(pickedFilePath({ uri })).toBe(path));
});
