// Writes e2e/fileTimes.json (seconds per browser test file) from the last run's report,
// test-results/e2e.json, so the next run on a fresh clone starts the longest files first.
import { readFile, writeFile } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const report = JSON.parse(await readFile(join(root, 'test-results', 'e2e.json'), 'utf8'));
const times = {};
for (const suite of report.testResults ?? []) {
  const seconds = (suite.endTime - suite.startTime) / 1000;
  if (Number.isFinite(seconds) && seconds > 0) times[basename(suite.name)] = Math.round(seconds);
}
const sorted = Object.fromEntries(Object.entries(times).sort(([a], [b]) => a.localeCompare(b)));
await writeFile(join(root, 'e2e', 'fileTimes.json'), `${JSON.stringify(sorted, null, 2)}\n`);
console.log(`e2e/fileTimes.json: ${Object.keys(sorted).length} files`);
