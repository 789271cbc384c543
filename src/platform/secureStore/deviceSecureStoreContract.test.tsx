import * as SecureStoreModule from 'expo-secure-store';
import { DeviceSecureStore } from './deviceSecureStore';
import { secureStoreContract } from './secureStoreContract';

// expo-secure-store ships no jest mock: this runs over the project's one (jest/setup.ts), a map
// behind the module's calls, emptied before each case.
const entries = (SecureStoreModule as unknown as { __entries: Map<string, string> }).__entries;

describe('DeviceSecureStore keeps the SecureStore contract', () => {
  beforeEach(() => entries.clear());
  it.each(secureStoreContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run(new DeviceSecureStore()),
  );
});
