/*
 * Runs the BytesSharing cases over the memory, temporary-file and web versions, then checks
 * failures particular to the last two. Each setup supplies a sharing object and a way to list what
 * was handed over, which is all the contract needs. The temporary-file version works on real
 * folders, which are collected as they are made and removed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { baseName } from '@/platform/files/fileSystem';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { MemoryBytesSharing, TempFileBytesSharing } from './bytesSharing';
import { bytesSharingContract, type HandedFile } from './bytesSharingContract';
import type { FileSharing } from './fileSharing';
import { WebBytesSharing } from './webBytesSharing';

const cases = bytesSharingContract.map((c) => [c.name, c] as const);

describe('MemoryBytesSharing keeps the BytesSharing contract', () => {
  it.each(cases)('%s', (_, contract) => {
    const sharing = new MemoryBytesSharing();
    return contract.run({ sharing, handed: async () => sharing.shared });
  });
});

describe('TempFileBytesSharing over real files keeps the BytesSharing contract', () => {
  const removals: (() => Promise<void>)[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its contents, so a folder is not removed again
    // after the next case.
    for (const remove of removals.splice(0)) await remove();
  });

  it.each(cases)('%s', async (_, contract) => {
    const { fs, remove } = await tempFileSystem('talvek-bytes-');
    // Registered before the case runs, so the folder is removed even when the case fails.
    removals.push(remove);
    // the share sheet reads the file when it opens: what it gets is what the file holds then
    const handed: HandedFile[] = [];
    // Reads the bytes during the call. The contract's second case reuses a file name, so reading
    // later would show the new bytes for both entries.
    const sheet: FileSharing = {
      shareFile: async (path, options = {}) => {
        expect(path.startsWith(fs.tempDir)).toBe(true);
        handed.push({
          fileName: baseName(path),
          bytes: await fs.readBytes(path),
          mimeType: options.mimeType ?? '',
        });
      },
    };
    await contract.run({ sharing: new TempFileBytesSharing(fs, sheet), handed: async () => handed });
  });

  it('passes on a file that cannot be written, and opens no sheet', async () => {
    const { fs, remove } = await tempFileSystem('talvek-bytes-');
    removals.push(remove);
    // Replaces the write on this one file system, so the failure comes before the sheet's turn.
    fs.writeBytes = () => Promise.reject(new Error('No space left on device'));
    let opened = 0;
    const sharing = new TempFileBytesSharing(fs, { shareFile: async () => void opened++ });
    await expect(sharing.shareBytes('talvek-post-1.jpg', Uint8Array.of(1), 'image/jpeg')).rejects.toThrow(
      'No space left',
    );
    expect(opened).toBe(0);
  });
});

describe('WebBytesSharing keeps the BytesSharing contract', () => {
  it.each(cases)('%s', (_, contract) => {
    const handed: HandedFile[] = [];
    // Takes the place of the page download and copies the bytes, so the record keeps what was
    // passed at that moment.
    const sharing = new WebBytesSharing((fileName, bytes, mimeType) =>
      handed.push({ fileName, bytes: bytes.slice(), mimeType }),
    );
    return contract.run({ sharing, handed: async () => handed });
  });

  it('fails plainly where there is no page to download from', async () => {
    // With no download function given, the default one looks for a document, finds none under Node
    // and throws, which the async method turns into a rejection.
    await expect(new WebBytesSharing().shareBytes('a.jpg', Uint8Array.of(1), 'image/jpeg')).rejects.toThrow();
  });
});
