// Copies ffmpeg.wasm's UMD files into public/ffmpeg/, pdf.js's into public/pdfjs/ and the web
// Lottie player's WASM file into public/lottie/, which `expo export` copies into the web build;
// the page loads them on first use. They are build output, not sources (the core alone is
// 32 MB): run before every export.
import { copyFile, mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Each file the page loads, from where the packages put it. */
export const FFMPEG_ASSETS = [
  '@ffmpeg/ffmpeg/dist/umd/ffmpeg.js',
  '@ffmpeg/ffmpeg/dist/umd/814.ffmpeg.js',
  '@ffmpeg/core/dist/umd/ffmpeg-core.js',
  '@ffmpeg/core/dist/umd/ffmpeg-core.wasm',
  // drawtext's font: this FFmpeg has no fontconfig to find one (Latin and Arabic glyphs).
  '@expo-google-fonts/amiri/400Regular/Amiri_400Regular.ttf',
];

/** pdf.js 3 as classic scripts (Metro's bundle cannot hold its modules): the library and its worker. */
export const PDF_ASSETS = ['pdfjs-dist/build/pdf.min.js', 'pdfjs-dist/build/pdf.worker.min.js'];

/** The dotLottie player's renderer, which lottie-react-native's web view draws with. */
export const LOTTIE_ASSETS = ['@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'];

async function copyAssets(repoRoot, folder, assets) {
  const target = join(repoRoot, 'public', folder);
  await mkdir(target, { recursive: true });
  for (const asset of assets)
    await copyFile(join(repoRoot, 'node_modules', asset), join(target, asset.split('/').pop()));
}

/**
 * The WASM file must be the one the player's code was built with: a mismatched one fails to
 * start, and the player then fetches its own from a public host.
 */
export async function checkLottiePlayerPair(repoRoot = root) {
  const manifest = async (name) =>
    JSON.parse(await readFile(join(repoRoot, 'node_modules', name, 'package.json'), 'utf8'));
  const wanted = (await manifest('@lottiefiles/dotlottie-react')).dependencies['@lottiefiles/dotlottie-web'];
  const found = (await manifest('@lottiefiles/dotlottie-web')).version;
  if (wanted !== found)
    throw new Error(`The Lottie player wants dotlottie-web ${wanted}, node_modules holds ${found}`);
}

export async function copyFfmpegAssets(repoRoot = root) {
  await copyAssets(repoRoot, 'ffmpeg', FFMPEG_ASSETS);
  await copyAssets(repoRoot, 'pdfjs', PDF_ASSETS);
  await checkLottiePlayerPair(repoRoot);
  await copyAssets(repoRoot, 'lottie', LOTTIE_ASSETS);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await copyFfmpegAssets();
