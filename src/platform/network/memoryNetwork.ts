import type { NetworkKind } from './network';

/** For tests: the connection a test puts the phone on; "broken" makes the reading fail. */
export type MemoryConnection = 'wifi' | 'ethernet' | 'vpn' | 'cellular' | 'offline' | 'broken';

export class MemoryNetwork implements NetworkKind {
  /** How many times the connection was asked about. */
  asked = 0;

  constructor(public connection: MemoryConnection = 'wifi') {}

  async isOnUnmeteredNetwork(): Promise<boolean> {
    this.asked++;
    return this.connection === 'wifi' || this.connection === 'ethernet' || this.connection === 'vpn';
  }
}
