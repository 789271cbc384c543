// Copies ffmpeg.wasm's UMD files into public/ffmpeg/, which `expo export` copies into the web
// build. They are build output, not sources (the core alone is 32 MB): run before every export.
import { copyFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Each file the page loads, from where the packages put it. */
export const FFMPEG_ASSETS = [
  '@ffmpeg/ffmpeg/dist/umd/ffmpeg.js',
  '@ffmpeg/ffmpeg/dist/umd/814.ffmpeg.js',
  '@ffmpeg/core/dist/umd/ffmpeg-core.js',
  '@ffmpeg/core/dist/umd/ffmpeg-core.wasm',
];

export async function copyFfmpegAssets(repoRoot = root) {
  const target = join(repoRoot, 'public', 'ffmpeg');
  await mkdir(target, { recursive: true });
  for (const asset of FFMPEG_ASSETS)
    await copyFile(join(repoRoot, 'node_modules', asset), join(target, asset.split('/').pop()));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await copyFfmpegAssets();
