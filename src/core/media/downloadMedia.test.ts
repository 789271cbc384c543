/*
 * Runs the download against a local test site and a real temporary folder, with sharing kept in
 * memory so that the tests can see what was handed over. The file name rules are checked on their
 * own first, as they decide where the bytes are written.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { putMediaFile } from '../../../test-site/routes/media';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { MemoryFileSharing } from '@/platform/sharing/fileSharing';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { testClient } from '@/core/testing/testClient';
import { downloadFileName, downloadMedia, type SnackKind } from './downloadMedia';

let site: TestSite;
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
beforeAll(async () => {
  site = await startTestSite();
  folder = await tempFileSystem('download-media-');
});
afterAll(async () => {
  await site.close();
  await folder.remove();
});

describe('downloadFileName', () => {
  it.each([
    ['', 'https://x.test/media/photo(1).jpg?v=2', 'photo_1_.jpg'],
    ['  My Clip.mp4 ', 'https://x.test/a.jpg', 'My_Clip.mp4'],
    ['', 'https://x.test/', 'x.test'],
    ['', '', 'talvek-media'],
    ['..', 'https://x.test/a.jpg', 'talvek-media'],
    ['', 'https://x.test/../..?x', 'talvek-media'],
    ['../../etc/passwd', '', '.._.._etc_passwd'],
  ])('%j with %j gives %s', (name, fallback, expected) => {
    expect(downloadFileName(name, fallback)).toBe(expected);
  });
});

describe('downloadMedia', () => {
  // Each run gets its own client and sharing, and collects the messages in the order they are
  // shown.
  async function run(url: string, name: string, fallback: string) {
    const { api } = await testClient(site.url);
    const sharing = new MemoryFileSharing();
    const snacks: [SnackKind, string][] = [];
    await downloadMedia(
      { api, fileSystem: folder.fs, sharing },
      (kind, text) => snacks.push([kind, text]),
      url,
      name,
      fallback,
    );
    return { sharing, snacks };
  }

  it('writes the file under its clean name in the temporary folder and shares it', async () => {
    const path = putMediaFile(site.state, 'photo(1).jpg', new Uint8Array([1, 2, 3]));
    // With url and name both empty, the fallback serves twice: it is fetched, and its last part
    // without "?v=2" gives the name.
    const { sharing, snacks } = await run('', '', `${site.url}${path}?v=2`);
    expect(snacks).toEqual([['info', 'Preparing your download…']]);
    expect(sharing.shared).toEqual([{ path: `${folder.fs.tempDir}/photo_1_.jpg`, mimeType: 'image/jpeg' }]);
    // Read back from disk, since the shared entry holds only a path and a type.
    expect([...(await readFile(sharing.shared[0]!.path))]).toEqual([1, 2, 3]);
  });

  // The paths are functions because these rows are built before `beforeAll` has started the site;
  // `site.state` can be read only once a test runs.
  it.each([
    ['a missing file', () => '/media/none.jpg'],
    ['an empty file', () => putMediaFile(site.state, 'empty.jpg', new Uint8Array(0))],
  ])('shows "Download failed" for %s and shares nothing', async (_, pathOf) => {
    const { sharing, snacks } = await run(`${site.url}${pathOf()}`, 'x.jpg', '');
    // The first message is shown before the fetch, so a failure adds a second one and does not
    // replace it.
    expect(snacks).toEqual([
      ['info', 'Preparing your download…'],
      ['error', 'Download failed'],
    ]);
    expect(sharing.shared).toEqual([]);
  });
});
