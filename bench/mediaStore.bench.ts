/*
 * Times the media store on a real temporary folder against plainer work on the same data. A
 * hand-written index and one small file per entry go to disk first, and the store is then opened
 * over them. Hand-outs, index saves and one large download run in that order on the same store, so
 * the first two see an index without the big file. The local site serves that download, and both
 * site and folder are given back at the end.
 */
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { putMediaFile } from '../test-site/routes/media';
import { startTestSite } from '../test-site/server';
import { MediaStore } from '../src/core/media/mediaStore';
import { tempFileSystem } from '../src/platform/files/nodeTempFolder';
import { NodeFileTransfer } from '../src/platform/transfer/nodeFileTransfer';
import { medianMs, pairedMedianMs, type Bench, type BenchFigure } from './harness';

const ENTRIES = 5000;
const DOWNLOAD_BYTES = 256 * 1024 * 1024;

/** Hand-outs, index saves and a large download of the media store. */
const bench: Bench = {
  title: 'media store',
  async run(): Promise<BenchFigure[]> {
    const folder = await tempFileSystem('bench-media-');
    const site = await startTestSite();
    try {
      const dir = join(folder.fs.supportDir, 'media');
      await mkdir(dir, { recursive: true });
      const index: Record<string, unknown>[] = [];
      for (let i = 0; i < ENTRIES; i++) {
        const path = join(dir, `f${i}.mp4`);
        await writeFile(path, 'x');
        index.push({
          url: `https://cdn.test/v/${i}.mp4`,
          path,
          bytes: 1,
          title: '',
          savedAt: '2024-01-01T00:00:00.000',
        });
      }
      // The index has to be on disk before openMediaStore runs, because the store is opened over
      // this folder and is handed no entries directly.
      await writeFile(join(dir, 'index.json'), JSON.stringify(index));
      const store = new MediaStore({ fileSystem: folder.fs, transfer: new NodeFileTransfer() });
      await store.openMediaStore();

      // One counter serves both measurements, so the stats carry on where the hand-outs stopped.
      // The remainder wraps it: call 5000 asks for entry 0 again.
      let i = 0;
      const handOut = await medianMs(
        () => store.getCachedMedia(`https://cdn.test/v/${i++ % ENTRIES}.mp4`),
        2000,
        200,
      );
      const oneStat = await medianMs(() => stat(join(dir, `f${i++ % ENTRIES}.mp4`)), 2000, 200);
      // Each save follows a change of one entry, as after a hand-out. The baseline writes the
      // same index: the objects of the "index.json" a save wrote, read back.
      const urls = [...store.entries.keys()];
      let changed = 0;
      const saveAfterChange = () => {
        const url = urls[changed++ % urls.length]!;
        // A new object replaces the entry under its existing key. The Map keeps that key's
        // position, so the order of entries stays the same from save to save.
        store.entries.set(url, {
          ...store.entries.get(url)!,
          lastAccess: store.entries.get(url)!.lastAccess + 1,
        });
        return store.saveMediaStoreIndex();
      };
      await store.saveMediaStoreIndex();
      const saved: unknown = JSON.parse(await readFile(join(dir, 'index.json'), 'utf8'));
      const { value: save, baseline: rawWrite } = await pairedMedianMs(
        saveAfterChange,
        () => writeFile(join(dir, 'raw.json'), JSON.stringify(saved)),
        40,
        5,
      );

      // Put on the site after the saves are timed, so the big file is not part of the index they
      // write.
      const url = site.url + putMediaFile(site.state, 'big.mp4', new Uint8Array(DOWNLOAD_BYTES));
      const before = process.memoryUsage().rss;
      // Starting the peak at the first reading keeps the growth at zero or above, even if memory
      // shrinks during the download.
      let peak = before;
      const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
      await store.getCachedMedia(url);
      clearInterval(sampler);

      return [
        {
          name: `hand out a stored file (${ENTRIES} entries)`,
          unit: 'ms/op',
          value: handOut,
          baseline: oneStat,
          baselineName: 'one fs.stat',
        },
        {
          name: `save the index after one change (${ENTRIES} entries)`,
          unit: 'ms/op',
          value: save,
          baseline: rawWrite,
          baselineName: 'JSON.stringify + writeFile of the same index',
        },
        {
          name: 'peak memory growth while downloading 256 MiB',
          unit: 'MiB',
          value: (peak - before) / 1024 / 1024,
          baseline: DOWNLOAD_BYTES / 1024 / 1024,
          baselineName: 'the file held in memory',
        },
      ];
    } finally {
      // Runs after a failed measurement too, and closes the site before the folder is deleted.
      await site.close();
      await folder.remove();
    }
  },
};

export default bench;
