// The FFmpeg page and ffmpeg.wasm's files in the Android package's assets, where the hidden web
// view opens them ("file:///android_asset/ffmpeg/page.html"): the same files the web build
// serves from "/ffmpeg/", made by scripts/copyFfmpegAssets.mjs into public/ffmpeg/.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo loads plug-ins as CommonJS
const { withDangerousMod } = require('expo/config-plugins');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cp, mkdir, rm } = require('node:fs/promises');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { join } = require('node:path');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pathToFileURL } = require('node:url');

/** Makes the files in `projectRoot`'s public/ffmpeg/ and copies them into `androidRoot`'s assets. */
async function copyFfmpegPage(projectRoot, androidRoot) {
  const script = pathToFileURL(join(projectRoot, 'scripts', 'copyFfmpegAssets.mjs')).href;
  const { copyFfmpegAssets } = await import(script);
  await copyFfmpegAssets(projectRoot);
  const target = join(androidRoot, 'app', 'src', 'main', 'assets', 'ffmpeg');
  await rm(target, { recursive: true, force: true });
  await mkdir(target, { recursive: true });
  await cp(join(projectRoot, 'public', 'ffmpeg'), target, { recursive: true });
}

function withFfmpegPage(config) {
  return withDangerousMod(config, [
    'android',
    async (c) => {
      await copyFfmpegPage(c.modRequest.projectRoot, c.modRequest.platformProjectRoot);
      return c;
    },
  ]);
}

module.exports = withFfmpegPage;
module.exports.copyFfmpegPage = copyFfmpegPage;
