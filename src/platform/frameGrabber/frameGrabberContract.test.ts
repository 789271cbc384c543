import { join } from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { generateClip } from '@/platform/ffmpeg/nodeTestClips';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { FfmpegFrameGrabber } from './ffmpegFrameGrabber';
import { MemoryFrameGrabber, type FrameGrabber } from './frameGrabber';
import { frameGrabberContract } from './frameGrabberContract';

let root: string;
let fs: NodeFileSystem;
let remove: () => Promise<void>;
let clip: string;
let still: Uint8Array;
beforeAll(async () => {
  ({ root, fs, remove } = await tempFileSystem('frame-grabber-'));
  clip = join(root, 'clip.mp4');
  await generateClip(clip, { width: 640, height: 360, seconds: 2 });
  const made = await new FfmpegFrameGrabber(new NodeFfmpegRunner(), fs).grabFrame(clip, {
    timeMs: 500,
    maxWidth: 160,
    maxHeight: 0,
    quality: 80,
  });
  if (!made) throw new Error('the machine ffmpeg made no still');
  still = made;
});
afterAll(() => remove());

describe.each([
  [
    'FfmpegFrameGrabber over the machine ffmpeg',
    () => new FfmpegFrameGrabber(new NodeFfmpegRunner(), fs),
    true,
  ],
  [
    'FfmpegFrameGrabber where FFmpeg cannot run',
    () => new FfmpegFrameGrabber(new NoFfmpegRunner(), fs),
    false,
  ],
  [
    'MemoryFrameGrabber',
    () => new MemoryFrameGrabber((path, r) => (path === clip && r.timeMs <= 2000 ? still : null)),
    true,
  ],
] as [string, () => FrameGrabber, boolean][])('%s keeps the FrameGrabber contract', (_, make, grabs) => {
  it.each(frameGrabberContract.map((c) => [c.name, c] as const))('%s', async (_name, contract) => {
    await contract.run({ grabber: make(), clip, missing: join(root, 'missing.mp4'), grabs });
  });
});
