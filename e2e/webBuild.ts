import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '..');
/** The browser tests' build. */
export const WEB_BUILD_DIR = join(REPO_ROOT, 'dist-web');
/** The preview's build: the product's, without the tests' hooks, so it has a folder of its own. */
export const PREVIEW_BUILD_DIR = join(REPO_ROOT, 'dist-preview');

// Written beside the bundle: which site address the bundle has inlined, and whether it has the
// tests' hooks.
const MARKER = 'talvek-site-url.txt';

/**
 * The product's web build leaves out what no module uses of another's exports (a feature's entry
 * re-exports far more than start-up takes of it), so the first script carries only what start-up
 * runs. It makes a build take about three times as long, so the browser tests' build goes without
 * it unless asked (the start-up bench asks). The phone's bundle stays whole.
 */
export const WEB_TREE_SHAKING: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** What a build is for: the browser tests' build also lets the page reach views the tests drive. */
export interface WebBuildOptions {
  readonly testHooks: boolean;
  /** Metro's tree shaking; by default only a build without the tests' hooks has it. */
  readonly treeShaking?: boolean;
}

const shakes = (options: WebBuildOptions) => options.treeShaking ?? !options.testHooks;

/**
 * The variable that turns the tests' hooks on (`window.talvekMediaViews`); inlined when the
 * bundle is built, so a build without it carries none of them.
 */
export const TEST_HOOKS_VARIABLE = 'EXPO_PUBLIC_TL_TEST_HOOKS';

const markerOf = (siteUrl: string, options: WebBuildOptions) =>
  [siteUrl, options.testHooks ? ' with test hooks' : '', shakes(options) ? ' tree-shaken' : ''].join('');

/**
 * The site address the web build inlines. It is only the fallback: the browser tests and the
 * preview serve the page with the address of their own test site (`withHostedConfig`), so one
 * build serves every site on any port.
 */
export const BUILT_SITE_URL = 'http://localhost:8790';

/**
 * The environment for `expo export`: no prompts, no telemetry, the site's address inlined. The
 * test site also names shared positions, so no position leaves the machine, calls join the
 * in-page media room and card payments pay the test site's fake provider.
 */
export function buildEnv(siteUrl: string, env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  const built: NodeJS.ProcessEnv = {
    ...env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_TL_SITE_URL: siteUrl,
    EXPO_PUBLIC_TL_GEOCODER_URL: siteUrl,
    // A site path: songs are searched on the test site the page was served with.
    EXPO_PUBLIC_TL_MUSIC_SEARCH_URL: '/itunes/search',
    // No media server runs here: calls meet in the page's own room.
    EXPO_PUBLIC_TL_MEDIA_ROOM: 'memory',
    // Nor a card provider: card payments go through our Pay/Cancel sheet to the test site's fake one.
    EXPO_PUBLIC_TL_PAYMENT_SHEET: 'memory',
    // A browser hides redirects: the Learn hand-off is read through the test site's relay.
    EXPO_PUBLIC_TL_REDIRECT_RELAY: '1',
  };
  // Only buildWeb turns the hooks on, for the tests' build: one left in the shell stays out.
  delete built[TEST_HOOKS_VARIABLE];
  return built;
}

/** What the build in `outDir` was made for, as `markerOf` wrote it; null without a build. */
export async function builtForSite(outDir: string = WEB_BUILD_DIR): Promise<string | null> {
  try {
    return (await readFile(join(outDir, MARKER), 'utf8')).trim();
  } catch {
    return null;
  }
}

/** Runs a command in the checkout, its output going to our stdout; its exit code. */
function runInRepo(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number | null> {
  return new Promise<number | null>((done, fail) => {
    const child = spawn(command, args, { cwd: REPO_ROOT, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', fail);
    child.on('exit', done);
  });
}

/**
 * Builds the web bundle against `siteUrl` into `outDir`, Metro's output going to our stdout: the
 * browser tests' build unless told otherwise.
 */
export async function buildWeb(
  siteUrl: string,
  outDir: string = WEB_BUILD_DIR,
  options: WebBuildOptions = { testHooks: true },
): Promise<void> {
  const env = { ...buildEnv(siteUrl), ...(shakes(options) ? WEB_TREE_SHAKING : {}) };
  if (options.testHooks) env[TEST_HOOKS_VARIABLE] = '1';
  // ffmpeg.wasm's and the Lottie player's files go into public/, which the export copies beside the bundle.
  const copied = await runInRepo('node', ['scripts/copyFfmpegAssets.mjs'], process.env);
  if (copied !== 0) throw new Error(`copying ffmpeg.wasm's files failed (exit ${copied})`);
  // --clear: Metro's transform cache is shared across checkouts and may hold another build's
  // inlined site address. Each output has a cache of its own: two builds clearing one cache at
  // once fail on the files the other is writing.
  // It is cleared by the next build anyway, so it goes once this one is done.
  const cache = metroCacheFor(outDir);
  env.TL_METRO_CACHE_DIR = cache;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const code = await runInRepo('npx', args, env).finally(() => rm(cache, { recursive: true, force: true }));
  if (code !== 0) throw new Error(`expo export --platform web failed (exit ${code})`);
  await writeFile(join(outDir, MARKER), `${markerOf(siteUrl, options)}\n`);
}

/** The transform cache of the build into `outDir`, inside the checkout's own. */
export function metroCacheFor(outDir: string): string {
  const id = createHash('sha256').update(resolve(outDir)).digest('hex').slice(0, 16);
  return join(REPO_ROOT, '.metro-cache', 'builds', id);
}

/** The newest modification time of the app's sources (what the bundle is built from). */
async function newestSourceMs(): Promise<number> {
  let newest = 0;
  const visit = async (path: string): Promise<void> => {
    const info = await stat(path).catch(() => null);
    if (!info) return;
    if (info.isDirectory()) {
      for (const name of await readdir(path)) await visit(join(path, name));
    } else newest = Math.max(newest, info.mtimeMs);
  };
  for (const entry of ['src', 'assets', 'index.ts', 'app.json', 'package.json', 'metro.config.js'])
    await visit(join(REPO_ROOT, entry));
  return newest;
}

/**
 * Builds the web bundle unless `outDir` already holds one made the same way against `siteUrl`
 * from the sources as they are now.
 */
export async function ensureWebBuild(
  siteUrl: string = BUILT_SITE_URL,
  outDir: string = WEB_BUILD_DIR,
  options: WebBuildOptions = { testHooks: true },
): Promise<void> {
  const copied = (file: string) => stat(join(outDir, file)).then(() => true, () => false);
  const hasWasm = (await copied('ffmpeg/ffmpeg-core.wasm')) && (await copied('lottie/dotlottie-player.wasm'));
  if (hasWasm && (await builtForSite(outDir)) === markerOf(siteUrl, options)) {
    const builtAt = (await stat(join(outDir, MARKER))).mtimeMs;
    if ((await newestSourceMs()) <= builtAt) return;
  }
  await buildWeb(siteUrl, outDir, options);
}
