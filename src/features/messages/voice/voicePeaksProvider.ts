/*
 * Builds one member's voice-note waveform service from the file system, decoder, transfer and
 * cache kind its scope provides.
 */
import { siteConfigProvider } from '@/core/net/providers';
import { memberProvider } from '@/core/scope/provider';
import { pcmDecoderProvider } from '@/platform/pcmDecoder/pcmDecoderProvider';
import { fileSystemProvider } from '@/platform/providers';
import { fileTransferProvider } from '@/platform/transfer/fileTransferProvider';
import { voicePeaksCacheKindProvider } from './voicePeaksCacheKind';
import { VoicePeaksService, type VoicePeaks } from './voicePeaksService';

export { voicePeaksCacheKindProvider };

/** The member's voice-note waveforms; what is under way and kept in memory ends with the scope. */
export const voicePeaksProvider = memberProvider<VoicePeaks>(
  'voicePeaksProvider',
  (scope) =>
    new VoicePeaksService({
      fileSystem: scope.read(fileSystemProvider),
      decoder: scope.read(pcmDecoderProvider),
      transfer: scope.read(fileTransferProvider),
      // Passed as a function, so the site's configuration is read when the service asks for it;
      // the other dependencies are read once, as the service is built.
      siteConfig: () => scope.read(siteConfigProvider),
      cache: scope.read(voicePeaksCacheKindProvider),
    }),
);
