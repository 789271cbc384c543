import { createProvider } from '@/core/scope/provider';
import { ffmpegRunnerProvider } from '@/platform/ffmpeg/ffmpegRunnerProvider';
import { FfmpegPcmDecoder } from './ffmpegPcmDecoder';
import type { PcmDecoder } from './pcmDecoder';

/** Over whichever FFmpeg runner the scope has; the web build overrides it with Web Audio. */
export const pcmDecoderProvider = createProvider<PcmDecoder>(
  'pcmDecoderProvider',
  (scope) => new FfmpegPcmDecoder(scope.read(ffmpegRunnerProvider)),
);
