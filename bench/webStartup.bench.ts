import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../e2e/browser';
import { startE2eEnvironment } from '../e2e/fixture';
import { BUILT_SITE_URL, ensureWebBuild, REPO_ROOT } from '../e2e/webBuild';
import type { Bench } from './harness';

const LOADS = 9;
/** What the first page may cost: the scripts the page loads before the app draws, unzipped. */
const FIRST_SCRIPT_TARGET_BYTES = 1.5 * 1024 * 1024;
const SIGN_IN_TARGET_MS = 500;

/** The scripts index.html loads (everything else comes on demand), with their bytes. */
async function firstScripts(buildDir: string): Promise<Buffer[]> {
  const html = await readFile(join(buildDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!);
  return Promise.all(sources.map((src) => readFile(join(buildDir, src.replace(/^\//, '')))));
}

/**
 * Notes the page's own clock when the sign-in form first shows. A plain script: the bench's
 * compiler would wrap named functions in a helper the page lacks.
 */
const NOTE_SIGN_IN_FORM = `{
  new MutationObserver((records, observer) => {
    if (document.querySelector('[data-testid="sign-in-identifier"]')) {
      window.talvekSignInFormAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
}`;

const BENCH_BUILD_DIR = join(REPO_ROOT, 'dist-bench');

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;

const bench: Bench = {
  title: 'web start-up (web build, Chromium)',
  async run() {
    // tree-shaken as the product's build is, with the tests' hook that marks the sign-in form
    await ensureWebBuild(BUILT_SITE_URL, BENCH_BUILD_DIR, { testHooks: true, treeShaking: true });
    const scripts = await firstScripts(BENCH_BUILD_DIR);
    const bytes = scripts.reduce((sum, s) => sum + s.length, 0);
    const gzipped = scripts.reduce((sum, s) => sum + gzipSync(s, { level: 9 }).length, 0);
    const env = await startE2eEnvironment({ buildDir: BENCH_BUILD_DIR });
    const browser = await launchChromium();
    const times: number[] = [];
    try {
      // one load to warm the server and the disk, then fresh contexts (no cache) each time
      for (let i = 0; i <= LOADS; i++) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        await context.addInitScript(NOTE_SIGN_IN_FORM);
        const page = await context.newPage();
        await page.goto(env.appUrl + '/login');
        await page.waitForFunction('window.talvekSignInFormAt !== undefined', undefined, { timeout: 30000 });
        const at = (await page.evaluate('window.talvekSignInFormAt')) as number;
        if (i > 0) times.push(at);
        await context.close();
      }
    } finally {
      await browser.close();
      await env.close();
    }
    return [
      {
        name: 'first script (what index.html loads), bytes',
        unit: 'KB',
        value: bytes / 1024,
        baseline: FIRST_SCRIPT_TARGET_BYTES / 1024,
        baselineName: 'the target',
      },
      {
        name: 'first script gzipped',
        unit: 'KB',
        value: gzipped / 1024,
        baseline: bytes / 1024,
        baselineName: 'unzipped',
      },
      {
        name: `navigation to the sign-in form, median of ${LOADS} loads`,
        unit: 'ms',
        value: median(times),
        baseline: SIGN_IN_TARGET_MS,
        baselineName: 'the target',
      },
    ];
  },
};

export default bench;
