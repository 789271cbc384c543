import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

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
 * How long each side's batch of calls runs, at least, in a round of `pairedMedianMs`. A call that
 * allocates a few megabytes meets a young-generation collection every few calls; timed one by one,
 * the collections fall on the two sides in a pattern set by how the collection period lines up with
 * the alternation, which moved a figure by up to a third from one run to the next (a function timed
 * against itself read anywhere from 0.75× to 1.34×). A batch this long holds several collections,
 * so each side pays for its own garbage at its own rate.
 */
const BATCH_MS = 100;

type Collector = (options: { type: 'minor' }) => void;
let collector: Collector | undefined;

/** V8's `gc`, exposed when first asked for (a process started without --expose-gc has none). */
function exposedCollector(): Collector {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as Collector;
}

/**
 * An untimed young-generation collection, so that every batch starts from an empty young
 * generation rather than from whatever the batch before it left there.
 */
function collectYoungGeneration(): void {
  collector ??= exposedCollector();
  collector({ type: 'minor' });
}

/** Runs `fn` `count` times, with `prepare` untimed before each, and answers the mean time of one call. */
async function batchMeanMs(
  fn: () => unknown | Promise<unknown>,
  count: number,
  prepare: () => void,
): Promise<number> {
  let total = 0;
  for (let n = 0; n < count; n++) {
    prepare();
    const t0 = performance.now();
    await runOnce(fn);
    total += performance.now() - t0;
  }
  return total / count;
}

/**
 * Median wall times in milliseconds of `fn` and of `baseline`, measured in alternating rounds so
 * that both see the same load on a busy machine (two medians taken one after the other do not).
 * Each round times a batch of calls of each side (as many as make `BATCH_MS`, from the slower
 * side's last warm-up call; one for a call that long, or with no warm-up) after a young-generation
 * collection, and takes the batch's mean.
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
  const noPreparation = () => {};
  const last = [0, 0];
  for (let i = 0; i < warmup; i++) {
    last[0] = await batchMeanMs(fn, 1, prepare);
    last[1] = await batchMeanMs(baseline, 1, noPreparation);
  }
  // A call too quick for the clock to see counts as 10 µs. Without a warm-up (calls of seconds,
  // an FFmpeg render) each batch is one call.
  const slower = Math.max(last[0]!, last[1]!, 0.01);
  const count = warmup > 0 ? Math.max(1, Math.ceil(BATCH_MS / slower)) : 1;
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < rounds; i++) {
    // Each round starts with the other one, so neither always runs in the other's wake.
    for (const k of i % 2 === 0 ? [0, 1] : [1, 0]) {
      collectYoungGeneration();
      times[k]!.push(await batchMeanMs(pair[k]!, count, k === 0 ? prepare : noPreparation));
    }
  }
  const median = (list: number[]) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]!;
  return { value: median(times[0]), baseline: median(times[1]) };
}
