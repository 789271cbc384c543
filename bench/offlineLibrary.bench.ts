/*
 * Measures reading, loading and saving a large offline index in a temporary folder. Real media
 * files and an index are written first, then a library is opened over them. Reads and loads are
 * set against a plain read and JSON.parse, saves against JSON.stringify and a plain write. The
 * reads come before the saves, so they work on the index as it was first written. The folder is
 * removed at the end, also after a failure.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { offlineItem, offlineItemToJson } from '../src/features/offline/offlineItem';
import { readOfflineIndex } from '../src/features/offline/offlineIndexFile';
import { OfflineLibrary } from '../src/features/offline/offlineLibrary';
import { tempFileSystem } from '../src/platform/files/nodeTempFolder';
import { pairedMedianMs, type Bench, type BenchFigure } from './harness';

const ITEMS = 5000;

/** Loading and saving the offline library's index of 5,000 items. */
const bench: Bench = {
  title: 'offline library',
  async run(): Promise<BenchFigure[]> {
    const folder = await tempFileSystem('bench-offline-');
    try {
      const dir = join(folder.fs.supportDir, 'offline_content');
      await mkdir(dir, { recursive: true });
      const index: Record<string, unknown>[] = [];
      for (let i = 0; i < ITEMS; i++) {
        const mediaFile = join(dir, `reel_${i}_media.mp4`);
        // Each item needs a file on disk, since loading the index checks every item's file. One
        // byte is enough for that and keeps the setup small.
        await writeFile(mediaFile, 'x');
        // The download times rise by 1000 × 1000 = 1,000,000 per item, so no two items share one.
        index.push(
          offlineItemToJson(
            offlineItem({
              key: `reel:${i}`,
              kind: 'reel',
              postId: i,
              title: `Reel ${i} of the valley`,
              authorName: 'Talvek News',
              authorUsername: 'talvek.news',
              downloadedAt: (1_700_000_000_000 + i * 1000) * 1000,
              mediaFile,
              sourceUrl: `https://cdn.test/r/${i}-360.mp4`,
              width: 720,
              height: 1280,
              renditionHeight: 360,
            }),
          ),
        );
      }
      const indexPath = join(dir, 'index.json');
      const text = JSON.stringify(index);
      await writeFile(indexPath, text);
      // The baseline writes to a file of its own, which leaves the library's index.json untouched
      // between saves.
      const rawPath = join(dir, 'raw.json.tmp');
      const rawRead = async () => JSON.parse(await readFile(indexPath, 'utf8')) as unknown;
      const rawWrite = (value: unknown) => writeFile(rawPath, JSON.stringify(value));

      const library = new OfflineLibrary(folder.fs);
      await library.openOfflineLibrary();
      const read = await pairedMedianMs(() => readOfflineIndex(folder.fs, dir), rawRead, 30, 5);
      // Shares its baseline with the bare read above, so the gap between the two figures shows
      // what loading adds to reading.
      const load = await pairedMedianMs(() => library.loadOfflineIndex(), rawRead, 20, 3);
      // Each save follows a change of one item, as after a download replaces it.
      const keys = [...library.items.keys()];
      // The counter picks the item and also makes its title. The first call changes item 0 to
      // "Changed 1", and call 5001 comes back to item 0 with "Changed 5001", so a title set here
      // is not repeated.
      let n = 0;
      const saveAfterChange = () => {
        const key = keys[n++ % keys.length]!;
        // The changed item is a new object under its old key. The other items keep their objects,
        // which is what sets this case apart from the full save below.
        library.items.set(key, { ...library.items.get(key)!, title: `Changed ${n}` });
        return library.saveOfflineIndex();
      };
      // Decoded once, outside the timed calls, so the baseline pays for stringify and write but
      // not for reading.
      const decoded = await rawRead();
      const save = await pairedMedianMs(saveAfterChange, () => rawWrite(decoded), 30, 5);
      const saveAll = await pairedMedianMs(
        () => library.saveOfflineIndex(),
        () => rawWrite(decoded),
        20,
        3,
        // every item a new record: nothing of the last save's text is kept
        () => {
          // Walks the array of keys taken earlier, and setting an existing key keeps its place in
          // the Map, so item order does not change. The spread copies the fields unchanged: the
          // records are new but their content is not.
          for (const key of keys) library.items.set(key, { ...library.items.get(key)! });
        },
      );
      const base = 'readFile + JSON.parse of the same index';
      return [
        {
          name: `read the index (${ITEMS} items, ≤ 1.5×)`,
          unit: 'ms/op',
          value: read.value,
          baseline: read.baseline,
          baselineName: base,
        },
        {
          name: `load the index, every item's file checked (${ITEMS} items)`,
          unit: 'ms/op',
          value: load.value,
          baseline: load.baseline,
          baselineName: base,
        },
        {
          name: `save the index after one change (${ITEMS} items, ≤ 1.5×)`,
          unit: 'ms/op',
          value: save.value,
          baseline: save.baseline,
          baselineName: 'JSON.stringify + writeFile of the same index',
        },
        {
          name: `save the whole index anew (${ITEMS} items, ≤ 1.5×)`,
          unit: 'ms/op',
          value: saveAll.value,
          baseline: saveAll.baseline,
          baselineName: 'JSON.stringify + writeFile of the same index',
        },
      ];
    } finally {
      await folder.remove();
    }
  },
};

export default bench;
