/** The inline styles a stretch of the body can carry. */
export type InlineStyleKind = 'bold' | 'italic' | 'underline' | 'strike' | 'link' | 'color' | 'hilite';

/** The line formats stored per line; a line without one is a paragraph ("p"). */
export type BlockKind = 'h2' | 'h3' | 'quote' | 'bullet' | 'numbered';

/** The alignments stored per line; a line without one is aligned "left". */
export type LineAlignment = 'center' | 'right' | 'justify';

/** One style over a span of the whole text, in UTF-16 offsets; `start` < `end` after every edit. */
export interface InlineStyleRange {
  readonly start: number;
  readonly end: number;
  readonly kind: InlineStyleKind;
  /** The link target, for "link". */
  readonly href?: string | null;
  /** "#" and six hexadecimal digits, for "color" and "hilite". */
  readonly value?: string | null;
}

/** A stretch of one line over which the set of inline styles does not change. */
export interface StyleSegment {
  readonly text: string;
  readonly kinds: ReadonlySet<InlineStyleKind>;
  /** Offset in the whole text. */
  readonly start: number;
}

/** The field's selection: -1 on both ends when there is none. */
export interface TextSelection {
  readonly base: number;
  readonly extent: number;
}

/** The composing (IME) range, or both -1. */
export interface ComposingRange {
  readonly start: number;
  readonly end: number;
}

export interface EditorValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: ComposingRange;
}

export const NO_SELECTION: TextSelection = Object.freeze({ base: -1, extent: -1 });
export const NO_COMPOSING: ComposingRange = Object.freeze({ start: -1, end: -1 });
export const EMPTY_VALUE: EditorValue = Object.freeze({ text: '', selection: NO_SELECTION, composing: NO_COMPOSING });

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** Whether `offset` falls between the two halves of a surrogate pair of `text`. */
export function splitsPair(text: string, offset: number): boolean {
  return offset > 0 && offset < text.length && isHigh(text.charCodeAt(offset - 1)) && isLow(text.charCodeAt(offset));
}

/** `offset` moved back to the code point it falls in. */
const toCodePoint = (text: string, offset: number) => (splitsPair(text, offset) ? offset - 1 : offset);

/** The first line whose end is at least `offset`; the last line when none is. */
export function lineIndexAt(text: string, offset: number): number {
  let line = 0;
  let from = 0;
  for (;;) {
    const nl = text.indexOf('\n', from);
    if (nl < 0 || nl >= offset) return line;
    line++;
    from = nl + 1;
  }
}

/** Where line `index` starts: the lengths of the lines before it, each with its "\n". */
export function lineStartOffsetIn(text: string, index: number): number {
  let from = 0;
  for (let i = 0; i < index; i++) {
    const nl = text.indexOf('\n', from);
    if (nl < 0) return text.length + 1;
    from = nl + 1;
  }
  return from;
}

const clampOffset = (offset: number, length: number) =>
  !Number.isFinite(offset) || offset < 0 ? -1 : Math.min(Math.trunc(offset), length);

/** A value whose offsets all lie in its text (or are -1). */
function normalised(value: EditorValue): EditorValue {
  const n = value.text.length;
  const base = clampOffset(value.selection.base, n);
  const extent = clampOffset(value.selection.extent, n);
  const selection = base < 0 || extent < 0 ? NO_SELECTION : { base, extent };
  const cs = clampOffset(value.composing.start, n);
  const ce = clampOffset(value.composing.end, n);
  const composing = cs < 0 || ce < 0 || ce < cs ? NO_COMPOSING : { start: cs, end: ce };
  return { text: value.text, selection, composing };
}

const sameValue = (a: EditorValue, b: EditorValue) =>
  a.text === b.text &&
  a.selection.base === b.selection.base &&
  a.selection.extent === b.selection.extent &&
  a.composing.start === b.composing.start &&
  a.composing.end === b.composing.end;

