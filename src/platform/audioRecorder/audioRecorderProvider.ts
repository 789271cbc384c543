import { createProvider } from '@/core/scope/provider';
import type { AudioRecorder } from './audioRecorder';

/** Makes one recorder per voice-note service; start-up overrides it with the device or web maker. */
export const audioRecorderFactoryProvider = createProvider<() => AudioRecorder>(
  'audioRecorderFactoryProvider',
  () => {
    throw new Error('audioRecorderFactoryProvider must be overridden in main()');
  },
);
