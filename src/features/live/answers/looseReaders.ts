/**
 * The forgiving readers of the site's live answers: a number may come as a number, a numeric
 * text or a decimal, and a wrong type falls back to a default instead of failing the answer.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

const WHOLE_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+(?:\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A whole number that is exact in a double; anything beyond 2^53 is no number rather than a rounded one. */
function exactWhole(value: number): number | null {
  if (!Number.isFinite(value)) return null;
  const whole = Math.trunc(value);
  return Number.isSafeInteger(whole) ? whole + 0 : null;
}

/** A number truncated toward zero, an integer or decimal text likewise; null for anything else. */
export function parseLooseInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return exactWhole(value);
  const text = looseText(value).trim();
  if (text === '') return null;
  if (WHOLE_TEXT.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n + 0 : null;
  }
  if (DECIMAL_TEXT.test(text)) return exactWhole(Number(text));
  return null;
}

export function readIntOr(value: unknown, fallback: number): number {
  return parseLooseInt(value) ?? fallback;
}

export function readClampedInt(value: unknown, fallback: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, readIntOr(value, fallback)));
}

export function readDoubleOr(value: unknown, fallback = 0): number {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  const text = looseText(value).trim();
  if (text === '' || !DECIMAL_TEXT.test(text)) return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? n : fallback;
}

/** Null and missing give ""; a number 5 gives "5"; a list or map its JSON form. */
export function looseText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

export function strictFlag(value: unknown): boolean {
  return value === true;
}

export function looseFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * The map with every figure that is not finite (a 1e400 decodes as Infinity) left out, in maps
 * and lists at any depth, so the reader it is handed to reads its default there. The map itself
 * when it holds none.
 */
export function withFiniteFigures(map: JsonMap): JsonMap {
  return finiteCopy(map) as JsonMap;
}

function holdsNonFinite(value: unknown): boolean {
  const stack: unknown[] = [value];
  const seen = new Set<unknown>();
  while (stack.length > 0) {
    const at = stack.pop();
    if (typeof at === 'number' && !Number.isFinite(at)) return true;
    if (typeof at !== 'object' || at === null || seen.has(at)) continue;
    seen.add(at);
    for (const inner of Object.values(at)) stack.push(inner);
  }
  return false;
}

/** A copy of the lists and maps in `value` without the figures that are not finite; without recursion, as answers can nest deeply. */
function finiteCopy(value: unknown): unknown {
  if (!holdsNonFinite(value)) return value;
  const kept = (v: unknown) => typeof v !== 'number' || Number.isFinite(v);
  const copyOf = (from: object): unknown[] | Record<string, unknown> => (Array.isArray(from) ? [] : {});
  const top = copyOf(value as object);
  const copies = new Map<object, unknown[] | Record<string, unknown>>([[value as object, top]]);
  const stack: object[] = [value as object];
  while (stack.length > 0) {
    const from = stack.pop()!;
    const to = copies.get(from)!;
    for (const [key, inner] of Object.entries(from)) {
      if (!kept(inner)) continue;
      let copied: unknown = inner;
      if (typeof inner === 'object' && inner !== null) {
        copied = copies.get(inner);
        if (copied === undefined) {
          copied = copyOf(inner);
          copies.set(inner, copied as unknown[] | Record<string, unknown>);
          stack.push(inner);
        }
      }
      if (Array.isArray(to)) to.push(copied);
      else to[key] = copied;
    }
  }
  return top;
}

export function asJsonMap(value: unknown): JsonMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

/** One record per element that is an object, in order; anything but a list gives none. */
export function readRecordList<T>(value: unknown, read: (map: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const map = asJsonMap(item);
    if (map) out.push(read(map));
  }
  return out;
}
