/**
 * Turning a recorded or downloaded audio file into raw samples, for waveforms: mono, signed 16-bit
 * little-endian ("s16le"), at the asked rate, written to a file beside the input.
 */
export interface PcmDecoder {
  /** False where nothing can decode audio (the phone): every `decodeToPcm` then gives false. */
  readonly available: boolean;
  /**
   * Decodes `inputPath` into `pcmPath` (replacing it) at `sampleRate` Hz. True when the samples
   * were written; false, never a failure, when the input could not be decoded.
   */
  decodeToPcm(inputPath: string, pcmPath: string, sampleRate: number): Promise<boolean>;
}

/** For tests: each input answers from `samplesFor` (null: undecodable), and every request is kept. */
export class MemoryPcmDecoder implements PcmDecoder {
  readonly available = true;
  readonly requests: { readonly inputPath: string; readonly pcmPath: string; readonly sampleRate: number }[] =
    [];

  constructor(
    private readonly write: (path: string, bytes: Uint8Array) => Promise<void>,
    private readonly samplesFor: (inputPath: string, sampleRate: number) => Uint8Array | null,
  ) {}

  async decodeToPcm(inputPath: string, pcmPath: string, sampleRate: number): Promise<boolean> {
    this.requests.push({ inputPath, pcmPath, sampleRate });
    const bytes = this.samplesFor(inputPath, sampleRate);
    if (bytes === null) return false;
    await this.write(pcmPath, bytes);
    return true;
  }
}
