/*
 * Runs the image files contract on the Node and browser implementations, then checks Node's
 * caching and the naming of files. One local server and one temporary folder serve the whole file,
 * and `served` counts the successful picture requests across all cases.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { imageFileName } from './imageFiles';
import { imageFilesContract } from './imageFilesContract';
import { NodeImageFiles } from './nodeImageFiles';
import { WebImageFiles } from './webImageFiles';

const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
let server: Server;
let baseUrl: string;
let served = 0;
let folder: Awaited<ReturnType<typeof tempFileSystem>>;

beforeAll(async () => {
  folder = await tempFileSystem('tl-image-files-');
  server = createServer((req, res) => {
    if (req.url === '/ok.jpg') {
      served++;
      res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(picture);
    } else res.writeHead(404).end('no');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await folder.remove();
});

const readFileBytes = async (file: string) => new Uint8Array(await readFile(file));
const fetchBytes = async (url: string) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(String(response.status));
  return new Uint8Array(await response.arrayBuffer());
};

// The implementations return different things, a file path on Node and the address itself on the
// web, so each row brings its own way to read the bytes back.
describe.each([
  ['NodeImageFiles', () => new NodeImageFiles(folder.root), readFileBytes],
  ['WebImageFiles', () => new WebImageFiles(), fetchBytes],
] as const)('%s keeps the ImageFiles contract', (_, make, read) => {
  // `served` is passed as a function so that a case sees the current count, not the one from when
  // the subject was built.
  it.each(imageFilesContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run({ files: make(), baseUrl, picture, read, served: () => served }),
  );
});

describe('the cache on Node', () => {
  it('downloads a picture once', async () => {
    // A folder of its own, so a picture left by the contract cases cannot answer the first call
    // and make the difference 0.
    const files = new NodeImageFiles(`${folder.root}/once`);
    // The counter is never reset, so only the difference from here on says anything about this
    // case.
    const before = served;
    await files.cachedImageFile(`${baseUrl}/ok.jpg`);
    await files.cachedImageFile(`${baseUrl}/ok.jpg`);
    expect(served - before).toBe(1);
  });

  // The query or fragment is cut off before the extension is matched, and the match is
  // lower-cased: `b.JPG?x=1` ends in `.jpg`. An address with no known picture extension gets
  // `.img`.
  it.each([
    ['https://site.test/a/b.JPG?x=1', /\.jpg$/],
    ['https://site.test/a/b.png#f', /\.png$/],
    ['https://site.test/a/b', /\.img$/],
  ])('names %s by a hash and its extension', (url, ending) => {
    expect(imageFileName(url)).toMatch(ending);
    expect(imageFileName(url)).toBe(imageFileName(url));
  });

  it('names two addresses apart', () => {
    // The hash covers the whole address, query included, so a new `v` leads to a new file and not
    // to the old picture.
    expect(imageFileName('https://site.test/a.jpg?v=1')).not.toBe(
      imageFileName('https://site.test/a.jpg?v=2'),
    );
  });
});
