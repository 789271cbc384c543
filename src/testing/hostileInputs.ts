import { seededRandom, type Random } from './seededRandom';

/**
 * Hostile inputs for the page and answer readers: seeded, and built from the words a reader's own
 * source uses (its selectors' tags, classes and attributes, its labels and keys), so the markup
 * reaches the code that reads it. Each shape is what makes a careless reader slow: deep nesting and
 * long sibling lists (work per element that walks up or across the tree), long runs of digits or
 * letters (patterns that backtrack), huge attribute values, unclosed tags, and answers whose numbers
 * are huge, of the wrong type or not finite.
 */


/** What a reader's source names: the pieces of markup and answers it looks for. */
export interface ReaderWords {
  readonly tags: readonly string[];
  readonly classes: readonly string[];
  readonly attributes: readonly string[];
  readonly labels: readonly string[];
  readonly keys: readonly string[];
}

const VOID_TAGS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);
// Tags that change how what follows them is read (raw text, a new document part); nesting them would
// leave the rest of the input as text, which tests nothing.
const CONTAINER_SKIPPED = new Set([
  ...VOID_TAGS,
  'html',
  'head',
  'body',
  'script',
  'style',
  'textarea',
  'title',
  'template',
  'noscript',
  'iframe',
  'svg',
  'math',
  'select',
  'option',
  'table',
  'tbody',
  'thead',
  'tfoot',
  'tr',
  'td',
  'th',
  'colgroup',
  'caption',
  'frameset',
  'frame',
  'xmp',
  'plaintext',
  'noembed',
  'noframes',
]);

const STRING_LITERAL = /'((?:[^'\\\n]|\\.){1,80})'|"((?:[^"\\\n]|\\.){1,80})"|`([^`$\\\n]{1,80})`/g;

function unique(values: Iterable<string>): string[] {
  return [...new Set(values)].sort();
}

