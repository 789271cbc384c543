import { createProvider } from '@/core/scope/provider';
import type { AudioPlayerFactory } from './audioPlayer';
import { MemoryAudioPlayer } from './memoryAudioPlayer';

/**
 * Makes one player per view that plays audio; start-up gives expo-audio's. Where nothing was
 * given (tests that do not play), players play nothing.
 */
export const audioPlayerFactoryProvider = createProvider<AudioPlayerFactory>(
  'audioPlayerFactoryProvider',
  () => () => new MemoryAudioPlayer(),
);
