import { promiseQueueDrained } from './promiseQueue';

/**
 * The calls made through watched objects that have not finished yet: a test waits for work a
 * module started in the background (site requests, file operations) without a pause.
 */
export class CallsInFlight {
  private readonly running = new Set<Promise<unknown>>();

  /** How many calls are running now. */
  get size(): number {
    return this.running.size;
  }

  /** `target` with each promise its methods give back kept here until it settles. */
  watch<T extends object>(target: T): T {
    const running = this.running;
    return new Proxy(target, {
      get(object, key, receiver) {
        const value: unknown = Reflect.get(object, key, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          const result: unknown = (value as (...a: unknown[]) => unknown).apply(object, args);
          if (result instanceof Promise) {
            running.add(result);
            void result.finally(() => running.delete(result)).catch(() => undefined);
          }
          return result;
        };
      },
    });
  }

  /** Waits until no call runs and nothing their answers set off is left in the promise queue. */
  async allDone(): Promise<void> {
    await promiseQueueDrained();
    while (this.running.size > 0) {
      await Promise.allSettled([...this.running]);
      await promiseQueueDrained();
    }
  }
}