/** Where an edit changed the text: old offsets [prefix, oldLength - suffix) became new [prefix, newLength - suffix). */
export interface TextChange {
  readonly prefix: number;
  readonly suffix: number;
}

/** The length of the common suffix of two texts, at most `max`. */
function commonSuffix(oldText: string, newText: string, max: number): number {
  const a = oldText.length;
  const d = newText.length;
  let l = 0;
  let hi = max;
  while (l < hi) {
    const mid = (l + hi + 1) >> 1;
    if (oldText.slice(a - mid, a - l) === newText.slice(d - mid, d - l)) l = mid;
    else hi = mid - 1;
  }
  return l;
}

/**
 * The common prefix and suffix of two texts, in UTF-16 units, neither ending between the halves
 * of a surrogate pair (so changing one emoji into another never leaves a range on half of one).
 */
export function textChange(oldText: string, newText: string): TextChange {
  const a = oldText.length;
  const d = newText.length;
  // halving searches over native slice comparisons: a keystroke in a long body compares its
  // text in a few memory-speed passes rather than one character at a time
  let j = 0;
  let hi = Math.min(a, d);
  while (j < hi) {
    const mid = (j + hi + 1) >> 1;
    if (oldText.slice(j, mid) === newText.slice(j, mid)) j = mid;
    else hi = mid - 1;
  }
  if (j > 0 && isHigh(oldText.charCodeAt(j - 1)) && (isLow(oldText.charCodeAt(j)) || isLow(newText.charCodeAt(j))))
    j--;
  let l = commonSuffix(oldText, newText, Math.min(a - j, d - j));
  if (
    l > 0 &&
    isLow(oldText.charCodeAt(a - l)) &&
    (isHigh(oldText.charCodeAt(a - l - 1)) || isHigh(newText.charCodeAt(d - l - 1)))
  )
    l--;
  return { prefix: j, suffix: l };
}

/** The ranges carried from the old text to the new one, in their order; emptied ones go. */
export function shiftRanges(
  ranges: readonly InlineStyleRange[],
  oldLength: number,
  newLength: number,
  change: TextChange,
): InlineStyleRange[] {
  const { prefix: j, suffix: l } = change;
  const changeEnd = oldLength - l;
  const delta = newLength - oldLength;
  const out: InlineStyleRange[] = [];
  for (const r of ranges) {
    if (r.end <= j) {
      out.push(r);
      continue;
    }
    let start: number;
    let end: number;
    if (r.start >= changeEnd) {
      start = r.start + delta;
      end = r.end + delta;
    } else {
      start = r.start < j ? r.start : j;
      end = r.end > changeEnd ? r.end + delta : j;
    }
    if (start < end) out.push(start === r.start && end === r.end ? r : movedRange(r, start, end));
  }
  return out;
}

/**
 * `range` over new offsets. Built field by field rather than spread over the old one: a spread
 * whose later fields overwrite copied ones leaves the copy a slow dictionary object, and a long
 * body's ranges are copied on every keystroke.
 */
function movedRange(range: InlineStyleRange, start: number, end: number): InlineStyleRange {
  if ('href' in range && 'value' in range) return { start, end, kind: range.kind, href: range.href, value: range.value };
  const out: { -readonly [K in keyof InlineStyleRange]: InlineStyleRange[K] } = { start, end, kind: range.kind };
  if ('href' in range) out.href = range.href;
  if ('value' in range) out.value = range.value;
  return out;
}

/** How old line indexes map to new ones after an edit: P, C and D of the line comparison. */
export interface LineShift {
  readonly equalBefore: number;
  readonly changed: number;
  readonly delta: number;
}

export function lineShift(oldText: string, newText: string): LineShift {
  const oldLines = oldText.split('\n');
  const newLines = newText.split('\n');
  const m = oldLines.length;
  const n = newLines.length;
  let p = 0;
  while (p < m && p < n && oldLines[p] === newLines[p]) p++;
  let s = 0;
  while (s < m - p && s < n - p && oldLines[m - 1 - s] === newLines[n - 1 - s]) s++;
  return { equalBefore: p, changed: m - p - s, delta: n - m };
}

