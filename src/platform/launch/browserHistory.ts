/** The browser moved to another of the app's entries (its Back or Forward). */
export interface HistoryMove {
  /** The entry's location, query included. */
  readonly location: string;
  /** Its place among the app's entries: lower than before for Back, higher for Forward. */
  readonly index: number;
}

/**
 * The browser's history of the web build: the app adds and replaces entries as its page stack
 * changes, and hears when the member moves with the browser's own buttons. The phone has none.
 */
export interface BrowserHistory {
  /** The place of the entry shown among the app's entries. */
  readonly index: number;
  push(location: string): void;
  replace(location: string): void;
  /** Moves by `delta` entries; the move is reported to the listeners like one of the browser's. */
  go(delta: number): void;
  listen(listener: (move: HistoryMove) => void): () => void;
}

/** A browser's history in memory, for tests: `pressBack` and `pressForward` are the member's buttons. */
export class MemoryBrowserHistory implements BrowserHistory {
  private entries: string[];
  private at = 0;
  private readonly listeners = new Set<(move: HistoryMove) => void>();

  constructor(first: string) {
    this.entries = [first];
  }

  get index(): number {
    return this.at;
  }

  get location(): string {
    return this.entries[this.at]!;
  }

  /** Every entry, oldest first. */
  get all(): readonly string[] {
    return this.entries;
  }

  push(location: string): void {
    this.entries = [...this.entries.slice(0, this.at + 1), location];
    this.at++;
  }

  replace(location: string): void {
    this.entries = this.entries.map((e, i) => (i === this.at ? location : e));
  }

  go(delta: number): void {
    const to = Math.min(this.entries.length - 1, Math.max(0, this.at + delta));
    if (to === this.at) return;
    this.at = to;
    for (const l of [...this.listeners]) l({ location: this.location, index: to });
  }

  pressBack(): void {
    this.go(-1);
  }

  pressForward(): void {
    this.go(1);
  }

  listen(listener: (move: HistoryMove) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
