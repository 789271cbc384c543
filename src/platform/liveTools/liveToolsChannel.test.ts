/*
 * Runs the same contract cases twice on the in-memory channel: once as a working host whose
 * recorded calls the cases can read, and once with present set to false and a null host.
 */
import { describe, it } from 'vitest';
import { liveToolsChannelContract } from './liveToolsChannelContract';
import { MemoryLiveToolsChannel } from './memoryLiveToolsChannel';

const cases = liveToolsChannelContract.map((c) => [c.name, c] as const);

describe('MemoryLiveToolsChannel keeps the LiveToolsChannel contract', () => {
  it.each(cases)('%s', (_, contract) => {
    const channel = new MemoryLiveToolsChannel();
    return contract.run({ channel, host: { received: () => channel.calls } });
  });

  it.each(cases)('without a host: %s', (_, contract) => {
    const channel = new MemoryLiveToolsChannel();
    channel.present = false;
    return contract.run({ channel, host: null });
  });
});
