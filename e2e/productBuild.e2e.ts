import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { e2ePorts } from './ports';
import { buildWeb } from './webBuild';

/** Every script of an exported web build, as one text. */
async function scriptsOf(outDir: string): Promise<string> {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(dir)).filter((n) => n.endsWith('.js'));
  return (await Promise.all(names.map((n) => readFile(join(dir, n), 'utf8')))).join('\n');
}

// The product's web build is tree-shaken, which the browser tests' build is not: what start-up
// registers must survive it, or the pages handed a record (the offline player, the address form)
// open without it.
describe('the tree-shaken product build', () => {
  let productDir: string;

  beforeAll(async () => {
    productDir = await mkdtemp(join(tmpdir(), 'tl-shaken-web-'));
    await buildWeb(e2ePorts().siteUrl, productDir, { testHooks: false, treeShaking: true });
  }, 900_000);

  afterAll(() => rm(productDir, { recursive: true, force: true }));

  it.each(['postRecord', 'blogPost', 'shopProductCard', 'addressForm', 'offlineItem', 'livePostRecord'])(
    'registers the route check of %s',
    async (kind) => {
      expect(await scriptsOf(productDir)).toMatch(new RegExp(`registerExtraCheck\\)\\('${kind}'`));
    },
  );
});
