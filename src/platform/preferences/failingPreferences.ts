import { MemoryKeyValue, TypedPreferences } from './preferences';

/** Preferences whose store fails every read and write (tests of the fallbacks). */
export function failingPreferences(): TypedPreferences {
  const raw = new MemoryKeyValue();
  const fail = async (): Promise<never> => {
    throw new Error('store unavailable');
  };
  raw.get = fail;
  raw.set = fail;
  return new TypedPreferences(raw);
}