const countBreaks = (text: string, from: number, to: number) => {
  let count = 0;
  for (let at = text.indexOf('\n', from); at >= 0 && at < to; at = text.indexOf('\n', at + 1)) count++;
  return count;
};

/**
 * `lineShift` read off the common prefix and suffix of the texts, without splitting them: the
 * lines wholly inside the prefix (and the one ending where both texts end it) are the equal lines
 * at the start, and likewise at the end. Gives what `lineShift` gives.
 */
export function lineShiftFrom(oldText: string, newText: string, change: TextChange): LineShift {
  const a = oldText.length;
  const d = newText.length;
  const m = countBreaks(oldText, 0, a) + 1;
  const j = change.prefix;
  // outside the changed stretch both texts hold the same breaks
  const n = m - countBreaks(oldText, j, a - change.suffix) + countBreaks(newText, j, d - change.suffix);
  const endsAt = (text: string, at: number) => at === text.length || text.charCodeAt(at) === 10;
  const p = Math.min(m, n, countBreaks(oldText, 0, j) + (endsAt(oldText, j) && endsAt(newText, j) ? 1 : 0));
  // the equal lines at the end are bounded by lines, not by the prefix: the suffix may reach into it
  const l = commonSuffix(oldText, newText, Math.min(a, d));
  const startsAt = (text: string, at: number) => at === 0 || text.charCodeAt(at - 1) === 10;
  let s = countBreaks(oldText, a - l, a) + (startsAt(oldText, a - l) && startsAt(newText, d - l) ? 1 : 0);
  s = Math.min(s, m - p, n - p);
  return { equalBefore: p, changed: m - p - s, delta: n - m };
}

/** The new index of old line `i`, or -1 when the line changed. */
const mapLine = (i: number, shift: LineShift) =>
  i < shift.equalBefore ? i : i < shift.equalBefore + shift.changed ? -1 : i + shift.delta;

/**
 * The blog body's text controller: the text exactly as typed, its selection and composing range,
 * and beside it the inline style ranges and the per-line tables. Every change of the text goes
 * through the `value` setter, which carries the styles across it by comparing the two texts.
 */
export class RichTextController {
  private current: EditorValue = EMPTY_VALUE;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  styleRanges: readonly InlineStyleRange[] = [];
  blockKinds: ReadonlyMap<number, BlockKind> = new Map();
  lineAlignments: ReadonlyMap<number, LineAlignment> = new Map();
  imageLines: ReadonlySet<number> = new Set();

  get value(): EditorValue {
    return this.current;
  }

  set value(next: EditorValue) {
    const value = normalised(next);
    if (value.text !== this.current.text) this.shiftStylesForEdit(this.current.text, value.text);
    if (sameValue(value, this.current)) return;
    this.current = value;
    this.notify();
  }

