/*
 * Checks WebFileSystem where it goes beyond the shared contract: files the page holds under object
 * addresses, and folder renames. `picked` plays the file chooser by making a real object address
 * from bytes and naming it through `objectUrlPath`. Reads then go through the default fetch
 * loader, so the test runtime must be able to fetch such addresses.
 */
import { describe, expect, it } from 'vitest';
import { baseName } from './fileSystem';
import { objectUrlPath, WebFileSystem } from './webFileSystem';

const bytes = (...values: number[]) => new Uint8Array(values);
const picked = (content: Uint8Array, name: string) =>
  objectUrlPath(URL.createObjectURL(new Blob([content.slice()])), name);

describe('WebFileSystem and the object addresses the page holds', () => {
  it.each([
    ['holiday photo.jpg', 'holiday photo.jpg'],
    ['صورة.png', 'صورة.png'],
    ['a/b#c.jpg', 'a_b_c.jpg'],
    ['', 'file'],
  ])('names a picked %j so the uploader sees %j', (name, seen) => {
    // In `a/b#c.jpg` the slash and the hash each become an underscore, which keeps the name a
    // single segment after the `#/`.
    const path = objectUrlPath('blob:http://localhost:8843/7d1f-40aa', name);
    expect(path.startsWith('blob:http://localhost:8843/7d1f-40aa#/')).toBe(true);
    expect(baseName(path)).toBe(seen);
  });

  it('reads a picked file by its named address: size, whole and in ranges', async () => {
    const fs = new WebFileSystem();
    const path = picked(bytes(1, 2, 3, 4, 5), 'a.jpg');
    expect(await fs.stat(path)).toMatchObject({ size: 5, isFile: true });
    expect(await fs.exists(path)).toBe(true);
    expect(await fs.readBytes(path)).toEqual(bytes(1, 2, 3, 4, 5));
    // The slice asked for is 3 to 13; a Blob stops at its size of 5, leaving the last two bytes.
    expect(await fs.readRange(path, 3, 10)).toEqual(bytes(4, 5));
  });

  it('releases a picked file when it is deleted, and knows no address the page never made', async () => {
    const fs = new WebFileSystem();
    const path = picked(bytes(9), 'gone.png');
    // Deleting revokes the address, so the later fetch fails and the loader answers null: `exists`
    // turns that into false, `readBytes` into an error.
    await fs.delete(path);
    expect(await fs.exists(path)).toBe(false);
    await expect(fs.readBytes(path)).rejects.toThrow();
    expect(await fs.stat('blob:http://localhost:8843/never#/x.jpg')).toBeNull();
  });

  it('keeps a picked file renamed into a folder after its address is released', async () => {
    const fs = new WebFileSystem();
    const path = picked(bytes(7, 8), 'kept.jpg');
    // The blob is stored under the new path before the source is deleted and its address revoked,
    // so the content outlives the address.
    await fs.rename(path, '/tmp/kept.jpg');
    expect(await fs.readBytes('/tmp/kept.jpg')).toEqual(bytes(7, 8));
    expect(await fs.exists(path)).toBe(false);
    expect(await fs.list('/tmp')).toEqual([{ path: '/tmp/kept.jpg', isFile: true }]);
  });

  it('renames a folder with what it holds, and refuses to list a missing one', async () => {
    const fs = new WebFileSystem();
    await fs.writeText('/support/media/a/one.txt', '1');
    await fs.rename('/support/media', '/support/moved');
    expect((await fs.listRecursive('/support')).map((e) => e.path).sort()).toEqual([
      '/support/moved',
      '/support/moved/a',
      '/support/moved/a/one.txt',
    ]);
    // The old folder's own entry must be gone too, or this would resolve to an empty list.
    await expect(fs.list('/support/media')).rejects.toThrow();
  });
});
