import type { InlineStyleKind, InlineStyleRange, RichTextController } from './richTextController';
import { styleSegments } from './richTextController';

/** What the serialiser reads of the body: its text, its ranges and its line tables. */
export type SerializableBody = Pick<
  RichTextController,
  'text' | 'styleRanges' | 'blockKinds' | 'lineAlignments' | 'imageLines'
>;

/** "&", "<" and ">" written as entities; nothing else changes. */
export function escapeHtmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A value for a double-quoted attribute. */
export function escapeHtmlAttribute(text: string): string {
  return escapeHtmlText(text).replace(/"/g, '&quot;');
}

// Unicode white space with the no-break space and the byte-order mark, as the body's blank test reads it.
const isBlank = (line: string) => line.replace(/[\s\u00a0\ufeff]+/g, '') === '';
const trimmed = (line: string) => line.replace(/^[\s\u00a0\ufeff]+|[\s\u00a0\ufeff]+$/g, '');

const alignmentAttribute = (body: SerializableBody, line: number) => {
  const alignment = body.lineAlignments.get(line);
  return alignment === undefined ? '' : ` style="text-align: ${alignment}"`;
};

/** The first range of `kind` in list order that holds `offset`, when it carries a non-empty text. */
function firstText(
  ranges: readonly InlineStyleRange[],
  kind: InlineStyleKind,
  offset: number,
  field: 'href' | 'value',
): string {
  const range = ranges.find((r) => r.kind === kind && r.start <= offset && offset < r.end);
  return range?.[field] ?? '';
}

const SIMPLE_TAGS: readonly [InlineStyleKind, string][] = [
  ['bold', 'strong'],
  ['italic', 'em'],
  ['underline', 'u'],
  ['strike', 's'],
];

function lineStarts(lines: readonly string[]): number[] {
  const starts: number[] = [];
  let offset = 0;
  for (const line of lines) {
    starts.push(offset);
    offset += line.length + 1;
  }
  return starts;
}

function inlineHtml(ranges: readonly InlineStyleRange[], lineText: string, lineStart: number): string {
  if (lineText === '') return '';
  let out = '';
  for (const segment of styleSegments(ranges, lineText, lineStart)) {
    const text = escapeHtmlText(segment.text);
    if (text === '') continue;
    let open = '';
    let close = '';
    const wrap = (opening: string, closing: string) => {
      open += opening;
      close = closing + close;
    };
    if (segment.kinds.has('link')) {
      const href = firstText(ranges, 'link', segment.start, 'href');
      if (href !== '') wrap(`<a href="${escapeHtmlAttribute(href)}">`, '</a>');
    }
    for (const [kind, tag] of SIMPLE_TAGS) if (segment.kinds.has(kind)) wrap(`<${tag}>`, `</${tag}>`);
    for (const [kind, property] of [
      ['color', 'color'],
      ['hilite', 'background-color'],
    ] as const) {
      if (!segment.kinds.has(kind)) continue;
      const value = firstText(ranges, kind, segment.start, 'value');
      if (value !== '') wrap(`<span style="${property}: ${escapeHtmlAttribute(value)}">`, '</span>');
    }
    out += open + text + close;
  }
  return out;
}

/** The inline HTML of one line: "" for an empty line. */
export function lineHtml(body: SerializableBody, lineIndex: number): string {
  const lines = body.text.split('\n');
  const line = lines[lineIndex];
  if (line === undefined) return '';
  return inlineHtml(body.styleRanges, line, lineStarts(lines)[lineIndex]!);
}

/**
 * The body as the site stores it: one line of HTML, a block per line (list runs joined into one
 * list), trailing blank lines dropped, the same bytes for the same model.
 */
export function serialize(body: SerializableBody): string {
  const lines = body.text.split('\n');
  const starts = lineStarts(lines);
  const kindAt = (j: number) => body.blockKinds.get(j) ?? 'p';
  let count = lines.length;
  while (count > 0 && isBlank(lines[count - 1]!) && !body.imageLines.has(count - 1)) count--;
  const html: string[] = [];
  const inline = (j: number) => inlineHtml(body.styleRanges, lines[j]!, starts[j]!);
  let j = 0;
  while (j < count) {
    const kind = kindAt(j);
    if (kind === 'bullet' || kind === 'numbered') {
      const tag = kind === 'bullet' ? 'ul' : 'ol';
      html.push(`<${tag}>`);
      for (; j < count && kindAt(j) === kind; j++) {
        if (isBlank(lines[j]!) || body.imageLines.has(j)) continue;
        html.push(`<li${alignmentAttribute(body, j)}>${inline(j)}</li>`);
      }
      html.push(`</${tag}>`);
    } else if (!body.imageLines.has(j)) {
      const tag = kind === 'h2' ? 'h2' : kind === 'h3' ? 'h3' : kind === 'quote' ? 'blockquote' : 'p';
      html.push(`<${tag}${alignmentAttribute(body, j)}>${inline(j) || '<br>'}</${tag}>`);
      j++;
    } else {
      const url = trimmed(lines[j]!);
      if (url !== '') html.push(`<p><img src="${escapeHtmlAttribute(url)}" alt=""></p>`);
      j++;
    }
  }
  return html.join('');
}

/** The serialiser as one object, for callers that take it whole. */
export const BlogHtmlSerializer = { serialize, lineHtml, escapeHtmlText, escapeHtmlAttribute } as const;
