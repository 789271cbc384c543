import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import type { SiteConfig } from '@/core/config/siteConfig';
import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import type { FileTransfer } from '@/platform/transfer/fileTransfer';
import type { PcmDecoder } from '@/platform/pcmDecoder/pcmDecoder';
import { computeVoicePeaks } from './voicePeaks';
import {
  FileVoicePeaksCache,
  MemoryVoicePeaksCache,
  VOICE_PEAKS_FOLDER,
  type VoicePeaksCache,
} from './voicePeaksCache';
import { isFetchableVoiceUrl, looksLikeVoiceAudio, MAX_VOICE_DOWNLOAD_BYTES } from './voiceSources';
import { TaskSlots } from './taskSlots';

/** One's own note is measured at full rate; a received one at 8 kHz, which is plenty for 44 bars. */
export const RECORDED_VOICE_RATE = 44100;
export const RECEIVED_VOICE_RATE = 8000;

// As long as the site client waits.
const CONNECT_TIMEOUT_MS = 20_000;
const IDLE_TIMEOUT_MS = 40_000;
const HEAD_BYTES = 16;
// Addresses that gave no bars for good (refused, too big, not audio) are not fetched again.
const MAX_REMEMBERED_REFUSALS = 500;
// A thread full of notes without bars fetches and decodes two at a time, the rest queued.
const PARALLEL_COMPUTATIONS = 2;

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

/** The cache file name of a received note: the MD5 of its address, in lower-case hex. */
export function voicePeaksKey(url: string): string {
  return bytesToHex(md5(utf8ToBytes(url)));
}

/** Ends a download once it passes the limit, whether the server announced its size or not. */
class SizeLimit {
  readonly controller = new AbortController();
  exceeded = false;

  onProgress = (received: number, total: number) => {
    if (received > MAX_VOICE_DOWNLOAD_BYTES || total > MAX_VOICE_DOWNLOAD_BYTES) {
      this.exceeded = true;
      this.controller.abort();
    }
  };
}

export class VoicePeaksService implements VoicePeaks {
  private readonly cache: VoicePeaksCache;
  private readonly running = new Map<string, Promise<number[] | null>>();
  private readonly refused = new Set<string>();
  private readonly slots = new TaskSlots(PARALLEL_COMPUTATIONS);
  private lastStamp = 0;

  constructor(private readonly deps: VoicePeaksDeps) {
    this.cache =
      deps.cache === 'memory' ? new MemoryVoicePeaksCache() : new FileVoicePeaksCache(deps.fileSystem);
  }

  /** Never the same twice, so two recordings measured at once never share a work file. */
  private stamp(): number {
    this.lastStamp = Math.max(this.lastStamp + 1, (this.deps.now ?? Date.now)());
    return this.lastStamp;
  }

  async peaksForRecordedVoice(filePath: string): Promise<RecordedVoicePeaks | null> {
    const { decoder, fileSystem: fs } = this.deps;
    if (!decoder.available) return null;
    const pcm = joinPath(fs.tempDir, `vnpeaks_${this.stamp()}.pcm`);
    try {
      await fs.mkdirs(fs.tempDir);
      if (!(await decoder.decodeToPcm(filePath, pcm, RECORDED_VOICE_RATE))) return null;
      const bytes = await fs.readBytes(pcm);
      const samples = computeVoicePeaks(bytes);
      if (samples.length === 0) return null;
      return { samples, durationSeconds: Math.floor(bytes.length / 2) / RECORDED_VOICE_RATE };
    } catch {
      return null;
    } finally {
      await fs.delete(pcm).catch(() => undefined);
    }
  }

  async peaksForVoiceUrl(url: string): Promise<number[] | null> {
    if (!this.deps.decoder.available || !isFetchableVoiceUrl(url, this.deps.siteConfig())) return null;
    const key = voicePeaksKey(url);
    if (this.refused.has(key)) return null;
    const running = this.running.get(key);
    if (running) return running;
    const work = this.computeForUrl(url, key).finally(() => this.running.delete(key));
    this.running.set(key, work);
    return work;
  }

  private async computeForUrl(url: string, key: string): Promise<number[] | null> {
    try {
      const cached = await this.cache.read(key);
      if (cached) return cached;
    } catch {
      // an unreadable cache is no cache
    }
    return this.slots.run(() => this.computeFromDownload(url, key));
  }

  private async computeFromDownload(url: string, key: string): Promise<number[] | null> {
    const fs = this.deps.fileSystem;
    const folder = joinPath(fs.tempDir, VOICE_PEAKS_FOLDER);
    const input = joinPath(folder, `${key}.in`);
    const pcm = joinPath(folder, `${key}.pcm`);
    try {
      await fs.mkdirs(folder);
      const fetched = await this.download(url, input);
      if (fetched === 'refused') this.refuse(key);
      if (fetched !== 'ok') return null;
      const head = await fs.readRange(input, 0, HEAD_BYTES);
      if (!looksLikeVoiceAudio(head)) return this.refuse(key);
      if (!(await this.deps.decoder.decodeToPcm(input, pcm, RECEIVED_VOICE_RATE))) return this.refuse(key);
      const peaks = computeVoicePeaks(await fs.readBytes(pcm));
      if (peaks.length === 0) return this.refuse(key);
      await this.cache.write(key, peaks).catch(() => undefined);
      return peaks;
    } catch {
      return null;
    } finally {
      await fs.delete(input).catch(() => undefined);
      await fs.delete(pcm).catch(() => undefined);
    }
  }

  /** 'ok' with a body of at most the limit in `path`; 'refused' when this address never will be. */
  private async download(url: string, path: string): Promise<'ok' | 'refused' | 'failed'> {
    const config = this.deps.siteConfig();
    const limit = new SizeLimit();
    let status: number;
    try {
      ({ status } = await this.deps.transfer.download(url, path, {
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        idleTimeoutMs: IDLE_TIMEOUT_MS,
        signal: limit.controller.signal,
        onProgress: limit.onProgress,
        allowRedirect: (next) => isFetchableVoiceUrl(next, config),
      }));
    } catch {
      return limit.exceeded ? 'refused' : 'failed';
    }
    if (status >= 500) return 'failed';
    if (status < 200 || status > 299) return 'refused';
    const size = (await this.deps.fileSystem.stat(path))?.size ?? 0;
    return size > 0 && size <= MAX_VOICE_DOWNLOAD_BYTES ? 'ok' : 'refused';
  }

  private refuse(key: string): null {
    if (this.refused.size >= MAX_REMEMBERED_REFUSALS) this.refused.clear();
    this.refused.add(key);
    return null;
  }
}
