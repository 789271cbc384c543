import { isDeepStrictEqual } from 'node:util';
import { pairedMedianMs, type BenchFigure } from './harness';
import { realWorldMarkup } from './realWorldMarkup';

/** A reader's run against its baseline, both over `page` rewritten the way pages written elsewhere are. */
export interface RealWorldRun {
  /** The page as the site's templates write it. */
  readonly page: string;
  readonly read: (html: string) => unknown;
  readonly baseline: (html: string) => unknown;
  readonly name: string;
  readonly baselineName: string;
}

/**
 * The reader timed on the rewritten page against the same baseline on that page, once it is known
 * to read there the very record it reads from the site's own page (a quicker read of something
 * else would measure nothing).
 */
export async function realWorldFigure(run: RealWorldRun): Promise<BenchFigure> {
  const rewritten = realWorldMarkup(run.page);
  if (!isDeepStrictEqual(run.read(rewritten), run.read(run.page)))
    throw new Error(`${run.name}: the rewritten page does not read as the original`);
  const figure = await pairedMedianMs(
    () => run.read(rewritten),
    () => run.baseline(rewritten),
  );
  return { name: run.name, unit: 'ms/op', ...figure, baselineName: run.baselineName };
}
