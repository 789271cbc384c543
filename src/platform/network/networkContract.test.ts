import { describe, expect, it } from 'vitest';
import { MemoryNetwork } from './memoryNetwork';
import { networkContract, type ContractConnection, type NetworkUnderTest } from './networkContract';
import { WebNetwork, type BrowserConnection } from './webNetwork';

const cases = networkContract.map((c) => [c.name, c] as const);

function memory(): NetworkUnderTest {
  const network = new MemoryNetwork();
  return { network, put: (connection) => (network.connection = connection) };
}

const BROWSER: Record<Exclude<ContractConnection, 'broken'>, BrowserConnection> = {
  wifi: { onLine: true, connection: { type: 'wifi' } },
  ethernet: { onLine: true, connection: { type: 'ethernet' } },
  cellular: { onLine: true, connection: { type: 'cellular' } },
  offline: { onLine: false, connection: {} },
};

function web(): NetworkUnderTest {
  let connection: ContractConnection = 'wifi';
  const network = new WebNetwork(() => {
    if (connection === 'broken') throw new Error('no navigator');
    return BROWSER[connection];
  });
  return { network, put: (c) => (connection = c) };
}

describe('MemoryNetwork keeps the NetworkKind contract', () => {
  it.each(cases)('%s', (_, contract) => contract.run(memory()));
});

describe('WebNetwork over the browser connection keeps the NetworkKind contract', () => {
  it.each(cases)('%s', (_, contract) => contract.run(web()));
});

describe('WebNetwork', () => {
  it.each([
    ['a desktop browser that reports no type', { onLine: true, connection: {} }, true],
    ['a browser without the connection object', { onLine: true }, true],
    ['a connection the browser calls none', { onLine: true, connection: { type: 'none' } }, false],
  ] as const)('on %s answers %s', async (_, browser, unmetered) => {
    expect(await new WebNetwork(() => browser).isOnUnmeteredNetwork()).toBe(unmetered);
  });

  it('answers metered where there is no navigator', async () => {
    expect(await new WebNetwork(() => undefined).isOnUnmeteredNetwork()).toBe(false);
  });
});
