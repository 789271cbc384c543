import { fails, same, type ContractCase } from '@/platform/contract/contractCase';
import { isOnlineWith, type Connectivity } from './connectivity';

/** The connections a connectivity contract puts the subject on. */
export type ContractLink = 'wifi' | 'cellular' | 'offline';

/** A Connectivity with ways for the test to move it and to break it. */
export interface ConnectivityUnderTest {
  readonly connectivity: Connectivity;
  /** Puts the subject on `link` and lets its watchers hear of it. */
  put(link: ContractLink): Promise<void>;
  /** Makes asking for the current connection fail. */
  breakReading(): void;
}

/** What every Connectivity promises. */
export const connectivityContract: ContractCase<ConnectivityUnderTest>[] = [
  {
    name: 'reports Wi-Fi and mobile data as online and offline as no connection',
    async run(subject) {
      for (const [link, online] of [
        ['wifi', true],
        ['cellular', true],
        ['offline', false],
      ] as const) {
        await subject.put(link);
        same(isOnlineWith(await subject.connectivity.connectionKinds()), online, link);
      }
    },
  },
  {
    name: 'tells a watcher of each change until it stops watching',
    async run(subject) {
      await subject.put('wifi');
      const heard: boolean[] = [];
      const stop = subject.connectivity.watchConnectionKinds(
        (kinds) => heard.push(isOnlineWith(kinds)),
        () => undefined,
      );
      heard.length = 0; // a first report of the current state is allowed
      await subject.put('offline');
      await subject.put('wifi');
      same(heard.slice(-2), [false, true], 'heard while watching');
      stop();
      const before = heard.length;
      await subject.put('offline');
      same(heard.length, before, 'heard after stopping');
    },
  },
  {
    name: 'fails the reading when the system cannot be asked',
    async run(subject) {
      subject.breakReading();
      await fails(() => subject.connectivity.connectionKinds(), 'broken reading');
    },
  },
];
