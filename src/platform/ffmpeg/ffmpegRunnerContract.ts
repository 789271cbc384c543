/*
 * Holds the cases that every runner is measured by, as plain data that a test file can loop over.
 * Each case branches on the runner's `available`: a working runner does the real work in the given
 * folder, while an unavailable one must fail the same call with FfmpegUnavailableError.
 */
import { fails, same, type ContractCase } from '@/platform/contract/contractCase';
import { FfmpegUnavailableError, type FfmpegRunner } from './ffmpegRunner';

/** A runner and an empty folder for the files it makes. */
export interface FfmpegRunnerSubject {
  readonly runner: FfmpegRunner;
  readonly dir: string;
}

/**
 * The picture comes from FFmpeg's own generator, so no input file is needed. Its 64x48 size and
 * one second of length are the numbers the first case expects back from the probe.
 */
const testPattern = (path: string) => [
  '-hide_banner',
  '-y',
  '-f',
  'lavfi',
  '-i',
  'testsrc=duration=1:size=64x48:rate=10',
  '-c:v',
  'mpeg4',
  path,
];

async function unavailable(runner: FfmpegRunner, call: () => Promise<unknown>, what: string) {
  // Stays null when the call resolves, so a call that wrongly succeeds fails the check below just
  // as a different error does.
  let thrown: unknown = null;
  await call().catch((e: unknown) => (thrown = e));
  if (!(thrown instanceof FfmpegUnavailableError))
    throw new Error(`${what}: expected FfmpegUnavailableError`);
  same(runner.available, false, 'available');
}

/**
 * What every FfmpegRunner promises. A runner that says it is not available fails every call with
 * FfmpegUnavailableError, so callers can go on with the original file.
 */
export const ffmpegRunnerContract: ContractCase<FfmpegRunnerSubject>[] = [
  {
    name: 'runs a command line, logging as it goes, and probes what it wrote',
    async run({ runner, dir }) {
      const out = `${dir}/pattern.mp4`;
      if (!runner.available) return unavailable(runner, () => runner.run(testPattern(out)), 'run');
      const lines: string[] = [];
      const result = await runner.run(testPattern(out), { onLog: (line) => lines.push(line) });
      same([result.ok, result.exitCode], [true, 0], 'result');
      if (lines.length === 0) throw new Error('no log lines');
      const info = await runner.probe(out);
      const video = info?.streams?.find((s) => s.codec_type === 'video');
      same([video?.width, video?.height], [64, 48], 'probed size');
      // Rounded because a container's duration can differ a little from the one second asked for.
      same(Math.round(Number(info?.format?.duration)), 1, 'probed duration');
    },
  },
  {
    name: 'answers a failed command with its exit code and the log tail, not a rejection',
    async run({ runner, dir }) {
      const args = ['-hide_banner', '-i', `${dir}/missing.mp4`, `${dir}/out.mp4`];
      if (!runner.available) return unavailable(runner, () => runner.run(args), 'run');
      const result = await runner.run(args);
      same(result.ok, false, 'ok');
      // Zero and null are both refused: the command has to have run and ended with a failure code.
      if (!result.exitCode) throw new Error(`exit code ${result.exitCode}`);
      if (!result.logTail.includes('missing.mp4')) throw new Error(`log tail: ${result.logTail}`);
    },
  },
  {
    name: 'probes a missing file as nothing',
    async run({ runner, dir }) {
      if (!runner.available) return unavailable(runner, () => runner.probe(`${dir}/x.mp4`), 'probe');
      same(await runner.probe(`${dir}/missing.mp4`), null, 'missing');
    },
  },
  {
    name: 'is stopped by its signal',
    async run({ runner, dir }) {
      // `-re` reads the source at its natural speed, so the 30-second pattern is still being
      // encoded when the abort comes after 200 ms. Without it a quick machine could finish first
      // and the run would resolve.
      const args = [
        '-hide_banner',
        '-y',
        '-re',
        '-f',
        'lavfi',
        '-i',
        'testsrc=duration=30',
        `${dir}/long.mp4`,
      ];
      if (!runner.available) return unavailable(runner, () => runner.run(args), 'run');
      const abort = new AbortController();
      const running = runner.run(args, { signal: abort.signal });
      setTimeout(() => abort.abort(), 200);
      await fails(() => running, 'aborted run');
    },
  },
];