/** The words of a reader's source: selectors' parts from its string literals, and its other short texts. */
export function readerWords(source: string): ReaderWords {
  const tags: string[] = ['div', 'span', 'a', 'li', 'ul', 'p', 'section', 'strong'];
  const classes: string[] = [];
  const attributes: string[] = ['href', 'src', 'data-id', 'title', 'value', 'name', 'content'];
  const labels: string[] = [];
  const keys: string[] = [];
  for (const match of source.matchAll(STRING_LITERAL)) {
    const literal = match[1] ?? match[2] ?? match[3] ?? '';
    for (const c of literal.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)) classes.push(c[1]!);
    for (const a of literal.matchAll(/\[([A-Za-z_][\w:-]*)/g)) attributes.push(a[1]!.toLowerCase());
    for (const t of literal.matchAll(/(?:^|[\s>+~,(])([a-z][a-z0-9]*)(?=[.#[:\s>+~,)]|$)/g)) tags.push(t[1]!);
    if (/^[A-Za-z_$][\w$]*$/.test(literal)) keys.push(literal);
    if (/^[\p{L}\d][\p{L}\d\s:'’.,!?&/-]*$/u.test(literal)) labels.push(literal);
  }
  return {
    tags: unique(tags.filter((t) => !CONTAINER_SKIPPED.has(t))),
    classes: unique(classes),
    attributes: unique(attributes.filter((a) => /^[a-z][\w:-]*$/.test(a))),
    labels: unique(labels).slice(0, 200),
    keys: unique(keys).slice(0, 400),
  };
}

function pick<T>(random: Random, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]!;
}

function digits(random: Random, length: number): string {
  let text = '';
  while (text.length < length) text += String(Math.floor(random() * 1e9)).padStart(9, '0');
  return text.slice(0, length);
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
function letters(random: Random, length: number): string {
  const chunk = Array.from({ length: 64 }, () => pick(random, [...LETTERS])).join('');
  return chunk.repeat(Math.ceil(length / chunk.length)).slice(0, length);
}

/** A value an attribute of these names might carry: links, ids, numbers, a label. */
function attributeValue(random: Random, name: string, words: ReaderWords): string {
  const n = Math.floor(random() * 1000);
  if (name === 'href' || name === 'src' || name.endsWith('url'))
    return pick(random, [
      `/posts/${n}`,
      `/${pick(random, words.keys.length ? words.keys : ['x'])}?id=${n}&do=edit`,
      `https://talvek.test/u/${n}`,
    ]);
  if (name === 'class') return classList(random, words);
  return pick(random, [String(n), `${n}.5`, pick(random, words.labels.length ? words.labels : ['x']), '']);
}

function classList(random: Random, words: ReaderWords): string {
  if (words.classes.length === 0) return 'card';
  const count = 1 + Math.floor(random() * 3);
  return Array.from({ length: count }, () => pick(random, words.classes)).join(' ');
}

/** One start tag of the reader's vocabulary, with a class list and an attribute or two. */
function startTag(random: Random, words: ReaderWords, tag = pick(random, words.tags)): string {
  let text = `<${tag} class="${classList(random, words)}"`;
  for (let i = 0; i < 2; i++) {
    const name = pick(random, words.attributes);
    text += ` ${name}="${attributeValue(random, name, words)}"`;
  }
  return `${text}>`;
}

function label(random: Random, words: ReaderWords): string {
  const word = words.labels.length ? pick(random, words.labels) : 'Total';
  return `${word} ${Math.floor(random() * 100)}`;
}

/** `count` elements of the vocabulary, each inside the one before, each with a label of its own. */
export function nestedPage(random: Random, words: ReaderWords, count: number): string {
  const open: string[] = [];
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const tag = pick(random, words.tags);
    open.push(tag);
    parts.push(startTag(random, words, tag), label(random, words));
  }
  for (let i = open.length - 1; i >= 0; i--) parts.push(`</${open[i]}>`);
  return `<!DOCTYPE html><html><head><title>t</title></head><body>${parts.join('')}</body></html>`;
}

/** `count` elements side by side, small ones, so the page stays a few MB. */
export function siblingPage(random: Random, words: ReaderWords, count: number): string {
  const kinds = Array.from({ length: 32 }, () => {
    const tag = pick(random, words.tags);
    return `<${tag} class="${classList(random, words)}">${label(random, words)}</${tag}>`;
  });
  const parts: string[] = [];
  for (let i = 0; i < count; i++) parts.push(kinds[i % kinds.length]!);
  return `<!DOCTYPE html><html><body>${parts.join('')}</body></html>`;
}

/** Tables in tables, `count` deep, their cells of the vocabulary. */
export function nestedTablePage(random: Random, words: ReaderWords, count: number): string {
  const open = Array.from(
    { length: count },
    () =>
      `<table class="${classList(random, words)}"><tr>${startTag(random, words, 'td')}${label(random, words)}`,
  );
  return `<html><body>${open.join('')}${'</td></tr></table>'.repeat(count)}</body></html>`;
}

/** A run of `length` characters (digits or letters, then one of the other kind) in every place a reader looks. */
export function runPage(random: Random, words: ReaderWords, run: string): string {
  const parts: string[] = [];
  for (let i = 0; i < 6; i++) {
    const tag = pick(random, words.tags);
    const name = pick(random, words.attributes);
    parts.push(
      `<${tag} class="${classList(random, words)}" ${name}="${run}">${label(random, words)} ${run}</${tag}>`,
    );
  }
  parts.push(`<script>var data = {"id": ${run}, "name": "${run}"}; ${run}</script>`);
  parts.push(`<a href="/posts/${run}">${run}</a><span class="${classList(random, words)}">${run}</span>`);
  return `<html><body>${parts.join('')}</body></html>`;
}

/** Elements whose attribute values are `size` characters long. */
export function hugeAttributePage(random: Random, words: ReaderWords, size: number): string {
  const value = `/posts/1?${letters(random, size)}`;
  const parts: string[] = [];
  for (let i = 0; i < 4; i++) {
    const tag = pick(random, words.tags);
    const name = pick(random, words.attributes);
    parts.push(
      `<${tag} class="${classList(random, words)} ${letters(random, 1000)}" ${name}="${value}">${label(random, words)}</${tag}>`,
    );
  }
  return `<html><body>${parts.join('')}</body></html>`;
}

/** Start tags of the vocabulary, never closed, some cut off in the middle. */
export function unclosedPage(random: Random, words: ReaderWords, count: number): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const tag = startTag(random, words);
    parts.push(random() < 0.1 ? tag.slice(0, Math.floor(random() * tag.length)) : tag, label(random, words));
  }
  return parts.join('');
}

interface Runs {
  readonly digits: string;
  readonly digitsThenLetter: string;
  readonly letters: string;
  readonly longFigure: string;
}

/** A number the site might send badly: huge, not finite, of the wrong type, or as a long text. */
function hostileValue(random: Random, words: ReaderWords, runs: Runs, depth: number): unknown {
  const choices: (() => unknown)[] = [
    () => Number('1e400'),
    () => -Infinity,
    () => NaN,
    () => Number.MAX_VALUE,
    () => 2 ** 60,
    () => `1${'0'.repeat(400)}`,
    () => runs.longFigure,
    () => '1e400',
    // The long runs only at the top, so that an answer stays a few MB however its reader copies it.
    () => (depth === 2 ? runs.digits : '123'),
    () => (depth === 2 ? runs.digitsThenLetter : '12x'),
    () => (depth === 2 ? runs.letters : 'abc'),
    () => true,
    () => null,
    () => [],
    () => ({}),
    () => '',
    () => -1,
    () => 0.1,
    () => label(random, words),
    () => (depth > 0 ? hostileMap(random, words, runs, depth - 1) : 7),
    () =>
      depth > 0
        ? Array.from({ length: 3 }, () => hostileMap(random, words, runs, depth - 1))
        : [Number('1e400')],
  ];
  return pick(random, choices)();
}

/** An answer with the keys the reader names (all of them at the top, a few further down), each holding a hostile value. */
function hostileMap(random: Random, words: ReaderWords, runs: Runs, depth: number): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  const keys =
    depth === 2
      ? words.keys
      : Array.from({ length: 12 }, () => pick(random, words.keys.length ? words.keys : ['id']));
  for (const key of keys) map[key] = hostileValue(random, words, runs, depth);
  return map;
}

export interface HostileInput {
  readonly name: string;
  /** The input as text (pages, fragments, numbers as text), or null for an answer. */
  readonly text: string | null;
  /** The input as a decoded answer (maps for the answer readers). */
  readonly json: unknown;
}

/** The seeded hostile inputs for one reader's words. */
export function hostileInputs(seed: number, words: ReaderWords): HostileInput[] {
  const random = seededRandom(seed);
  const digitRun = `${digits(random, 100_000)}x`;
  const letterRun = `${letters(random, 100_000)}1`;
  const runs: Runs = {
    digits: digitRun.slice(0, -1),
    digitsThenLetter: digitRun,
    letters: letterRun.slice(0, -1),
    longFigure: `${digits(random, 310)}.5`,
  };
  const answers = Array.from({ length: 3 }, () => hostileMap(random, words, runs, 2));
  return [
    { name: '10,000 nested elements', text: nestedPage(random, words, 10_000), json: answers[0] },
    { name: '100,000 siblings', text: siblingPage(random, words, 100_000), json: answers[1] },
    { name: '3,000 nested tables', text: nestedTablePage(random, words, 3_000), json: answers[2] },
    { name: 'a 100,000-digit run', text: runPage(random, words, digitRun), json: { value: digitRun } },
    { name: 'a 100,000-letter run', text: runPage(random, words, letterRun), json: [letterRun] },
    { name: 'bare digits', text: digitRun, json: digitRun },
    { name: 'bare letters', text: letterRun, json: Number('1e400') },
    {
      name: '1 MB attribute values',
      text: hugeAttributePage(random, words, 1_000_000),
      json: `1${'0'.repeat(310)}`,
    },
    { name: 'unclosed tags', text: unclosedPage(random, words, 5_000), json: -Infinity },
  ];
}
