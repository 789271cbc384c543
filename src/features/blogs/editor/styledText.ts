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

function firstColour(body: StyledBody, kind: 'color' | 'hilite', offset: number): string | null {
  const range = body.styleRanges.find((r) => r.kind === kind && r.start <= offset && offset < r.end);
  const colour = range?.value ? parseHexColor(range.value) : null;
  return colour === null ? null : hex(colour);
}

/** The style of a run with `kinds`, starting at `offset`, over its line's style. */
export function inlineRunStyle(
  body: StyledBody,
  kinds: ReadonlySet<InlineStyleKind>,
  line: SpanStyle,
  offset: number,
): SpanStyle {
  let style: { -readonly [K in keyof SpanStyle]: SpanStyle[K] } = { ...line };
  const colour = firstColour(body, 'color', offset);
  if (colour !== null) style.color = colour;
  const background = firstColour(body, 'hilite', offset);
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

/** The styled text the body field draws: one span per line, "\n" between them, each line cut into runs. */
export function buildStyledText(body: StyledBody, base: SpanStyle): StyledSpan {
  const lines = body.text.split('\n');
  const children: StyledSpan[] = [];
  const ranges = linesOfRanges(body, lines);
  let offset = 0;
  lines.forEach((text, i) => {
    if (i > 0) children.push({ text: '\n' });
    const style = lineBlockStyle(body, i, base);
    if (text === '') children.push({ text: '', style });
    else {
      const runs = styleSegments(ranges[i] ?? [], text, offset).map((run) => ({
        text: run.text,
        style: inlineRunStyle(body, run.kinds, style, run.start),
      }));
      children.push({ style, children: runs });
    }
    offset += text.length + 1;
  });
  return { style: base, children };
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
