/** At most `limit` lookups at once; the others wait their turn in arrival order. */
export class LookupSlots {
  private active = 0;
  private readonly waiters: (() => void)[] = [];

  constructor(private readonly limit = 2) {}

  get running(): number {
    return this.active;
  }

  get waiting(): number {
    return this.waiters.length;
  }

  async acquire(): Promise<void> {
    while (this.active >= this.limit) {
      await new Promise<void>((wake) => this.waiters.push(wake));
    }
    this.active++;
  }

  release(): void {
    this.active--;
    this.waiters.shift()?.();
  }
}

/**
 * Answers learnt once per id: callers asking for an id while its lookup runs share it, and the
 * answer (none included) is kept for the life of the owner.
 */
export class LearntOnce<T> {
  private readonly known = new Map<number, T | null>();
  private readonly inFlight = new Map<number, Promise<T | null>>();

  has(id: number): boolean {
    return this.known.has(id);
  }

  cached(id: number): T | null {
    return this.known.get(id) ?? null;
  }

  remember(id: number, value: T | null): void {
    this.known.set(id, value);
  }

  /** The known answer, the running lookup, or a new one of `lookup`. */
  get(id: number, lookup: () => Promise<T | null>): Promise<T | null> {
    if (this.known.has(id)) return Promise.resolve(this.known.get(id) ?? null);
    const running = this.inFlight.get(id);
    if (running) return running;
    const started = lookup();
    this.inFlight.set(id, started);
    const clear = () => {
      if (this.inFlight.get(id) === started) this.inFlight.delete(id);
    };
    started.then(clear, clear);
    return started;
  }
}
