import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { medianMs, type Bench } from './harness';
import { buildFeedPage } from './feedPage';

type Entry = typeof import('./htmlBenchEntry');

/**
 * Both sides are measured from one ESM bundle, as the app ships them. Loaded straight through
 * tsx instead, parse5 (ESM only) is rewritten to CommonJS with a getter on every cross-module
 * constant, which makes it about three times slower, while htmlparser2 loads its own CommonJS
 * build untouched: the ratio would measure the loader.
 */
async function loadBundled(): Promise<Entry> {
  const result = await build({
    entryPoints: [join(__dirname, 'htmlBenchEntry.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
    logLevel: 'silent',
  });
  const dir = mkdtempSync(join(tmpdir(), 'talvek-html-bench-'));
  try {
    const file = join(dir, 'entry.mjs');
    writeFileSync(file, result.outputFiles[0]!.contents);
    return (await import(pathToFileURL(file).href)) as Entry;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const bench: Bench = {
  title: 'HTML reading helpers',
  async run() {
    const { readFeed, parseDocument } = await loadBundled();
    const page = buildFeedPage();
    const kb = Math.round(page.length / 1024);
    const ours = await medianMs(() => readFeed(page));
    const baseline = await medianMs(() => parseDocument(page));
    return [
      {
        name: `parse + read every post of a ${kb} KB feed page`,
        unit: 'ms/op',
        value: ours,
        baseline,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
    ];
  },
};

export default bench;
