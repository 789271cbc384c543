import { siteConfigProvider } from '@/core/net/providers';
import { createProvider, memberProvider } from '@/core/scope/provider';
import { pcmDecoderProvider } from '@/platform/pcmDecoder/pcmDecoderProvider';
import { fileSystemProvider } from '@/platform/providers';
import { fileTransferProvider } from '@/platform/transfer/fileTransferProvider';
import { VoicePeaksService, type VoicePeaks } from './voicePeaksService';

/** Where received notes' bars are kept: files on the phone and in Node, the page's memory on the web. */
export const voicePeaksCacheKindProvider = createProvider<'files' | 'memory'>(
  'voicePeaksCacheKindProvider',
  () => 'files',
);

/** The member's voice-note waveforms; what is under way and kept in memory ends with the scope. */
export const voicePeaksProvider = memberProvider<VoicePeaks>(
  'voicePeaksProvider',
  (scope) =>
    new VoicePeaksService({
      fileSystem: scope.read(fileSystemProvider),
      decoder: scope.read(pcmDecoderProvider),
      transfer: scope.read(fileTransferProvider),
      siteConfig: () => scope.read(siteConfigProvider),
      cache: scope.read(voicePeaksCacheKindProvider),
    }),
);
