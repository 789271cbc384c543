import { describe, it } from 'vitest';
import { foregroundServiceContract } from './foregroundServiceContract';
import { MemoryForegroundService } from './memoryForegroundService';

describe('MemoryForegroundService keeps the ForegroundService contract', () => {
  it.each(foregroundServiceContract.map((c) => [c.name, c] as const))('%s', (_, contract) => {
    const service = new MemoryForegroundService();
    return contract.run({ service, pressNotification: () => service.pressNotification() });
  });
});
