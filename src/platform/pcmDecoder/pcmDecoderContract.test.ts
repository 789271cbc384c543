/*
 * Runs the shared decoder cases against each decoder in the table, telling through `decodes`
 * whether samples or a plain false are expected. All cases share one temporary folder with a
 * stereo Opus tone and a text file, made once before the first and removed after the last. Each
 * case gets a decoder of its own.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { NoFfmpegRunner } from '@/platform/ffmpeg/noFfmpegRunner';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { DevicePcmDecoder } from './devicePcmDecoder';
import { FfmpegPcmDecoder } from './ffmpegPcmDecoder';
import { generateTone } from './nodeTestTones';
import { MemoryPcmDecoder, type PcmDecoder } from './pcmDecoder';
import { pcmDecoderContract } from './pcmDecoderContract';

let root: string;
let fs: NodeFileSystem;
let remove: () => Promise<void>;
let tone: string;
let notAudio: string;
beforeAll(async () => {
  ({ root, fs, remove } = await tempFileSystem('pcm-decoder-'));
  tone = join(root, 'tone.ogg');
  notAudio = join(root, 'notes.txt');
  await generateTone(tone, { seconds: 1, amplitude: 0.5, channels: 2, format: 'opus' });
  await fs.writeText(notAudio, 'not a sound at all\n'.repeat(40));
});
afterAll(() => remove());

/** A second of a 0.5 square wave at any rate: what a decoder of the tone would write. */
function squareSecond(rate: number): Uint8Array {
  // At 8000 Hz this is 16000 bytes, two for each sample. The wave holds ±16384 for ten samples at
  // a time, and 16384 / 32768 is exactly the 0.5 peak the contract looks for.
  const bytes = new Uint8Array(rate * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < rate; i++) view.setInt16(i * 2, i % 20 < 10 ? 16384 : -16384, true);
  return bytes;
}

// The rows hold factories because the table is built before `beforeAll` runs, when `fs` and `tone`
// are still unset.
describe.each([
  ['FfmpegPcmDecoder over the machine ffmpeg', () => new FfmpegPcmDecoder(new NodeFfmpegRunner()), true],
  ['FfmpegPcmDecoder where FFmpeg cannot run', () => new FfmpegPcmDecoder(new NoFfmpegRunner()), false],
  ['DevicePcmDecoder', () => new DevicePcmDecoder(), false],
  [
    'MemoryPcmDecoder',
    () =>
      new MemoryPcmDecoder(
        (path, bytes) => fs.writeBytes(path, bytes),
        (input, rate) => (input === tone ? squareSecond(rate) : null),
      ),
    true,
  ],
] as [string, () => PcmDecoder, boolean][])('%s keeps the PcmDecoder contract', (_, make, decodes) => {
  it.each(pcmDecoderContract.map((c) => [c.name, c] as const))('%s', async (_name, contract) => {
    await contract.run({ decoder: make(), fs, tone, notAudio, decodes });
  });
});
