/*
 * Runs the shared contract cases against two runners, one that starts the machine's programs and
 * one that refuses every call, each case with a new runner and a temporary folder of its own.
 */
import { afterEach, describe, it } from 'vitest';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { NoFfmpegRunner } from './noFfmpegRunner';
import type { FfmpegRunner } from './ffmpegRunner';
import { ffmpegRunnerContract } from './ffmpegRunnerContract';
import { NodeFfmpegRunner } from './nodeFfmpegRunner';

const removals: (() => Promise<void>)[] = [];
// `splice(0)` empties the list while handing it over, so no folder is removed a second time after
// the next case.
afterEach(() => Promise.all(removals.splice(0).map((remove) => remove())));

describe.each([
  ['NodeFfmpegRunner (the machine ffmpeg)', () => new NodeFfmpegRunner()],
  ['NoFfmpegRunner', () => new NoFfmpegRunner()],
] as [string, () => FfmpegRunner][])('%s keeps the FfmpegRunner contract', (_, make) => {
  it.each(ffmpegRunnerContract.map((c) => [c.name, c] as const))('%s', async (_name, contract) => {
    const { root, remove } = await tempFileSystem('ffmpeg-contract-');
    removals.push(remove);
    await contract.run({ runner: make(), dir: root });
  });
});
