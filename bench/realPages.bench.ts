import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench, type BenchFigure } from './harness';
import { realPages } from './realPages';

type Entry = typeof import('./realPagesBenchEntry');

// The kit's parse on pages nobody here wrote (see realPages.ts), each page against htmlparser2's
// raw parse and against parse5 alone: the plain-markup builder must not cost a page that leaves
// it much more than parse5 would. Each page's line says how far the builder read it.

interface PageRun {
  readonly name: string;
  readonly kb: number;
  readonly share: number;
  readonly kit: { value: number; baseline: number };
  readonly parse5: { value: number; baseline: number };
}

/** How far the builder read the page: all of it, or where it gave up (rounded down). */
function builderReach(share: number): string {
  return share === 1 ? 'builder read it all' : `builder gave up at ${Math.floor(share * 1000) / 10} %`;
}

const ratio = (m: { value: number; baseline: number }) => m.value / m.baseline;

/** The run at the median (the upper one of an even count) and at the worst of `by`. */
function medianAndWorst(runs: PageRun[], by: (run: PageRun) => number): [PageRun, PageRun] {
  const sorted = [...runs].sort((a, b) => by(a) - by(b));
  return [sorted[Math.floor(sorted.length / 2)]!, sorted[sorted.length - 1]!];
}

const bench: Bench = {
  title: 'The HTML kit on real pages',
  async run() {
    const { parseHtml, parseDocument, parse5Alone, plainShare } = await loadBundled<Entry>(
      join(__dirname, 'realPagesBenchEntry.ts'),
    );
    const { pages, notes } = realPages(join(__dirname, '..'));
    for (const note of notes) console.log(`  ${note}`);
    if (pages.length === 0) {
      console.log('  no real pages found: nothing measured');
      return [];
    }
    const runs: PageRun[] = [];
    for (const { name, text } of pages) {
      const kit = await pairedMedianMs(
        () => parseHtml(text),
        () => parseDocument(text),
        5,
        2,
      );
      const parse5 = await pairedMedianMs(
        () => parseHtml(text),
        () => parse5Alone(text),
        5,
        2,
      );
      const run = { name, kb: Math.round(text.length / 1024), share: plainShare(text), kit, parse5 };
      runs.push(run);
      console.log(
        `  ${name} (${run.kb} KB): ${builderReach(run.share)}, ` +
          `${ratio(kit).toFixed(2)}× htmlparser2, ${ratio(parse5).toFixed(2)}× parse5`,
      );
    }
    const [median, worst] = medianAndWorst(runs, (r) => ratio(r.kit));
    const [, worstOverParse5] = medianAndWorst(runs, (r) => ratio(r.parse5));
    const kitFigure = (label: string, run: PageRun): BenchFigure => ({
      name: `parseHtml, ${label} of ${runs.length} pages: ${run.name} (${run.kb} KB)`,
      unit: 'ms/op',
      ...run.kit,
      baselineName: 'htmlparser2 raw parse of the same page',
    });
    return [
      kitFigure('the median (≤ 1.5×)', median),
      kitFigure('the worst (≤ 2×)', worst),
      {
        name: `parseHtml, the worst against parse5 of ${runs.length} pages (≤ 1.1×): ${worstOverParse5.name} (${worstOverParse5.kb} KB)`,
        unit: 'ms/op',
        ...worstOverParse5.parse5,
        baselineName: 'parse5 alone into the same tree',
      },
    ];
  },
};

export default bench;
