import AsyncStorage from '@react-native-async-storage/async-storage';
import { TypedPreferences, type RawKeyValue } from './preferences';

// AsyncStorage also serves the web build (it falls back to localStorage there).
const asyncStorageKeyValue: RawKeyValue = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  keys: async () => [...(await AsyncStorage.getAllKeys())],
};

export function devicePreferences(): TypedPreferences {
  return new TypedPreferences(asyncStorageKeyValue);
}
