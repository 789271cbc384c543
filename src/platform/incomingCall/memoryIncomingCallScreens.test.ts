/*
 * Runs each shared contract case on a new in-memory instance, so no showing call or listener
 * carries over; the ids shown are read straight from its map.
 */
import { describe, it } from 'vitest';
import { incomingCallContract } from './incomingCallContract';
import { MemoryIncomingCallScreens } from './memoryIncomingCallScreens';

describe('MemoryIncomingCallScreens keeps the IncomingCallScreens contract', () => {
  it.each(incomingCallContract.map((c) => [c.name, c] as const))('%s', (_, contract) => {
    const screens = new MemoryIncomingCallScreens();
    return contract.run({
      screens,
      shownIds: () => [...screens.showing.keys()],
      act: (kind, id) => screens.act(kind, id),
    });
  });
});
