import type { TimerClock, TimerHandle } from '@/core/time/timerClock';

interface Pending {
  readonly id: number;
  at: number;
  readonly every: number | null;
  readonly run: () => void;
}

/** A clock stepped by hand, for a holder's own timers only (the network keeps real time). */
export class ManualClock implements TimerClock {
  now = 0;
  /** The delay of every one-shot timer asked for, in order. */
  readonly delays: number[] = [];
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  setTimeout(run: () => void, ms: number): TimerHandle {
    this.delays.push(ms);
    return this.add(run, ms, null);
  }

  setInterval(run: () => void, ms: number): TimerHandle {
    return this.add(run, ms, ms);
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending.delete(handle as number);
  }

  clearInterval(handle: TimerHandle): void {
    this.pending.delete(handle as number);
  }

  /** Timers waiting now. */
  get count(): number {
    return this.pending.size;
  }

  /** Moves the clock on, running each timer that comes due in time order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = [...this.pending.values()]
        .filter((p) => p.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.now = due.at;
      if (due.every === null) this.pending.delete(due.id);
      else due.at += due.every;
      due.run();
    }
    this.now = end;
  }

  private add(run: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.pending.set(id, {
      id,
      at: this.now + Math.max(0, ms),
      every: every === null ? null : Math.max(1, every),
      run,
    });
    return id;
  }
}
