import { appendFileSync } from 'node:fs';
import { expect } from 'vitest';
import { parseHtml } from '@/core/html';
import { hostileInputs, type HostileInput, type ReaderWords } from './hostileInputs';
import { nonFinitePath, surveyReaders, type Reader } from './hostileReaders';

// Readers that refuse a malformed entry with an error of their own, which their callers catch
// and report (an upload without its file, a stored media index or book list gone bad).
const REFUSING: ReadonlySet<string> = new Set([
  'parseUploadAnswer',
  'parseMediaStoreEntry',
  'parseLearnBook',
  'parseOfflineItem',
  'parseOfflineBlog',
  'readMediaLibraryItem',
  'readCoinPackIntent',
  'readCardPaymentIntent',
  'parseDrawDetail',
  'parseGiftCatalog',
  'readTicketAnswer',
]);

// The guard on each call: far above what a reader linear in its input takes (a few parses of the
// input at most), far below what one whose work grows with the square of the nesting or of a run
// takes on these inputs (from tens to thousands of parses).
const PARSES_ALLOWED = 50;
const GUARD_FLOOR_MS = 2_000;

// Readers of one folder share its words, and come one after another: their inputs (a few MB
// each) are made once for the folder and kept only while its readers run.
let lastInputs: { words: ReaderWords; inputs: HostileInput[]; parseMs: Map<HostileInput, number> } | null =
  null;
function inputsFor(words: ReaderWords): NonNullable<typeof lastInputs> {
  if (lastInputs?.words !== words)
    lastInputs = { words, inputs: hostileInputs(81, words), parseMs: new Map() };
  return lastInputs;
}

/** How long the kit takes to parse the input, measured once per input. */
function parseMsOf(input: HostileInput, known: Map<HostileInput, number>): number {
  const measured = known.get(input);
  if (measured !== undefined) return measured;
  const start = performance.now();
  parseHtml(input.text ?? '');
  const took = performance.now() - start;
  known.set(input, took);
  return took;
}

export interface HostileRun {
  readonly reader: Reader;
  readonly input: HostileInput;
  readonly ms: number;
  readonly guardMs: number;
}

/** One reader over its hostile inputs: no throw, finite figures, each call within its guard. */
export function runHostile(reader: Reader): HostileRun[] {
  const runs: HostileRun[] = [];
  const { inputs, parseMs } = inputsFor(reader.words);
  for (const input of inputs) {
    const guardMs = GUARD_FLOOR_MS + PARSES_ALLOWED * parseMsOf(input, parseMs);
    const call = reader.prepare(input);
    const start = performance.now();
    let result: unknown;
    try {
      result = call();
    } catch (error) {
      if (REFUSING.has(reader.name) && error instanceof Error) continue;
      throw new Error(`${reader.name} threw on ${input.name}: ${String(error).slice(0, 300)}`);
    }
    const ms = performance.now() - start;
    expect(nonFinitePath(result), `${reader.name} on ${input.name}`).toBeNull();
    expect(ms, `${reader.name} on ${input.name} (ms)`).toBeLessThan(guardMs);
    runs.push({ reader, input, ms, guardMs });
    if (process.env.HOSTILE_LOG)
      appendFileSync(
        process.env.HOSTILE_LOG,
        `${reader.name}\t${input.name}\t${ms.toFixed(1)}\t${guardMs.toFixed(0)}\n`,
      );
  }
  return runs;
}

/** The readers of one share of the survey (`share` of `shares`), so the shares run side by side. */
export async function readersOfShare(share: number, shares: number): Promise<Reader[]> {
  const { readers } = await surveyReaders();
  return readers.filter((_, i) => i % shares === share);
}
