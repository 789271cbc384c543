/*
 * Runs each shared preferences contract case against the preferences kept in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { devicePreferences } from './devicePreferences';
import { preferencesContract } from './preferencesContract';

// Over AsyncStorage's own jest mock (jest/setup.ts installs it).
describe('device preferences keep the Preferences contract', () => {
  // The cases share keys, and one expects keys() to list only its own.
  beforeEach(() => AsyncStorage.clear());
  it.each(preferencesContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run(devicePreferences()),
  );
});
