import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import LongestFirstSequencer from './e2e/longestFirst';

/**
 * Files side by side: each starts its own test site, web server and Chromium on free ports. Four
 * or more workers where the machine has the cores (two per worker), fewer on a small one;
 * E2E_WORKERS sets the number.
 */
function e2eWorkers(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  const cores = availableParallelism();
  return cores >= 8 ? Math.max(4, Math.min(8, Math.floor(cores / 2))) : Math.max(1, Math.floor(cores / 2));
}

// Browser tests: real Chromium against the web build and the test site.
export default defineConfig({
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: e2eWorkers(),
    sequence: { sequencer: LongestFirstSequencer },
  },
});
