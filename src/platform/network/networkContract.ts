import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { NetworkKind } from './network';

/** The connections a contract puts the subject on; "broken": reading the connection fails. */
export type ContractConnection = 'wifi' | 'ethernet' | 'cellular' | 'offline' | 'broken';

/** A NetworkKind with a way for the test to choose the connection it sees. */
export interface NetworkUnderTest {
  readonly network: NetworkKind;
  put(connection: ContractConnection): void;
}

const expected: readonly [ContractConnection, boolean][] = [
  ['wifi', true],
  ['ethernet', true],
  ['cellular', false],
  ['offline', false],
  ['broken', false],
];

/** What every NetworkKind promises. */
export const networkContract: ContractCase<NetworkUnderTest>[] = [
  {
    name: 'calls Wi-Fi and Ethernet unmetered; mobile data, offline and an unreadable connection metered',
    async run(subject) {
      for (const [connection, unmetered] of expected) {
        subject.put(connection);
        same(await subject.network.isOnUnmeteredNetwork(), unmetered, connection);
      }
    },
  },
  {
    name: 'follows a change of connection at the next question',
    async run(subject) {
      subject.put('cellular');
      same(await subject.network.isOnUnmeteredNetwork(), false, 'on mobile data');
      subject.put('wifi');
      same(await subject.network.isOnUnmeteredNetwork(), true, 'back on Wi-Fi');
    },
  },
];
