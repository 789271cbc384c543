import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { e2ePorts } from './ports';
import { buildWeb, ensureWebBuild, WEB_BUILD_DIR } from './webBuild';

const HOOK = 'talvekMediaViews';

/** Every script of an exported web build, as one text. */
async function scriptsOf(outDir: string): Promise<string> {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(dir)).filter((n) => n.endsWith('.js'));
  expect(names.length).toBeGreaterThan(0);
  return (await Promise.all(names.map((n) => readFile(join(dir, n), 'utf8')))).join('\n');
}

// The browser tests reach the media views through a page hook; the product's build must not.
describe('the web build and the tests\u2019 hooks', () => {
  let productDir: string;

  beforeAll(async () => {
    const { siteUrl } = e2ePorts();
    productDir = await mkdtemp(join(tmpdir(), 'tl-product-web-'));
    // The variable left in the shell must not leak into a build made without the hooks.
    process.env.EXPO_PUBLIC_TL_TEST_HOOKS = '1';
    try {
      // without tree shaking, which is three times as slow and only ever leaves more out
      await buildWeb(siteUrl, productDir, { testHooks: false, treeShaking: false });
    } finally {
      delete process.env.EXPO_PUBLIC_TL_TEST_HOOKS;
    }
    await ensureWebBuild(siteUrl, WEB_BUILD_DIR);
  }, 300_000);

  afterAll(() => rm(productDir, { recursive: true, force: true }));

  it.each([
    ['the product build', false],
    ['the browser tests\u2019 build', true],
  ])('%s carries the media views hook: %s', async (_, carried) => {
    const dir = carried ? WEB_BUILD_DIR : productDir;
    expect((await scriptsOf(dir)).includes(HOOK)).toBe(carried);
  });
});
