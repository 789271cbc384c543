import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/** Seconds a browser test file took on the last recorded run (see scripts/e2e-file-times.mjs). */
const FILE_TIMES_PATH = new URL('./fileTimes.json', import.meta.url);
/** A file not yet recorded is placed as if it took this long. */
const UNRECORDED_SECONDS = 60;

function readFileTimes(): Record<string, number> {
  try {
    const parsed: unknown = JSON.parse(readFileSync(FILE_TIMES_PATH, 'utf8'));
    if (parsed === null || typeof parsed !== 'object') return {};
    const times: Record<string, number> = {};
    for (const [file, seconds] of Object.entries(parsed)) {
      if (typeof seconds === 'number' && Number.isFinite(seconds)) times[file] = seconds;
    }
    return times;
  } catch {
    return {};
  }
}

/**
 * Starts the longest browser test files first, so the run does not end on one long file started
 * late while the other workers sit idle. A fresh clone has no runner cache to sort by, so the
 * times come from a file kept in the repository.
 */
export default class LongestFirstSequencer extends BaseSequencer {
  private readonly times = readFileTimes();

  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const seconds = (spec: TestSpecification) => this.times[basename(spec.moduleId)] ?? UNRECORDED_SECONDS;
    return [...files].sort((a, b) => seconds(b) - seconds(a) || a.moduleId.localeCompare(b.moduleId));
  }
}
