/**
 * Benchmarks report each figure as a ratio against a baseline measured in the same run, so the
 * numbers mean the same on a slow or a busy machine.
 */
export interface BenchFigure {
  /** What is measured, e.g. "parse + query 300 KB page". */
  readonly name: string;
  /** The unit of `value` and `baseline`, e.g. "ms/op". */
  readonly unit: string;
  readonly value: number;
  readonly baseline: number;
  /** What the baseline is, e.g. "htmlparser2 raw parse". */
  readonly baselineName: string;
}

export interface Bench {
  readonly title: string;
  run(): Promise<BenchFigure[]>;
}

/**
 * Runs `fn` once, waiting for it when it answers a promise. Its answer is not kept: awaited as a
 * value, a parsed page stays reachable from the caller's frame into the next timed call, whose
 * collections then copy it, so one call's result was charged to the call after it.
 */
async function runOnce(fn: () => unknown | Promise<unknown>): Promise<void> {
  const answer = fn();
  if (typeof (answer as PromiseLike<unknown> | null)?.then === 'function') await answer;
}

/** Median wall time in milliseconds of `fn` over `rounds` runs after `warmup` runs. */
export async function medianMs(
  fn: () => unknown | Promise<unknown>,
  rounds = 30,
  warmup = 5,
): Promise<number> {
  for (let i = 0; i < warmup; i++) await runOnce(fn);
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    await runOnce(fn);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/**
 * Median wall times in milliseconds of `fn` and of `baseline`, measured in alternating rounds so
 * that both see the same load on a busy machine (two medians taken one after the other do not).
 */
export async function pairedMedianMs(
  fn: () => unknown | Promise<unknown>,
  baseline: () => unknown | Promise<unknown>,
  rounds = 30,
  warmup = 5,
  /** Untimed work before each call of `fn` (its input made anew, say). */
  prepare: () => void = () => {},
): Promise<{ value: number; baseline: number }> {
  const pair = [fn, baseline] as const;
  for (let i = 0; i < warmup; i++) {
    prepare();
    for (const f of pair) await runOnce(f);
  }
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < rounds; i++) {
    // Each round starts with the other one, so neither always runs in the other's wake.
    for (const k of i % 2 === 0 ? [0, 1] : [1, 0]) {
      if (k === 0) prepare();
      const t0 = performance.now();
      await runOnce(pair[k]!);
      times[k]!.push(performance.now() - t0);
    }
  }
  const median = (list: number[]) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]!;
  return { value: median(times[0]), baseline: median(times[1]) };
}
