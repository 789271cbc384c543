/*
 * Runs each shared contract case against its own new in-memory store, so no keys carry over.
 */
import { describe, it } from 'vitest';
import { memoryPreferences } from './preferences';
import { preferencesContract } from './preferencesContract';

describe('memory preferences keep the Preferences contract', () => {
  it.each(preferencesContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run(memoryPreferences()),
  );
});
