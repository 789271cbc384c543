import { createProvider } from '@/core/scope/provider';
import type { PcmDecoder } from './pcmDecoder';

/** Start-up overrides this with the device or web decoder; tests with the FFmpeg or memory one. */
export const pcmDecoderProvider = createProvider<PcmDecoder>('pcmDecoderProvider', () => {
  throw new Error('pcmDecoderProvider must be overridden in main()');
});
