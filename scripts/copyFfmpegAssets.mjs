// Copies ffmpeg.wasm's UMD files into public/ffmpeg/, pdf.js's into public/pdfjs/ and the web
// Lottie player's WASM file into public/lottie/, which `expo export` copies into the web build;
// the page loads them on first use. Beside ffmpeg.wasm's files goes the FFmpeg page the phone
// runs them in ("page.html", its script bundled in). They are build output, not sources (the
// core alone is 32 MB): run before every export.
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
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

/** The page's name in the folder of ffmpeg.wasm's files. */
export const FFMPEG_PAGE = 'page.html';

/** The FFmpeg page: one HTML file with its script inside, so it needs nothing but its folder. */
export async function buildFfmpegPage(repoRoot = root) {
  const { build } = await import('esbuild');
  const bundle = await build({
    entryPoints: [join(repoRoot, 'src/platform/ffmpeg/ffmpegPageEntry.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    alias: { '@': join(repoRoot, 'src') },
    write: false,
    logLevel: 'silent',
  });
  // A script's text may not hold "</script": the bundle's strings are escaped where they do.
  const script = bundle.outputFiles[0].text.replaceAll('</script', '<\\/script');
  const html = `<!doctype html><meta charset="utf-8"><title>FFmpeg</title><script>${script}</script>\n`;
  await mkdir(join(repoRoot, 'public', 'ffmpeg'), { recursive: true });
  await writeFile(join(repoRoot, 'public', 'ffmpeg', FFMPEG_PAGE), html);
}

export async function copyFfmpegAssets(repoRoot = root) {
  await copyAssets(repoRoot, 'ffmpeg', FFMPEG_ASSETS);
  await buildFfmpegPage(repoRoot);
  await copyAssets(repoRoot, 'pdfjs', PDF_ASSETS);
  await checkLottiePlayerPair(repoRoot);
  await copyAssets(repoRoot, 'lottie', LOTTIE_ASSETS);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await copyFfmpegAssets();
