/*
 * Times typing in a long, heavily styled blog body: each keystroke sets the controller's value and
 * rebuilds the styled text. The yardstick is splitting the text before and after the change into
 * lines and comparing them. The controller and the line cache are made once and kept through all
 * rounds, so what one keystroke leaves in them is there for the next.
 */
import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';

type Entry = typeof import('./blogEditorBenchEntry');

const BODY_CHARS = 20_000;
const RANGES = 500;
const LINE_MARKS = 300;
/**
 * Keep this even, so a timed call ends on the text it began with: 25 insertions and 25 deletions.
 */
const KEYSTROKES = 50;

const bench: Bench = {
  title: 'Blog editor keystroke',
  async run() {
    const { RichTextController, buildStyledText, StyledTextCache } = await loadBundled<Entry>(join(__dirname, 'blogEditorBenchEntry.ts'));
    const lines: string[] = [];
    for (let i = 0; lines.join('\n').length < BODY_CHARS; i++)
      lines.push(i % 7 === 0 ? `Heading ${i}` : `Line ${i} of the blog, with a few words about the harbour 😀 and the tide.`);
    const text = lines.join('\n').slice(0, BODY_CHARS);
    const body = new RichTextController();
    body.value = { text, selection: { base: 0, extent: 0 }, composing: { start: -1, end: -1 } };
    const kinds = ['bold', 'italic', 'link', 'color'] as const;
    body.styleRanges = Array.from({ length: RANGES }, (_, i) => {
      // The text is cut to exactly 20,000 characters, so starts fall 40 apart: range 3 covers 120
      // to 132, and no two ranges overlap.
      const start = Math.floor((i * text.length) / RANGES);
      return { start, end: start + 12, kind: kinds[i % 4]!, href: 'https://x.example', value: '#D32F2F' };
    });
    const count = text.split('\n').length;
    body.blockKinds = new Map(Array.from({ length: LINE_MARKS / 2 }, (_, i) => [(i * 2) % count, 'h2' as const]));
    body.lineAlignments = new Map(Array.from({ length: LINE_MARKS / 2 }, (_, i) => [(i * 2 + 1) % count, 'center' as const]));
    const middle = Math.floor(text.length / 2);
    let typed = false;
    // the field keeps one cache of drawn lines, as the editor's body field does
    const cache = new StyledTextCache();
    const base = { fontSize: 15 };
    // one keystroke in the middle of the body, then its deletion, so every round starts from the same text
    const keystroke = () => {
      const current = body.text;
      const next = typed ? current.slice(0, middle) + current.slice(middle + 1) : current.slice(0, middle) + 'x' + current.slice(middle);
      typed = !typed;
      body.value = { text: next, selection: { base: middle + 1, extent: middle + 1 }, composing: { start: -1, end: -1 } };
      return buildStyledText(body, base, cache);
    };
    let before = text;
    let after = text.slice(0, middle) + 'x' + text.slice(middle);
    // The inserted letter adds no line break, so equal indexes still pair the same line. The swap
    // makes successive calls alternate direction, as typing and deleting do.
    const compareLines = () => {
      const a = before.split('\n');
      const b = after.split('\n');
      let equal = 0;
      for (let i = 0; i < a.length && i < b.length; i++) if (a[i] === b[i]) equal++;
      [before, after] = [after, before];
      return equal;
    };
    // One timed call is fifty runs on either side, so the ratio still compares one keystroke with
    // one comparison.
    const repeat = (f: () => unknown) => () => {
      for (let i = 0; i < KEYSTROKES; i++) f();
    };
    const result = await pairedMedianMs(repeat(keystroke), repeat(compareLines));
    return [
      {
        name: `${KEYSTROKES} keystrokes on a ${BODY_CHARS}-character body with ${RANGES} ranges and ${LINE_MARKS} line marks: the value setter and buildStyledText (target ≤ 4×)`,
        unit: 'ms/op',
        ...result,
        baselineName: 'splitting both texts into lines and comparing them',
      },
    ];
  },
};

export default bench;
