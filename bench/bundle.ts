import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';

/**
 * Loads a bench entry as one ESM bundle, as the app ships it. Loaded straight through tsx instead,
 * parse5 (ESM only) is rewritten to CommonJS with a getter on every cross-module constant, which
 * makes it about three times slower, while htmlparser2 loads its own CommonJS build untouched: a
 * ratio against it would measure the loader.
 */
export async function loadBundled<Entry>(entryFile: string): Promise<Entry> {
  const result = await build({
    entryPoints: [entryFile],
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
    logLevel: 'silent',
  });
  const dir = mkdtempSync(join(tmpdir(), 'talvek-bench-'));
  try {
    const file = join(dir, 'entry.mjs');
    writeFileSync(file, result.outputFiles[0]!.contents);
    return (await import(pathToFileURL(file).href)) as Entry;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
