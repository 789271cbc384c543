import { createProvider } from '@/core/scope/provider';
import type { FfmpegRunner } from './ffmpegRunner';

/** Start-up overrides this with the device or the web runner; tests and tools with the Node one. */
export const ffmpegRunnerProvider = createProvider<FfmpegRunner>('ffmpegRunnerProvider', () => {
  throw new Error('ffmpegRunnerProvider must be overridden in main()');
});
