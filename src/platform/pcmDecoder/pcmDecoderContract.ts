import { same, type ContractCase } from '@/platform/contract/contractCase';
import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import type { PcmDecoder } from './pcmDecoder';

/**
 * A decoder, the files it reads and writes, and a one-second stereo tone of amplitude 0.5 in a
 * compressed format; `decodes` is false for a decoder that decodes nothing.
 */
export interface PcmDecoderSubject {
  readonly decoder: PcmDecoder;
  readonly fs: FileSystem;
  readonly tone: string;
  /** A file that is no audio at all. */
  readonly notAudio: string;
  readonly decodes: boolean;
}

function loudest(pcm: Uint8Array): number {
  const view = new DataView(pcm.buffer, pcm.byteOffset, pcm.length & ~1);
  let peak = 0;
  for (let i = 0; i + 1 < pcm.length; i += 2) peak = Math.max(peak, Math.abs(view.getInt16(i, true)));
  return peak / 32768;
}

function near(actual: number, expected: number, within: number, what: string): void {
  if (Math.abs(actual - expected) > within)
    throw new Error(`${what}: expected ${expected} ± ${within}, got ${actual}`);
}

/** What every PcmDecoder promises: mono s16le at the asked rate, and false rather than a failure. */
export const pcmDecoderContract: ContractCase<PcmDecoderSubject>[] = [
  {
    name: 'writes one channel of 16-bit samples at the asked rate',
    async run({ decoder, fs, tone, decodes }) {
      same(decoder.available, decodes, 'available');
      await fs.mkdirs(fs.tempDir);
      for (const rate of [8000, 44100]) {
        const pcm = joinPath(fs.tempDir, `contract_${rate}.pcm`);
        const ok = await decoder.decodeToPcm(tone, pcm, rate);
        same(ok, decodes, `decoded at ${rate} Hz`);
        if (!decodes) continue;
        const bytes = await fs.readBytes(pcm);
        // One second, give or take what the codec pads at either end.
        near(bytes.length / 2, rate, rate * 0.05, `samples at ${rate} Hz`);
        near(loudest(bytes), 0.5, 0.08, `loudest sample at ${rate} Hz`);
        await fs.delete(pcm);
      }
    },
  },
  {
    name: 'gives false, not a failure, for a file that is no audio and for a missing one',
    async run({ decoder, fs, notAudio }) {
      await fs.mkdirs(fs.tempDir);
      const pcm = joinPath(fs.tempDir, 'contract_bad.pcm');
      same(await decoder.decodeToPcm(notAudio, pcm, 8000), false, 'not audio');
      same(await decoder.decodeToPcm(joinPath(fs.tempDir, 'missing.ogg'), pcm, 8000), false, 'missing file');
      await fs.delete(pcm);
    },
  },
];
