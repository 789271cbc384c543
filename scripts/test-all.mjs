// `npm test`: type-check, lint, unit and component tests, both bundles, then the browser tests.
// Every step runs even when an earlier one failed (except the browser tests without a web build),
// and the last line is the sum over the runners' JSON reports: "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdir, readFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { ensurePrerequisites } from './prerequisites.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const bin = (name) => join(root, 'node_modules', '.bin', name);
const reports = join(root, 'test-results');
const STEP_TIMEOUT_MS = 45 * 60 * 1000;

// Chromium, FFmpeg and the fonts first: without them tests would fail for the machine's sake.
if (!ensurePrerequisites()) process.exit(1);

const { BUILT_SITE_URL, buildEnv, buildWeb, WEB_BUILD_DIR } = await tsImport(
  '../e2e/webBuild.ts',
  import.meta.url,
);
// The site's address is inlined only into the bundles: jest inlines EXPO_PUBLIC_ variables too,
// and the component tests expect the app's default address whatever the browser tests' ports.
const env = { ...process.env, CI: process.env.CI || '1', EXPO_NO_TELEMETRY: '1' };
delete env.EXPO_PUBLIC_TL_SITE_URL;
// Runners colour their output when CI is set; a log file should stay plain text.
if (!process.stdout.isTTY && !env.FORCE_COLOR) env.NO_COLOR = '1';

const running = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of running) killGroup(child, 'SIGTERM');
    process.exit(130);
  });
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/**
 * Runs a command in its own process group (so a timeout ends its children too); resolves its exit
 * code. With `output` it keeps the command's output there instead of printing it, for a step that
 * runs beside another.
 */
function run(cmd, args, stepEnv = env, output = null) {
  return new Promise((done) => {
    const child = spawn(cmd, args, {
      cwd: root,
      env: stepEnv,
      stdio: ['ignore', output ? 'pipe' : 'inherit', output ? 'pipe' : 'inherit'],
      detached: true,
    });
    if (output) {
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
    }
    running.add(child);
    const timer = setTimeout(() => {
      console.error(`\n!! ${cmd} ${args.join(' ')} took over ${STEP_TIMEOUT_MS / 60000} min; stopping it`);
      killGroup(child, 'SIGKILL');
    }, STEP_TIMEOUT_MS);
    child.on('error', (e) => {
      console.error(`!! could not start ${cmd}: ${e.message}`);
      clearTimeout(timer);
      running.delete(child);
      done(127);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      running.delete(child);
      done(code ?? (signal ? 128 : 1));
    });
  });
}

/**
 * Passed and failed tests of a jest-format JSON report (vitest writes the same shape). A file that
 * failed before any test ran counts as one failure.
 */
async function readReport(file) {
  const report = JSON.parse(await readFile(file, 'utf8'));
  let failed = report.numFailedTests ?? 0;
  for (const suite of report.testResults ?? []) {
    const ran = (suite.assertionResults ?? []).some((a) => a.status === 'failed');
    if (suite.status === 'failed' && !ran) failed += 1;
  }
  return { passed: report.numPassedTests ?? 0, failed };
}

const results = [];

function banner(title) {
  console.log(`\n=== ${title} ${'='.repeat(Math.max(0, 72 - title.length))}`);
}

async function step(title, action) {
  banner(title);
  const t0 = Date.now();
  const outcome = await action();
  const seconds = ((Date.now() - t0) / 1000).toFixed(1);
  results.push({ title, seconds, ...outcome });
  return outcome;
}

const checkOutcome = (code) => ({
  ok: code === 0,
  passed: 0,
  failed: code === 0 ? 0 : 1,
  note: code === 0 ? 'ok' : `exit ${code}`,
});

/**
 * A check that runs beside the next steps (the type-check and lint use one core each while the
 * test runners use the rest; the Android bundle beside the browser tests): started now, its output and time shown by `finish` under its own
 * title, in the order the steps were started.
 */
function besideCheck(title, cmd, args, stepEnv = env) {
  const output = [];
  const t0 = Date.now();
  const slot = { title, seconds: '0.0', ok: false, passed: 0, failed: 1, note: 'not finished' };
  results.push(slot);
  const ended = run(cmd, args, stepEnv, output).then((code) => {
    slot.seconds = ((Date.now() - t0) / 1000).toFixed(1);
    Object.assign(slot, checkOutcome(code));
  });
  return {
    async finish() {
      await ended;
      banner(`${title} (ran beside the tests, ${slot.seconds} s)`);
      process.stdout.write(Buffer.concat(output));
    },
  };
}

// A test runner step: the counts from its JSON report; a failed run without failures in the
// report (crash, unhandled error) still counts as one failure.
const tests = (title, cmd, args, report) =>
  step(title, async () => {
    await rm(report, { force: true });
    const code = await run(cmd, args);
    let counts;
    try {
      counts = await readReport(report);
    } catch {
      return { ok: false, passed: 0, failed: 1, note: `exit ${code}, no report` };
    }
    const failed = code !== 0 && counts.failed === 0 ? 1 : counts.failed;
    return {
      ok: code === 0 && failed === 0,
      passed: counts.passed,
      failed,
      note: `${counts.passed} passed, ${failed} failed`,
    };
  });

await mkdir(reports, { recursive: true });

const typeCheck = besideCheck('type-check: tsc --noEmit', bin('tsc'), ['--noEmit']);
const lint = besideCheck('lint: eslint .', bin('eslint'), ['.']);
await tests(
  'unit: vitest run',
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, 'vitest.json')}`],
  join(reports, 'vitest.json'),
);
await tests(
  'components: jest',
  bin('jest'),
  ['--ci', '--json', `--outputFile=${join(reports, 'jest.json')}`],
  join(reports, 'jest.json'),
);
await typeCheck.finish();
await lint.finish();
const web = await step('web build: expo export --platform web', async () => {
  try {
    await buildWeb(BUILT_SITE_URL, WEB_BUILD_DIR);
    return { ok: true, passed: 0, failed: 0, note: 'ok' };
  } catch (e) {
    console.error(`!! ${e.message}`);
    return { ok: false, passed: 0, failed: 1, note: 'failed' };
  }
});
// Metro bundles for Android beside the browser tests, on two workers so they keep the cores.
const android = besideCheck(
  'android bundle: expo export --platform android',
  bin('expo'),
  ['export', '--platform', 'android', '--output-dir', 'dist-android', '--max-workers', '2'],
  buildEnv(BUILT_SITE_URL, env),
);
if (web.ok) {
  await tests(
    'e2e: vitest run --config vitest.e2e.config.mts',
    bin('vitest'),
    [
      'run',
      '--config',
      'vitest.e2e.config.mts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${join(reports, 'e2e.json')}`,
    ],
    join(reports, 'e2e.json'),
  );
} else {
  banner('e2e: skipped (no web build)');
  results.push({
    title: 'e2e',
    seconds: '0.0',
    ok: false,
    passed: 0,
    failed: 0,
    note: 'skipped: no web build',
  });
}

await android.finish();

banner('summary');
const width = Math.max(...results.map((r) => r.title.length));
for (const r of results) {
  console.log(`${r.ok ? 'ok  ' : 'FAIL'}  ${r.title.padEnd(width)}  ${r.seconds.padStart(6)} s  ${r.note}`);
}
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
