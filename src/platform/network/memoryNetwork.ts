import type { ConnectionKind, Connectivity } from './connectivity';
import type { NetworkKind } from './network';

/** For tests: the connection a test puts the phone on; "broken" makes the reading fail. */
export type MemoryConnection = 'wifi' | 'ethernet' | 'vpn' | 'cellular' | 'offline' | 'broken';

type Watcher = {
  readonly onChange: (kinds: readonly ConnectionKind[]) => void;
  readonly onError: (error: unknown) => void;
};

export class MemoryNetwork implements NetworkKind, Connectivity {
  /** How many times the connection was asked about. */
  asked = 0;
  /** What `connectionKinds` reports while set; else the kinds of `connection`. */
  reportedKinds: readonly ConnectionKind[] | null = null;
  private readonly watchers = new Set<Watcher>();

  constructor(public connection: MemoryConnection = 'wifi') {}

  async isOnUnmeteredNetwork(): Promise<boolean> {
    this.asked++;
    return this.connection === 'wifi' || this.connection === 'ethernet' || this.connection === 'vpn';
  }

  async connectionKinds(): Promise<readonly ConnectionKind[]> {
    this.asked++;
    if (this.reportedKinds) return this.reportedKinds;
    if (this.connection === 'broken') throw new Error('no connectivity facility');
    return [this.connection === 'offline' ? 'none' : this.connection];
  }

  watchConnectionKinds(
    onChange: (kinds: readonly ConnectionKind[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const watcher = { onChange, onError };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** Moves the phone to `connection` and tells every watcher. */
  put(connection: Exclude<MemoryConnection, 'broken'>): void {
    this.connection = connection;
    this.reportedKinds = null;
    this.report([connection === 'offline' ? 'none' : connection]);
  }

  /** Tells every watcher that the system now reports `kinds`. */
  report(kinds: readonly ConnectionKind[]): void {
    this.reportedKinds = kinds;
    for (const w of [...this.watchers]) w.onChange(kinds);
  }

  /** Breaks every watch. */
  failWatch(error: unknown = new Error('watch broke')): void {
    for (const w of [...this.watchers]) w.onError(error);
  }

  get watcherCount(): number {
    return this.watchers.size;
  }
}
