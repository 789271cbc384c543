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

/**
 * The lines drawn by the last build, by what each depends on, so a keystroke rebuilds only the
 * line it changed: one per field, handed back to every build.
 */
export class StyledTextCache {
  base: SpanStyle | null = null;
  lines = new Map<string, StyledSpan>();
}

/** What a line's spans depend on: its text, its format and the ranges over it, relative to its start. */
function lineKey(body: StyledBody, i: number, text: string, start: number, touching: StyledBody['styleRanges'] | undefined) {
  let key = `${body.imageLines.has(i) ? 'i' : ''}${body.blockKinds.get(i) ?? ''}\u0000${text}`;
  if (touching)
    for (const r of touching)
      key += `\u0000${r.kind}${r.start - start},${r.end - start}${r.kind === 'color' || r.kind === 'hilite' ? (r.value ?? '') : ''}`;
  return key;
}

/** The styled text the body field draws: one span per line, "\n" between them, each line cut into runs. */
export function buildStyledText(body: StyledBody, base: SpanStyle, cache?: StyledTextCache): StyledSpan {
  const lines = body.text.split('\n');
  const children: StyledSpan[] = [];
  const ranges = linesOfRanges(body, lines);
  const previous = cache && cache.base === base ? cache.lines : null;
  const drawn = new Map<string, StyledSpan>();
  let offset = 0;
  lines.forEach((text, i) => {
    if (i > 0) children.push(NEW_LINE);
    const touching = ranges[i];
    const key = cache ? lineKey(body, i, text, offset, touching) : '';
    let line = previous?.get(key) ?? drawn.get(key);
    if (line === undefined) {
      line = lineSpan(body, i, text, offset, touching, base);
      if (cache) drawn.set(key, line);
    } else if (cache) drawn.set(key, line);
    children.push(line);
    offset += text.length + 1;
  });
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
  const byLine: (StyledBody['styleRanges'][number][] | undefined)[] = [];
  if (body.styleRanges.length === 0) return byLine;
  const starts: number[] = [];
  let offset = 0;
  for (const line of lines) {
    starts.push(offset);
    offset += line.length + 1;
  }
  const lineOf = (at: number) => {
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid]! <= at) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  for (const range of body.styleRanges) {
    const last = lineOf(Math.max(0, range.end - 1));
    for (let i = lineOf(range.start); i <= last; i++) (byLine[i] ??= []).push(range);
  }
  return byLine;
}
