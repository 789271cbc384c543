/*
 * Runs the plug-in's copy step for real, from this project into a temporary Android folder, and
 * checks what lands in the assets.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import withFfmpegPage from './withFfmpegPage';

/**
 * A promise, not a path: the test and the clean-up each await the same folder.
 */
const android = mkdtemp(join(tmpdir(), 'android-'));
afterAll(async () => rm(await android, { recursive: true, force: true }));

describe('the FFmpeg page plug-in', () => {
  it('puts the page and ffmpeg.wasm’s files into the package’s assets, as the web build serves them', async () => {
    const root = join(__dirname, '..');
    await withFfmpegPage.copyFfmpegPage(root, await android);
    const assets = join(await android, 'app/src/main/assets/ffmpeg');
    // Both lists are sorted because readdir promises no order; exact equality also fails on an
    // extra file.
    expect((await readdir(assets)).sort()).toEqual(
      [
        '814.ffmpeg.js',
        'Amiri_400Regular.ttf',
        'ffmpeg-core.js',
        'ffmpeg-core.wasm',
        'ffmpeg.js',
        'page.html',
      ].sort(),
    );
    const page = await readFile(join(assets, 'page.html'), 'utf8');
    expect(page).toMatch(/^<!doctype html><meta charset="utf-8">.*<script>/);
    // the page loads nothing from another host
    expect(page).not.toMatch(/https?:\/\/(?!www\.w3\.org)/);
  }, 60000);
});
