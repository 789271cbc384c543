/*
 * Runs the real prerequisites script in a child process whose PATH holds only chosen commands,
 * then checks its exit code and output. With apt-get left off that PATH the script cannot install
 * anything and prints the short form of its command. The expected messages name no font, so both
 * font packages must be on the machine.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const script = join(__dirname, 'prerequisites.mjs');

/** Runs the set-up step with a PATH that holds only the named commands of this machine. */
function runWith(commands: readonly string[]) {
  const bin = mkdtempSync(join(tmpdir(), 'tl-prereq-'));
  for (const name of ['sh', ...commands]) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) symlinkSync(found, join(bin, name));
  }
  const env: NodeJS.ProcessEnv = { ...process.env, PATH: bin };
  // A set CHROMIUM_PATH counts as having Chromium and would spoil the cases without it.
  delete env.CHROMIUM_PATH;
  // Node is started by its full path, since the new PATH lacks it.
  return spawnSync(process.execPath, [script], { env, encoding: 'utf8' });
}

describe('the set-up step of npm test and the preview', () => {
  it('passes quietly when the tools are here', () => {
    const run = runWith(['chromium', 'ffmpeg', 'ffprobe', 'dpkg-query']);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  it.each([
    [['chromium', 'ffmpeg'], 'ffmpeg'], // ffprobe alone is missing: it comes with the ffmpeg package
    [['ffmpeg', 'ffprobe'], 'chromium'],
    [[], 'chromium, ffmpeg'],
  ])('with only %j stops with one line naming %s', (commands, missing) => {
    const run = runWith([...commands, 'dpkg-query']);
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr.trim().split('\n')).toEqual([
      `Missing ${missing}: run \`install ${missing}\`, then try again.`,
    ]);
  });
});
