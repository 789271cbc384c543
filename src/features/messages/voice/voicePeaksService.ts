import type { SiteConfig } from '@/core/config/siteConfig';
import type { FileSystem } from '@/platform/files/fileSystem';
import type { FileTransfer } from '@/platform/transfer/fileTransfer';
import type { PcmDecoder } from '@/platform/pcmDecoder/pcmDecoder';

/** The waveform of a note just recorded here, with its length. */
export interface RecordedVoicePeaks {
  readonly samples: number[];
  readonly durationSeconds: number;
}

/** Waveforms of voice notes: of one's own recording before it is sent, and of received ones. */
export interface VoicePeaks {
  /** The bars and duration of a recorded file; null without a waveform (too short, no decoder). */
  peaksForRecordedVoice(filePath: string): Promise<RecordedVoicePeaks | null>;
  /** The bars of a received note's address, computed once and cached; null when there are none. */
  peaksForVoiceUrl(url: string): Promise<number[] | null>;
}

export interface VoicePeaksDeps {
  readonly fileSystem: FileSystem;
  readonly decoder: PcmDecoder;
  /** A plain transfer: none of the site's cookies or headers. */
  readonly transfer: FileTransfer;
  readonly siteConfig: () => SiteConfig;
  /** Where cached bars live: files in the temporary folder, or the page's memory (the web). */
  readonly cache: 'files' | 'memory';
  readonly now?: () => number;
}

export class VoicePeaksService implements VoicePeaks {
  constructor(private readonly deps: VoicePeaksDeps) {}

  async peaksForRecordedVoice(filePath: string): Promise<RecordedVoicePeaks | null> {
    void filePath;
    void this.deps;
    return null;
  }

  async peaksForVoiceUrl(url: string): Promise<number[] | null> {
    void url;
    return null;
  }
}
