import { Asset } from 'expo-asset';
import type { SoundSource } from './soundEffects';

/** The address the web build serves a bundled sound at. */
export const webSoundAddress = (source: SoundSource): string =>
  typeof source === 'number' ? Asset.fromModule(source).uri : source;
