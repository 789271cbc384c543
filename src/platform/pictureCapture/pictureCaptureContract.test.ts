/*
 * Runs the shared picture cases over FFmpeg, with its files in a temporary folder, and over the
 * in-memory capture.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import { NodeFfmpegRunner } from '../ffmpeg/nodeFfmpegRunner';
import { tempFileSystem } from '../files/nodeTempFolder';
import { FfmpegPictureCapture } from './ffmpegPictureCapture';
import { MemoryPictureCapture } from './memoryPictureCapture';
import { pictureCaptureContract } from './pictureCaptureContract';

let folder: Awaited<ReturnType<typeof tempFileSystem>>;
beforeAll(async () => {
  folder = await tempFileSystem('picture-capture-');
});
afterAll(() => folder.remove());

// The table holds functions because it is built before beforeAll has set `folder`. Calling make()
// inside each case reads it once it is there.
describe.each([
  [
    'FfmpegPictureCapture over real FFmpeg',
    () => new FfmpegPictureCapture(new NodeFfmpegRunner(), folder.fs),
  ],
  ['MemoryPictureCapture', () => new MemoryPictureCapture()],
])('%s keeps the PictureCapture contract', (_, make) => {
  it.each(pictureCaptureContract.map((c) => [c.name, c] as const))('%s', (__, contract) =>
    contract.run(make()),
  );
});
