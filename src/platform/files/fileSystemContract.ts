/*
 * Holds behaviour checks for FileSystem implementations as plain data: each case has a name and a
 * `run` that works only through the interface. A case builds its own files below `root`, then
 * compares what it reads back through `same`, or expects a failure through `fails`. Some cases
 * compare the whole listing of `root`, so a runner must hand over an empty folder each time.
 */
import { fails, same, type ContractCase } from '@/platform/contract/contractCase';
import { joinPath, type FileSystem } from './fileSystem';

/** A file system and an empty folder of its own to work in. */
export interface FileSystemSubject {
  readonly fs: FileSystem;
  readonly root: string;
}

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Cuts the root off and gives folders a trailing slash, so the folder `<root>/sub` becomes
 * `/sub/`. Sorting keeps the order in which a file system lists its entries out of the contract.
 */
const sorted = (entries: { path: string; isFile: boolean }[], root: string) =>
  entries.map((e) => `${e.path.slice(root.length)}${e.isFile ? '' : '/'}`).sort();

/** What every FileSystem that keeps files promises. */
export const fileSystemContract: ContractCase<FileSystemSubject>[] = [
  {
    name: 'reads back the text it wrote, a later write replacing it, in a folder it made',
    async run({ fs, root }) {
      const path = joinPath(root, 'a/b/note.txt');
      await fs.writeText(path, 'first');
      // This text has letters beyond one byte and an emoji that takes two UTF-16 units, so a write
      // or read in a narrower encoding would not give it back.
      await fs.writeText(path, 'ایک — 😀');
      same(await fs.readText(path), 'ایک — 😀', 'text');
    },
  },
  {
    name: 'writes, appends and reads bytes, and reads a range (fewer at the end)',
    async run({ fs, root }) {
      const path = joinPath(root, 'clip.bin');
      await fs.writeBytes(path, bytes(0, 1, 2, 3));
      // 255 is never a valid UTF-8 byte, so it would be lost if bytes passed through text on the
      // way.
      await fs.appendBytes(path, bytes(4, 255));
      same(await fs.readBytes(path), bytes(0, 1, 2, 3, 4, 255), 'bytes');
      same(await fs.readRange(path, 1, 2), bytes(1, 2), 'middle range');
      // The file has six bytes, so ten from offset 4 leaves two. The answer is cut to those two
      // and not padded with zeros.
      same(await fs.readRange(path, 4, 10), bytes(4, 255), 'range past the end');
      const fresh = joinPath(root, 'new/appended.bin');
      await fs.appendBytes(fresh, bytes(9));
      same(await fs.readBytes(fresh), bytes(9), 'append to a missing file');
    },
  },
  {
    name: 'tells a file, a folder and a missing path apart',
    async run({ fs, root }) {
      const file = joinPath(root, 'f.txt');
      const folder = joinPath(root, 'd/e');
      await fs.writeText(file, 'abc');
      await fs.mkdirs(folder);
      // Repeated on purpose: making a folder that is already there must succeed.
      await fs.mkdirs(folder);
      same(
        [await fs.exists(file), await fs.exists(folder), await fs.exists(joinPath(root, 'x'))],
        [true, true, false],
        'exists',
      );
      same((await fs.stat(file))?.size, 3, 'file size');
      same((await fs.stat(file))?.isFile, true, 'file is a file');
      same((await fs.stat(folder))?.isFile, false, 'folder is no file');
      same(await fs.stat(joinPath(root, 'x')), null, 'missing stat');
    },
  },
  {
    name: 'lists a folder, and everything below it',
    async run({ fs, root }) {
      await fs.writeText(joinPath(root, 'top.txt'), '1');
      await fs.writeText(joinPath(root, 'sub/inner.txt'), '2');
      await fs.writeText(joinPath(root, 'sub/deeper/last.txt'), '3');
      // Only direct children appear here, and `/sub/` is among them although no `mkdirs` was
      // called: the writes made it.
      same(sorted(await fs.list(root), root), ['/sub/', '/top.txt'], 'list');
      same(
        sorted(await fs.listRecursive(root), root),
        ['/sub/', '/sub/deeper/', '/sub/deeper/last.txt', '/sub/inner.txt', '/top.txt'],
        'listRecursive',
      );
    },
  },
  {
    name: 'renames over an existing file',
    async run({ fs, root }) {
      const from = joinPath(root, 'index.json.tmp');
      const to = joinPath(root, 'index.json');
      await fs.writeText(to, 'old');
      await fs.writeText(from, 'new');
      // The target already holds text, so a rename that refuses to replace an existing file fails
      // here.
      await fs.rename(from, to);
      same(await fs.readText(to), 'new', 'renamed text');
      same(await fs.exists(from), false, 'source gone');
    },
  },
  {
    name: 'copies a file into a new folder and over an existing file, leaving the source',
    async run({ fs, root }) {
      const from = joinPath(root, 'export.mp4');
      await fs.writeBytes(from, new Uint8Array([1, 2, 3]));
      await fs.copyFile(from, joinPath(root, 'media/a.mp4'));
      // The old content is 14 bytes and the copy 3, so a copy that wrote over the start without
      // shortening the file would leave a tail behind.
      await fs.writeText(joinPath(root, 'media/b.mp4'), 'old and longer');
      await fs.copyFile(from, joinPath(root, 'media/b.mp4'));
      same(await fs.readBytes(joinPath(root, 'media/a.mp4')), new Uint8Array([1, 2, 3]), 'new copy');
      same(await fs.readBytes(joinPath(root, 'media/b.mp4')), new Uint8Array([1, 2, 3]), 'replaced copy');
      same(await fs.readBytes(from), new Uint8Array([1, 2, 3]), 'source');
    },
  },
  {
    name: 'deletes a file, a folder with what it holds, and a missing path without failing',
    async run({ fs, root }) {
      await fs.writeText(joinPath(root, 'gone.txt'), 'x');
      await fs.writeText(joinPath(root, 'tree/a/b.txt'), 'y');
      await fs.delete(joinPath(root, 'gone.txt'));
      await fs.delete(joinPath(root, 'tree'));
      // Nothing was ever written here; the call must still resolve, so callers can delete without
      // checking first.
      await fs.delete(joinPath(root, 'never-there'));
      same(await fs.list(root), [], 'nothing left');
    },
  },
  {
    name: 'fails to read what is not there',
    async run({ fs, root }) {
      await fails(() => fs.readText(joinPath(root, 'missing.txt')), 'readText');
      await fails(() => fs.readBytes(joinPath(root, 'missing.bin')), 'readBytes');
    },
  },
];
