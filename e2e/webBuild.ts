import { spawn } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '..');
export const WEB_BUILD_DIR = join(REPO_ROOT, 'dist-web');

// Written beside the bundle: which site address the bundle has inlined.
const MARKER = 'talvek-site-url.txt';

/** The environment for `expo export`: no prompts, no telemetry, the site's address inlined. */
export function buildEnv(siteUrl: string, env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  return { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_TL_SITE_URL: siteUrl };
}

export async function builtForSite(outDir: string = WEB_BUILD_DIR): Promise<string | null> {
  try {
    return (await readFile(join(outDir, MARKER), 'utf8')).trim();
  } catch {
    return null;
  }
}

/** Builds the web bundle against `siteUrl` into `outDir`, Metro's output going to our stdout. */
export async function buildWeb(siteUrl: string, outDir: string = WEB_BUILD_DIR): Promise<void> {
  const code = await new Promise<number | null>((done, fail) => {
    // --clear: Metro's transform cache is shared across checkouts and may hold another build's
    // inlined site address.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: REPO_ROOT,
      env: buildEnv(siteUrl),
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', fail);
    child.on('exit', done);
  });
  if (code !== 0) throw new Error(`expo export --platform web failed (exit ${code})`);
  await writeFile(join(outDir, MARKER), `${siteUrl}\n`);
}

/** Builds the web bundle unless `outDir` already holds one built against `siteUrl`. */
export async function ensureWebBuild(siteUrl: string, outDir: string = WEB_BUILD_DIR): Promise<void> {
  if ((await builtForSite(outDir)) === siteUrl) return;
  await buildWeb(siteUrl, outDir);
}
