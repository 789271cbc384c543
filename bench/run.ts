import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Bench } from './harness';
import { formatTable, type BenchRow } from './report';

// `npm run bench [-- filter]`: runs every bench/*.bench.ts (or those whose file name contains
// the filter) one after another and prints one table of figures against their baselines.

function isBench(value: unknown): value is Bench {
  return typeof value === 'object' && value !== null && typeof (value as Bench).run === 'function';
}

// Under tsx a CommonJS-compiled module's default may arrive wrapped once more.
function defaultExport(mod: Record<string, unknown>): unknown {
  const d = mod.default;
  return isBench(d) ? d : (d as Record<string, unknown> | undefined)?.default;
}

async function main(): Promise<number> {
  const filter = process.argv[2] ?? '';
  const files = (await readdir(__dirname))
    .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
    .sort();
  if (files.length === 0) {
    console.log('no benchmarks');
    return 0;
  }
  const rows: BenchRow[] = [];
  let failures = 0;
  for (const file of files) {
    const bench = defaultExport(await import(pathToFileURL(join(__dirname, file)).href));
    if (!isBench(bench)) {
      console.error(`${file}: its default export is not a Bench`);
      failures++;
      continue;
    }
    console.log(`running ${bench.title} (${file})`);
    try {
      for (const figure of await bench.run()) rows.push({ bench: bench.title, figure });
    } catch (e) {
      console.error(`${file}: ${(e as Error).stack ?? e}`);
      failures++;
    }
  }
  if (rows.length) console.log(`\n${formatTable(rows)}`);
  return failures ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
