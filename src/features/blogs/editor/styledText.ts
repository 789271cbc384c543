import type { InlineStyleKind, RichTextController } from './richTextController';
import { styleSegments } from './richTextController';

/** The text style of one span, in the terms of a React Native text style. */
export interface SpanStyle {
  readonly color?: string;
  readonly backgroundColor?: string;
  readonly fontSize?: number;
  readonly fontWeight?: '700' | '800';
  readonly fontStyle?: 'italic';
  readonly textDecorationLine?: 'underline' | 'line-through' | 'underline line-through';
}

/** One span of the styled text: its own text, or children drawn in order inside its style. */
export interface StyledSpan {
  readonly text?: string;
  readonly style?: SpanStyle;
  readonly children?: readonly StyledSpan[];
}

export const LINK_BLUE = '#1565C0';

type StyledBody = Pick<RichTextController, 'text' | 'styleRanges' | 'blockKinds' | 'imageLines'>;

/** "#" removed, exactly six hexadecimal digits read as an opaque ARGB colour; null otherwise. */
export function parseHexColor(text: string): number | null {
  const digits = text.replace(/#/g, '');
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return null;
  return (0xff000000 | parseInt(digits, 16)) >>> 0;
}

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** A CSS colour at `opacity`, when it is one of "#RGB", "#RRGGBB" or "rgb(…)" forms; else unchanged. */
function withOpacity(color: string, opacity: number): string {
  const six = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (six !== undefined) {
    const n = parseInt(six, 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
  }
  return color;
}

/** The style of line `i` over the base style. */
export function lineBlockStyle(body: StyledBody, i: number, base: SpanStyle): SpanStyle {
  if (body.imageLines.has(i)) return { ...base, color: LINK_BLUE, fontSize: 12.5 };
  switch (body.blockKinds.get(i)) {
    case 'h2':
      return { ...base, fontWeight: '800', fontSize: 20 };
    case 'h3':
      return { ...base, fontWeight: '700', fontSize: 17 };
    case 'quote':
      return base.color === undefined
        ? { ...base, fontStyle: 'italic' }
        : { ...base, fontStyle: 'italic', color: withOpacity(base.color, 0.75) };
    default:
      return base;
  }
}

function firstColour(ranges: StyledBody['styleRanges'], kind: 'color' | 'hilite', offset: number): string | null {
  const range = ranges.find((r) => r.kind === kind && r.start <= offset && offset < r.end);
  const colour = range?.value ? parseHexColor(range.value) : null;
  return colour === null ? null : hex(colour);
}

/**
 * The style of a run with `kinds`, starting at `offset`, over its line's style. `ranges` are the
 * body's ranges in list order, or only those that touch the run's line.
 */
export function inlineRunStyle(
  ranges: StyledBody['styleRanges'],
  kinds: ReadonlySet<InlineStyleKind>,
  line: SpanStyle,
  offset: number,
): SpanStyle {
  if (kinds.size === 0) return line;
  let style: { -readonly [K in keyof SpanStyle]: SpanStyle[K] } = { ...line };
  const colour = kinds.has('color') ? firstColour(ranges, 'color', offset) : null;
  if (colour !== null) style.color = colour;
  const background = kinds.has('hilite') ? firstColour(ranges, 'hilite', offset) : null;
  if (background !== null) style.backgroundColor = background;
  if (kinds.has('bold')) style.fontWeight = '800';
  if (kinds.has('italic')) style.fontStyle = 'italic';
  const under = kinds.has('underline');
  const strike = kinds.has('strike');
  if (under || strike)
    style.textDecorationLine = under && strike ? 'underline line-through' : under ? 'underline' : 'line-through';
  if (kinds.has('link')) style = { ...style, textDecorationLine: 'underline', color: LINK_BLUE };
  return style;
}

type Range = StyledBody['styleRanges'][number];

/** One line of the last build: what its spans were made from, and the spans. */
interface DrawnLine {
  readonly text: string;
  readonly start: number;
  /** "i" for a picture line, else its block kind ("" for a paragraph). */
  readonly format: string;
  readonly touching: readonly Range[] | undefined;
  readonly span: StyledSpan;
}

/**
 * The lines drawn by the last build, so a keystroke rebuilds only the line it changed: one per
 * field, handed back to every build.
 */
export class StyledTextCache {
  base: SpanStyle | null = null;
  lines: readonly DrawnLine[] = [];
}

const lineFormat = (body: StyledBody, i: number) => (body.imageLines.has(i) ? 'i' : (body.blockKinds.get(i) ?? ''));

/** `offset` relative to a line start, held to the line: all a line's spans see of a range's ends. */
const inLine = (offset: number, start: number, length: number) => Math.min(length, Math.max(0, offset - start));

/**
 * Whether two lines of one text see the same ranges: the same kinds in the same order, over the
 * same stretch of the line, with the same colours (a link's address is not drawn).
 */
function sameTouching(a: readonly Range[] | undefined, aStart: number, b: readonly Range[] | undefined, bStart: number, length: number) {
  if (a === undefined || b === undefined) return a === b;
  if (a.length !== b.length) return false;
  for (let k = 0; k < a.length; k++) {
    const x = a[k]!;
    const y = b[k]!;
    if (x === y && aStart === bStart) continue;
    if (x.kind !== y.kind) return false;
    if (inLine(x.start, aStart, length) !== inLine(y.start, bStart, length)) return false;
    if (inLine(x.end, aStart, length) !== inLine(y.end, bStart, length)) return false;
    if ((x.kind === 'color' || x.kind === 'hilite') && (x.value ?? '') !== (y.value ?? '')) return false;
  }
  return true;
}

/** The styled text the body field draws: one span per line, "\n" between them, each line cut into runs. */
export function buildStyledText(body: StyledBody, base: SpanStyle, cache?: StyledTextCache): StyledSpan {
  const lines = body.text.split('\n');
  const children: StyledSpan[] = [];
  const ranges = linesOfRanges(body, lines);
  const previous = cache && cache.base === base ? cache.lines : [];
  // the old lines an edit left alone: the equal ones at the start, and those at the end
  const m = previous.length;
  const n = lines.length;
  let same = 0;
  while (same < m && same < n && previous[same]!.text === lines[same]) same++;
  let sameAtEnd = 0;
  while (sameAtEnd < m - same && sameAtEnd < n - same && previous[m - 1 - sameAtEnd]!.text === lines[n - 1 - sameAtEnd])
    sameAtEnd++;
  const drawn: DrawnLine[] = cache ? new Array<DrawnLine>(n) : [];
  let offset = 0;
  for (let i = 0; i < n; i++) {
    const text = lines[i]!;
    if (i > 0) children.push(NEW_LINE);
    const touching = ranges[i];
    const format = lineFormat(body, i);
    const old = i < same ? previous[i] : i >= n - sameAtEnd ? previous[i - n + m] : undefined;
    let line: DrawnLine;
    if (old !== undefined && old.format === format && sameTouching(touching, offset, old.touching, old.start, text.length))
      line = old.start === offset && old.touching === touching ? old : { text, start: offset, format, touching, span: old.span };
    else line = { text, start: offset, format, touching, span: lineSpan(body, i, text, offset, touching, base) };
    if (cache) drawn[i] = line;
    children.push(line.span);
    offset += text.length + 1;
  }
  if (cache) {
    cache.base = base;
    cache.lines = drawn;
  }
  return { style: base, children };
}

const NEW_LINE: StyledSpan = Object.freeze({ text: '\n' });

function lineSpan(
  body: StyledBody,
  i: number,
  text: string,
  offset: number,
  touching: StyledBody['styleRanges'] | undefined,
  base: SpanStyle,
): StyledSpan {
  const style = lineBlockStyle(body, i, base);
  if (text === '') return { text: '', style };
  const runs =
    touching === undefined
      ? [{ text }]
      : styleSegments(touching, text, offset).map((run) => {
          const own = inlineRunStyle(touching, run.kinds, style, run.start);
          return own === style ? { text: run.text } : { text: run.text, style: own };
        });
  return { style, children: runs };
}

/** The ranges that touch each line, in list order, so a keystroke never cuts every line against every range. */
function linesOfRanges(body: StyledBody, lines: readonly string[]) {
  const ranges = body.styleRanges;
  if (ranges.length === 0) return [];
  const count = lines.length;
  const byLine = new Array<Range[] | undefined>(count).fill(undefined);
  const starts: number[] = [];
  let offset = 0;
  for (let i = 0; i < count; i++) {
    starts.push(offset);
    offset += lines[i]!.length + 1;
  }
  for (let r = 0; r < ranges.length; r++) {
    const range = ranges[r]!;
    // the last line starting at or before the range's start, then each line starting inside it
    let first = 0;
    let hi = count - 1;
    while (first < hi) {
      const mid = (first + hi + 1) >> 1;
      if (starts[mid]! <= range.start) first = mid;
      else hi = mid - 1;
    }
    const last = Math.max(0, range.end - 1);
    for (let i = first; i < count && (i === first || starts[i]! <= last); i++) {
      const list = byLine[i];
      if (list === undefined) byLine[i] = [range];
      else list.push(range);
    }
  }
  return byLine;
}
