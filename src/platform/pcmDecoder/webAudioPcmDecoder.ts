import type { FileSystem } from '@/platform/files/fileSystem';
import type { PcmDecoder } from './pcmDecoder';

/** What the decoder needs of the browser's Web Audio: an offline context of a size and rate. */
export type OpenOfflineContext = (
  channels: number,
  frames: number,
  sampleRate: number,
) => OfflineAudioContext;

const openPageContext: OpenOfflineContext = (channels, frames, sampleRate) =>
  new OfflineAudioContext(channels, frames, sampleRate);

/** Float samples (−1 .. 1) as signed 16-bit little-endian bytes, rounded and clipped as FFmpeg does. */
export function floatToS16le(samples: Float32Array): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples.length; i++) {
    const value = Math.round(samples[i]! * 32768);
    view.setInt16(i * 2, value > 32767 ? 32767 : value < -32768 ? -32768 : value, true);
  }
  return bytes;
}

/**
 * The web build's decoder: the browser decodes the file (`decodeAudioData`) and an offline
 * context renders it as one channel at the asked rate, so the page draws real waveforms without
 * FFmpeg. Input and output are files of the page's file system.
 */
export class WebAudioPcmDecoder implements PcmDecoder {
  readonly available = true;

  constructor(
    private readonly fs: FileSystem,
    private readonly openContext: OpenOfflineContext = openPageContext,
  ) {}

  async decodeToPcm(inputPath: string, pcmPath: string, sampleRate: number): Promise<boolean> {
    try {
      const bytes = await this.fs.readBytes(inputPath);
      // decodeAudioData takes (and detaches) a buffer of its own.
      const encoded = bytes.slice().buffer;
      const decoded = await this.openContext(1, 1, sampleRate).decodeAudioData(encoded);
      const frames = Math.max(1, Math.round(decoded.duration * sampleRate));
      const context = this.openContext(1, frames, sampleRate);
      const source = context.createBufferSource();
      source.buffer = decoded;
      source.connect(context.destination);
      source.start();
      const rendered = await context.startRendering();
      await this.fs.writeBytes(pcmPath, floatToS16le(rendered.getChannelData(0)));
      return true;
    } catch {
      return false;
    }
  }
}
