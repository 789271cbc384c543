/**
 * A broadcast stream: every listener hears each value added after it subscribed; late listeners
 * miss earlier values. A listener that throws does not keep the others from hearing the value.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private readonly closeListeners = new Set<() => void>();
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  /** Subscribes; the result unsubscribes. */
  listen(listener: (value: T) => void): () => void {
    if (this.isClosed) return () => undefined;
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  add(value: T): void {
    if (this.isClosed) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch {
        // one feature's failure is its own
      }
    }
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.listeners.clear();
    for (const onClose of [...this.closeListeners]) onClose();
    this.closeListeners.clear();
  }

  /** The first value that passes `test` within `timeoutMs`, or undefined on time-out or close. */
  next(test: (value: T) => boolean, timeoutMs: number): Promise<T | undefined> {
    if (this.isClosed) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const finish = (value: T | undefined) => {
        clearTimeout(timer);
        unsubscribe();
        this.closeListeners.delete(onClose);
        resolve(value);
      };
      const onClose = () => finish(undefined);
      const timer = setTimeout(() => finish(undefined), timeoutMs);
      const unsubscribe = this.listen((value) => {
        if (test(value)) finish(value);
      });
      this.closeListeners.add(onClose);
    });
  }
}
