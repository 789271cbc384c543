import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';

/**
 * The entry module as one ESM bundle, so what a bench measures is loaded as the app ships it.
 * Loaded straight through tsx instead, parse5 (ESM only) is rewritten to CommonJS with a getter
 * on every cross-module constant, which makes it about three times slower, while htmlparser2
 * loads its own CommonJS build untouched: a ratio between them would measure the loader.
 */
export async function loadBundled<T>(entryFile: string): Promise<T> {
  const result = await bundleEntry(entryFile);
  const dir = mkdtempSync(join(tmpdir(), 'talvek-bench-'));
  try {
    const file = join(dir, 'entry.mjs');
    writeFileSync(file, result.outputFiles[0]!.contents);
    return (await import(pathToFileURL(file).href)) as T;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The entry and what it imports as one ESM bundle in memory; a module it cannot read fails it. */
export function bundleEntry(entryFile: string) {
  return build({
    entryPoints: [entryFile],
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
    logLevel: 'silent',
    // Font files come along with the views' modules; no bench draws text.
    loader: { '.ttf': 'empty', '.otf': 'empty' },
    // What the app loads later (views behind an `import()`) stays out: no bench runs it.
    plugins: [
      {
        name: 'later-loads-stay-out',
        setup(b) {
          b.onResolve({ filter: /.*/ }, (args) =>
            args.kind === 'dynamic-import' ? { path: args.path, external: true } : undefined,
          );
        },
      },
    ],
    // CommonJS packages inside the bundle (axios's form-data) require Node's modules at run time.
    banner: {
      js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
    },
  });
}
