/*
 * Runs the in-memory network and the browser network through the same two contracts, then pins
 * browser answers the contracts do not cover and the online rule. Each contract case builds its
 * own subject, so no connection carries over to the next. WebNetwork is steered through the
 * functions passed to its constructor: it calls them again at each reading, so changing a captured
 * variable changes the next answer.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNetwork } from './memoryNetwork';
import { networkContract, type ContractConnection, type NetworkUnderTest } from './networkContract';
import { WebNetwork, type BrowserConnection, type ConnectionEvents } from './webNetwork';
import { connectivityContract, type ConnectivityUnderTest } from './connectivityContract';
import { isOnlineWith } from './connectivity';

const cases = networkContract.map((c) => [c.name, c] as const);

function memory(): NetworkUnderTest {
  const network = new MemoryNetwork();
  // Sets the field directly because MemoryNetwork's own `put` does not accept "broken". That is
  // enough here, as the metered answer is worked out from `connection` alone.
  return { network, put: (connection) => (network.connection = connection) };
}

/**
 * "broken" has no entry because it is a throw, not a value. The offline entry gives no type, which
 * would count as unmetered while online, so its answer rests on onLine being false.
 */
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

// Only "cellular" and "none" are metered types, so a missing type or a missing connection object
// leaves an online page unmetered.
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

/** A page whose connection the test moves, firing the browser's online and offline events. */
function page() {
  let state: BrowserConnection | 'broken' = { onLine: true, connection: { type: 'wifi' } };
  // A set per event type is made at the first subscription and stays, empty, after the last
  // listener leaves.
  const listeners = new Map<string, Set<() => void>>();
  const events: ConnectionEvents = {
    addEventListener: (type, l) =>
      void (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(l),
    removeEventListener: (type, l) => void listeners.get(type)?.delete(l),
  };
  const network = new WebNetwork(
    () => {
      if (state === 'broken') throw new Error('no navigator');
      return state;
    },
    () => events,
  );
  // The state moves before the listeners run, since WebNetwork's listener takes a fresh reading
  // instead of getting the state with the event. Going from Wi-Fi to mobile data fires "online",
  // because only onLine being false picks "offline".
  const fire = async (next: BrowserConnection) => {
    state = next;
    for (const l of [...(listeners.get(next.onLine === false ? 'offline' : 'online') ?? [])]) l();
    // That reading reaches the watcher through a promise. Waiting for a timer lets it arrive
    // before `fire` resolves; otherwise the contract would compare what was heard too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { network, fire, listeners, breakReading: () => (state = 'broken') };
}

const LINKS = {
  wifi: { onLine: true, connection: { type: 'wifi' } },
  cellular: { onLine: true, connection: { type: 'cellular' } },
  offline: { onLine: false },
} as const;

const connectivityCases = connectivityContract.map((c) => [c.name, c] as const);

describe('MemoryNetwork keeps the Connectivity contract', () => {
  it.each(connectivityCases)('%s', (_, contract) => {
    const network = new MemoryNetwork();
    const subject: ConnectivityUnderTest = {
      connectivity: network,
      put: async (link) => network.put(link),
      // This breaks the reading only while `reportedKinds` is null, as on a new network. After a
      // `put` the stored kinds are returned before `connection` is looked at.
      breakReading: () => (network.connection = 'broken'),
    };
    return contract.run(subject);
  });
});

describe('WebNetwork over the page keeps the Connectivity contract', () => {
  it.each(connectivityCases)('%s', (_, contract) => {
    const p = page();
    return contract.run({
      connectivity: p.network,
      put: (link) => p.fire(LINKS[link]),
      breakReading: p.breakReading,
    });
  });
});

// onLine is checked before the type, so an offline page on Wi-Fi reports "none"; an online page
// with no type reports "other", which still counts as online.
describe('WebNetwork connection kinds', () => {
  it.each([
    ['a desktop browser that reports no type', { onLine: true }, ['other']],
    ['a browser that calls its connection none', { onLine: true, connection: { type: 'none' } }, ['none']],
    ['an offline page on Wi-Fi', { onLine: false, connection: { type: 'wifi' } }, ['none']],
  ] as const)('on %s reports %j', async (_, browser, kinds) => {
    expect(
      await new WebNetwork(
        () => browser,
        () => undefined,
      ).connectionKinds(),
    ).toEqual(kinds);
  });

  it('says a page without events cannot be watched, and stops listening when asked', async () => {
    const errors: unknown[] = [];
    new WebNetwork(
      () => ({ onLine: true }),
      () => undefined,
    ).watchConnectionKinds(
      () => undefined,
      (e) => errors.push(e),
    );
    // The error is handed over during the call to watch, so it can be counted without waiting.
    expect(errors).toHaveLength(1);
    const p = page();
    const stop = p.network.watchConnectionKinds(
      () => undefined,
      () => undefined,
    );
    stop();
    expect([...p.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });
});

// One real kind is enough: "none" beside "wifi" is online, while an empty list has no kind to
// match and is offline.
describe('the online rule', () => {
  it.each([
    [[], false],
    [['none'], false],
    [['none', 'wifi'], true],
    [['cellular'], true],
    [['other'], true],
  ] as const)('%j is online: %s', (kinds, online) => {
    expect(isOnlineWith(kinds)).toBe(online);
  });
});
