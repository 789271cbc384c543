import type { StoreApi } from 'zustand/vanilla';

/** Settles once the store's state meets `check` (at once when it already does). */
export function storeReaches<T>(store: StoreApi<T>, check: (state: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    if (check(store.getState())) return resolve(store.getState());
    const stop = store.subscribe((state) => {
      if (!check(state)) return;
      stop();
      resolve(state);
    });
  });
}

/** Tasks put off to "after the frame", run when the test says. */
export class FrameQueue {
  private tasks: (() => void)[] = [];
  readonly afterFrame = (run: () => void) => {
    this.tasks.push(run);
  };

  get pending(): number {
    return this.tasks.length;
  }

  flush(): void {
    const tasks = this.tasks;
    this.tasks = [];
    for (const run of tasks) run();
  }
}

/** A gift watcher that records the nodes it was moved to. */
export function recordingGiftWatcher() {
  const nodes: string[] = [];
  return {
    nodes,
    startGiftFeedWatch: (kind: string, id: number) => void nodes.push(`${kind}:${id}`),
    stopGiftFeedWatch: () => void nodes.push('stopped'),
  };
}
