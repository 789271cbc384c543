import { parseFragment, parseHtml } from '../src/core/html';
import { hostileInputs, type HostileInput, type ReaderWords } from '../src/testing/hostileInputs';
import { surveyReaders, type Reader } from '../src/testing/hostileReaders';
import { pairedMedianMs, type Bench, type BenchFigure } from './harness';

// Every reader over the seeded hostile pages of the unit suite's fuzz test, each call timed once
// against the kit's parse of the same input; the worst few are then measured properly. Readers of
// answers are left out: their input is no page. Loaded through tsx like the test (the survey
// imports every reader), so both sides run on the same loader.
const WORST_MEASURED = 3;

// A trial keeps its input's name, not the input: the inputs of every folder kept at once are
// more than a process's heap; the worst are made again to be measured.
interface Trial {
  readonly reader: Reader;
  readonly inputName: string;
  readonly ratio: number;
}

/**
 * The kit's parse a reader of this text pays: a reader of text reads it as a page or as a
 * fragment (an answer's markup), and on some inputs one of them is left to parse5 while the
 * other is not, so the slower of the two is the baseline.
 */
function kitParseOf(text: string): () => unknown {
  const page = () => parseHtml(text);
  const fragment = () => parseFragment(text);
  return timeOnce(page) >= timeOnce(fragment) ? page : fragment;
}

function timeOnce(fn: () => unknown): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

const bench: Bench = {
  title: 'Readers on hostile pages',
  async run() {
    const { readers } = await surveyReaders();
    const trials: Trial[] = [];
    let inputs = null as {
      words: ReaderWords;
      list: HostileInput[];
      parseMs: Map<HostileInput, number>;
    } | null;
    for (const reader of readers) {
      if (reader.input === 'answer') continue;
      if (inputs?.words !== reader.words)
        inputs = { words: reader.words, list: hostileInputs(81, reader.words), parseMs: new Map() };
      for (const input of inputs.list) {
        if (input.text === null) continue;
        let parseMs = inputs.parseMs.get(input);
        if (parseMs === undefined)
          inputs.parseMs.set(input, (parseMs = timeOnce(kitParseOf(input.text))));
        const call = reader.prepare(input);
        const ms = timeOnce(() => {
          try {
            call();
          } catch {
            // the fuzz test holds readers to not throwing; here only time counts
          }
        });
        // Readers of a parsed page or element are handed it: their own work is all that is timed.
        trials.push({ reader, inputName: input.name, ratio: ms / Math.max(parseMs, 0.05) });
      }
    }
    trials.sort((a, b) => b.ratio - a.ratio);
    const figures: BenchFigure[] = [];
    inputs = null;
    for (const { reader, inputName } of trials.slice(0, WORST_MEASURED)) {
      const input = hostileInputs(81, reader.words).find((i) => i.name === inputName)!;
      const call = reader.prepare(input);
      const text = input.text ?? '';
      const measured = await pairedMedianMs(call, kitParseOf(text), 7, 1);
      figures.push({
        name: `${reader.name} on ${input.name} (≤ 5×)`,
        unit: 'ms/op',
        ...measured,
        baselineName: "the kit's parse of the same input",
      });
    }
    console.log(
      `  ${trials.length} calls of ${readers.filter((r) => r.input !== 'answer').length} readers; the ten slowest against the parse:\n` +
        trials
          .slice(0, 10)
          .map((t) => `    ${t.reader.name} on ${t.inputName}: ${t.ratio.toFixed(2)}×`)
          .join('\n'),
    );
    return figures;
  },
};

export default bench;
