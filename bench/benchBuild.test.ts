import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bundleEntry } from './bundle';

// `npm run bench` is not part of `npm test`; this keeps every benchmark building, so none rots
// unseen between runs.
const files = readdirSync(__dirname).sort();

describe('every benchmark builds', () => {
  it.each(files.filter((f) => f.endsWith('BenchEntry.ts')))('%s bundles as its benchmark loads it', async (file) => {
    const result = await bundleEntry(join(__dirname, file));
    expect(result.errors).toEqual([]);
    expect(result.outputFiles[0]!.contents.length).toBeGreaterThan(0);
  });

  it.each(files.filter((f) => f.endsWith('.bench.ts')))('%s loads and exports a benchmark', async (file) => {
    const bench = ((await import(join(__dirname, file))) as { default?: { title?: unknown; run?: unknown } }).default;
    expect(typeof bench?.title).toBe('string');
    expect(typeof bench?.run).toBe('function');
  });
});
