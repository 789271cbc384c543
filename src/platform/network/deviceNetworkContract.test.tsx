/*
 * Holds the phone's network class to the two shared contracts with no native module behind it. The
 * cases steer the netinfo mock by setting what `fetch` gives next, and since DeviceNetwork keeps
 * no state of its own, a new instance sees whatever the mock was last told. The Connectivity cases
 * also replace the listener registration, so that one `put` moves both the reading and the
 * watchers.
 */
import NetInfo from '@react-native-community/netinfo';
import { DeviceNetwork } from './deviceNetwork';
import { networkContract, type ContractConnection } from './networkContract';
import { connectivityContract } from './connectivityContract';

// The library's own jest mock stands in for its native module; each case sets what it reports.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const fetch = NetInfo.fetch as jest.Mock;

function report(connection: ContractConnection): void {
  if (connection === 'broken') {
    fetch.mockRejectedValue(new Error('no connectivity manager'));
    return;
  }
  // "offline" becomes type "none" with isConnected false, while "cellular" stays connected and is
  // metered by its type alone.
  const type = connection === 'offline' ? 'none' : connection;
  fetch.mockResolvedValue({ type, isConnected: connection !== 'offline', details: null });
}

describe('DeviceNetwork keeps the NetworkKind contract', () => {
  it.each(networkContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run({ network: new DeviceNetwork(), put: report }),
  );

  it('calls a VPN unmetered and a Wi-Fi that lost its link metered', async () => {
    fetch.mockResolvedValue({ type: 'vpn', isConnected: true, details: {} });
    expect(await new DeviceNetwork().isOnUnmeteredNetwork()).toBe(true);
    // The type alone would count as unmetered; isConnected being false is what turns the answer.
    fetch.mockResolvedValue({ type: 'wifi', isConnected: false, details: {} });
    expect(await new DeviceNetwork().isOnUnmeteredNetwork()).toBe(false);
  });
});

describe('DeviceNetwork keeps the Connectivity contract', () => {
  type Listener = (state: unknown) => void;
  const listeners = new Set<Listener>();
  const addEventListener = NetInfo.addEventListener as jest.Mock;
  beforeEach(() => {
    listeners.clear();
    addEventListener.mockImplementation((listener: Listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
  });

  const put = async (link: 'wifi' | 'cellular' | 'offline') => {
    const state = {
      type: link === 'offline' ? 'none' : link,
      isConnected: link !== 'offline',
      details: null,
    };
    fetch.mockResolvedValue(state);
    // The reading is set first, so a listener that asks again gets the new state. The loop runs
    // over a copy because a listener may unsubscribe while it is being told.
    for (const l of [...listeners]) l(state);
  };

  it.each(connectivityContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run({
      connectivity: new DeviceNetwork(),
      put,
      breakReading: () => fetch.mockRejectedValue(new Error('no connectivity manager')),
    }),
  );

  it('calls a Wi-Fi without a link no connection, and a type not known yet some connection', async () => {
    fetch.mockResolvedValue({ type: 'wifi', isConnected: false, details: {} });
    expect(await new DeviceNetwork().connectionKinds()).toEqual(['none']);
    // A null isConnected is not false, so the type is still looked at, and "unknown" maps to
    // "other".
    fetch.mockResolvedValue({ type: 'unknown', isConnected: null, details: null });
    expect(await new DeviceNetwork().connectionKinds()).toEqual(['other']);
  });
});