  get text(): string {
    return this.current.text;
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  /** The smaller selection offset, -1 without a selection. */
  get selectionStart(): number {
    return Math.min(this.current.selection.base, this.current.selection.extent);
  }

  get selectionEnd(): number {
    return Math.max(this.current.selection.base, this.current.selection.extent);
  }

  private get hasSelection(): boolean {
    return this.current.selection.base >= 0 && this.current.selection.extent >= 0;
  }

  private get hasRangeSelected(): boolean {
    return this.hasSelection && this.selectionStart !== this.selectionEnd;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Lets every listener go; a view shown again subscribes anew. */
  dispose(): void {
    this.listeners.clear();
  }

  /** Counts the notifications: a view redraws when it changes. */
  get version(): number {
    return this.changes;
  }

  /** Tells every listener; also after changes of the tables alone. */
  notify(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Carries the ranges and the line tables from `oldText` to `newText`. */
  shiftStylesForEdit(oldText: string, newText: string): void {
    const change = textChange(oldText, newText);
    if (this.styleRanges.length > 0)
      this.styleRanges = shiftRanges(this.styleRanges, oldText.length, newText.length, change);
    if (this.blockKinds.size === 0 && this.lineAlignments.size === 0 && this.imageLines.size === 0) return;
    const shift = lineShiftFrom(oldText, newText, change);
    // A one-line edit (a typo fixed, a word typed into a heading) keeps the line's format; only its
    // picture mark goes, since the line no longer holds the address it was inserted with.
    const keepsFormat = shift.changed === 1 && shift.delta === 0 ? shift.equalBefore : -1;
    if (keepsFormat >= 0) {
      // every other line keeps its index, so only the edited line's picture mark can change
      if (this.imageLines.has(keepsFormat)) {
        const images = new Set(this.imageLines);
        images.delete(keepsFormat);
        this.imageLines = images;
      }
      return;
    }
    const mapTable = <V>(table: ReadonlyMap<number, V>) => {
      const out = new Map<number, V>();
      for (const [i, v] of table) {
        const to = mapLine(i, shift);
        if (to >= 0) out.set(to, v);
      }
      return out;
    };
    this.blockKinds = mapTable(this.blockKinds);
    this.lineAlignments = mapTable(this.lineAlignments);
    const images = new Set<number>();
    for (const i of this.imageLines) {
      const to = mapLine(i, shift);
      if (to >= 0) images.add(to);
    }
    this.imageLines = images;
  }

  lineIndexAt(offset: number): number {
    return lineIndexAt(this.current.text, offset);
  }

  lineStartOffset(index: number): number {
    return lineStartOffsetIn(this.current.text, index);
  }

  get caretLine(): number {
    return this.hasSelection ? this.lineIndexAt(this.selectionStart) : 0;
  }

  blockKindAt(line: number): BlockKind | 'p' {
    return this.blockKinds.get(line) ?? 'p';
  }

  alignmentAt(line: number): LineAlignment | 'left' {
    return this.lineAlignments.get(line) ?? 'left';
  }

  get selectedLineIndexes(): number[] {
    if (!this.hasSelection) return [];
    const first = this.lineIndexAt(this.selectionStart);
    const last = this.lineIndexAt(this.selectionEnd);
    const out: number[] = [];
    for (let i = first; i <= last; i++) out.push(i);
    return out;
  }

  isStyleActive(kind: InlineStyleKind): boolean {
    if (!this.hasRangeSelected) return false;
    const s = this.selectionStart;
    const e = this.selectionEnd;
    return this.styleRanges.some((r) => r.kind === kind && r.start <= s && r.end >= e);
  }

  toggleInlineStyle(kind: InlineStyleKind, href?: string | null, value?: string | null): void {
    if (!this.hasRangeSelected) return;
    const text = this.current.text;
    // a selection never styles half of an emoji
    const s = toCodePoint(text, this.selectionStart);
    const e = splitsPair(text, this.selectionEnd) ? this.selectionEnd + 1 : this.selectionEnd;
    if (this.isStyleActive(kind)) {
      this.styleRanges = this.styleRanges.filter((r) => !(r.kind === kind && r.start < e && r.end > s));
    } else {
      const range: InlineStyleRange = { start: s, end: e, kind, href: href ?? null, value: value ?? null };
      this.styleRanges = [...this.styleRanges, range];
    }
    this.notify();
  }

  setBlockKind(kind: BlockKind | 'p'): void {
    const lines = this.selectedLineIndexes;
    if (lines.length === 0) return;
    const kinds = new Map(this.blockKinds);
    const images = new Set(this.imageLines);
    const clear = kind === 'p' || lines.every((i) => this.blockKindAt(i) === kind);
    for (const i of lines) {
      if (clear) kinds.delete(i);
      else kinds.set(i, kind);
      images.delete(i);
    }
    this.blockKinds = kinds;
    this.imageLines = images;
    this.notify();
  }

  setAlignment(alignment: LineAlignment | 'left'): void {
    const lines = this.selectedLineIndexes;
    if (lines.length === 0) return;
    const table = new Map(this.lineAlignments);
    for (const i of lines) {
      if (alignment === 'left') table.delete(i);
      else table.set(i, alignment);
    }
    this.lineAlignments = table;
    this.notify();
  }

  clearFormatting(): void {
    if (this.hasRangeSelected) {
      const s = this.selectionStart;
      const e = this.selectionEnd;
      this.styleRanges = this.styleRanges.filter((r) => !(r.start < e && r.end > s));
    }
    const lines = this.selectedLineIndexes;
    if (lines.length > 0) {
      const kinds = new Map(this.blockKinds);
      const alignments = new Map(this.lineAlignments);
      const images = new Set(this.imageLines);
      for (const i of lines) {
        kinds.delete(i);
        alignments.delete(i);
        images.delete(i);
      }
      this.blockKinds = kinds;
      this.lineAlignments = alignments;
      this.imageLines = images;
    }
    this.notify();
  }

  insertAtSelection(inserted: string): void {
    if (!this.hasSelection) return;
    const text = this.current.text;
    const s = this.selectionStart;
    const caret = s + inserted.length;
    this.value = {
      text: text.slice(0, s) + inserted + text.slice(this.selectionEnd),
      selection: { base: caret, extent: caret },
      composing: NO_COMPOSING,
    };
  }

  /** Today's local date at the selection, as "March 5, 2026" in any app language. */
  insertTodayDate(today: Date = new Date()): void {
    this.insertAtSelection(`${MONTHS[today.getMonth()]} ${today.getDate()}, ${today.getFullYear()}`);
  }

  insertImageLine(url: string): void {
    const text = this.current.text;
    const start = this.hasSelection ? this.selectionStart : text.length;
    const end = this.hasSelection ? this.selectionEnd : text.length;
    const before = text.slice(0, start);
    const after = text.slice(end);
    const needsBreak = before !== '' && !before.endsWith('\n');
    const inserted = (needsBreak ? '\n' : '') + url + '\n';
    const newText = before + inserted + after;
    const line = lineIndexAt(newText, before.length + (needsBreak ? 1 : 0));
    const caret = before.length + inserted.length;
    this.value = { text: newText, selection: { base: caret, extent: caret }, composing: NO_COMPOSING };
    const images = new Set(this.imageLines);
    images.add(line);
    const kinds = new Map(this.blockKinds);
    kinds.delete(line);
    this.imageLines = images;
    this.blockKinds = kinds;
    this.notify();
  }

  styleSegments(lineText: string, lineStart: number): StyleSegment[] {
    return styleSegments(this.styleRanges, lineText, lineStart);
  }
}

/** One line cut where the set of covering ranges changes, never between the halves of an emoji. */
export function styleSegments(
  ranges: readonly InlineStyleRange[],
  lineText: string,
  lineStart: number,
): StyleSegment[] {
  const p = lineStart;
  const q = p + lineText.length;
  const inLine: InlineStyleRange[] = [];
  const bounds = new Set<number>([p, q]);
  for (const r of ranges) {
    if (r.end <= p || r.start >= q) continue;
    inLine.push(r);
    bounds.add(p + toCodePoint(lineText, Math.max(p, r.start) - p));
    bounds.add(p + toCodePoint(lineText, Math.min(q, r.end) - p));
  }
  const sorted = [...bounds].sort((x, y) => x - y);
  const out: StyleSegment[] = [];
  for (let i = 0; i + 1 < sorted.length; i++) {
    const x = sorted[i]!;
    const y = sorted[i + 1]!;
    const kinds = new Set<InlineStyleKind>();
    for (const r of inLine) if (r.start <= x && r.end >= y) kinds.add(r.kind);
    out.push({ text: lineText.slice(x - p, y - p), kinds, start: x });
  }
  if (out.length === 0) out.push({ text: lineText, kinds: new Set(), start: p });
  return out;
}
