import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Node } from 'domhandler';
import { parseHtml, selectAll, type HtmlElement } from '@/core/html';
import { readerWords, type HostileInput, type ReaderWords } from './hostileInputs';

/**
 * Every exported reader of the app, found in the sources: a function named parse… or read… whose
 * first parameter is outside input (text, a parsed page or one of its elements, a decoded answer).
 * The arguments it is called with follow its declared parameter types, read from the source.
 */

type InputKind = 'text' | 'document' | 'element' | 'answer';

interface Parameter {
  readonly name: string;
  readonly type: string;
  readonly optional: boolean;
}

export interface Reader {
  readonly name: string;
  readonly file: string;
  readonly input: InputKind;
  readonly words: ReaderWords;
  /** The reader made ready for one hostile input (the input parsed first, for readers of a tree). */
  readonly prepare: (input: HostileInput) => () => unknown;
}

const SRC = path.resolve(__dirname, '..');
const EXPORTED = /^export function ((?:parse|read)[A-Z]\w*)(?:<[^>]*>)?\(([^)]*(?:\([^)]*\)[^)]*)*)\)/gm;

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing') files.push(...sourceFiles(at));
    } else if (
      /\.ts$/.test(entry.name) &&
      !/\.(test|d|typecheck)\.ts$|Testing\.ts$|Harness\.ts$/.test(entry.name)
    ) {
      files.push(at);
    }
  }
  return files;
}

/** The parameters of a declaration's list, split at the commas outside brackets. */
function parameters(list: string): Parameter[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of list) {
    if ('<([{'.includes(ch)) depth++;
    if ('>)]}'.includes(ch)) depth--;
    if (ch === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else current += ch;
  }
  if (current.trim() !== '') parts.push(current);
  return parts.map((part) => {
    const match = /^\s*(\w+)(\?)?\s*(?::\s*([^=]*))?(=.*)?$/s.exec(part);
    return {
      name: match?.[1] ?? '',
      type: (match?.[3] ?? '').trim(),
      optional: match?.[2] === '?' || match?.[4] !== undefined,
    };
  });
}

const TEXT_TYPES =
  /^(string|string \| null \| undefined|string \| null|ProfilePageSource|ShopPageSource|Page|string \| HtmlDocument)$/;
const DOCUMENT_TYPES = /^HtmlDocument$/;
const ELEMENT_TYPES = /^(HtmlElement|HtmlNode)( \| null)?( \| undefined)?$/;
const ANSWER_TYPES =
  /^(unknown|JsonMap|JsonObject|Json|SiteAnswer|LayerMap|JsonMap \| null \| undefined|LayerMap \| null|Readonly<Record<string, unknown>>( \| null \| undefined)?)$/;

function inputKind(parameter: Parameter | undefined): InputKind | null {
  if (parameter === undefined) return null;
  if (TEXT_TYPES.test(parameter.type)) return 'text';
  if (DOCUMENT_TYPES.test(parameter.type)) return 'document';
  if (ELEMENT_TYPES.test(parameter.type)) return 'element';
  if (ANSWER_TYPES.test(parameter.type)) return 'answer';
  return null;
}

const NUMBERS: Readonly<Record<string, number>> = {
  high: 100,
  dollars: 5,
  coinsPerDollar: 100,
  categoryId: 1,
};
const SITE = 'https://talvek.test';

/** A plain value for a further parameter: the site's address for a base, small numbers, false. */
function furtherArgument(parameter: Parameter, text: string): unknown {
  if (parameter.optional) return undefined;
  if (parameter.type.startsWith('string')) {
    if (/base|url/i.test(parameter.name)) return SITE;
    if (/html|text/i.test(parameter.name)) return text;
    return parameter.name === 'kind' ? 'users' : 'Title';
  }
  if (parameter.type === 'number' || parameter.type === 'EpochMicros') return NUMBERS[parameter.name] ?? 0;
  if (parameter.type === 'boolean') return false;
  return UNMADE;
}

/** A further parameter of a type the survey cannot make up (a record read before, a controller). */
const UNMADE = Symbol('unmade');

/** An answer as a map, for the readers of maps: any other decoded value is what each key holds. */
function asMap(json: unknown, words: ReaderWords): unknown {
  if (typeof json === 'object' && json !== null && !Array.isArray(json)) return json;
  return Object.fromEntries(words.keys.map((key) => [key, json]));
}

/** The elements a reader of one element is handed: the body's first few and a deep one. */
function elementsOf(text: string): HtmlElement[] {
  const all = selectAll(parseHtml(text), 'body *');
  return [all[0], all[Math.floor(all.length / 2)], all[all.length - 1]].filter((e) => e !== undefined);
}

function preparer(
  kind: InputKind,
  first: Parameter,
  further: readonly Parameter[],
  words: ReaderWords,
  fn: (...args: unknown[]) => unknown,
) {
  return (input: HostileInput): (() => unknown) => {
    const text = input.text ?? JSON.stringify(input.json) ?? '';
    const rest = further.map((p) => furtherArgument(p, text));
    switch (kind) {
      case 'text':
        return () => fn(text, ...rest);
      case 'document': {
        const doc = parseHtml(text);
        return () => fn(doc, ...rest);
      }
      case 'element': {
        const elements = elementsOf(text);
        return () => elements.map((element) => fn(element, ...rest));
      }
      case 'answer': {
        const json = first.type.startsWith('unknown') ? input.json : asMap(input.json, words);
        return () => fn(json, ...rest);
      }
    }
  };
}

export interface ReaderSurvey {
  readonly readers: Reader[];
  /** Exported parse… and read… functions that take no outside input (a controller, a device), by name. */
  readonly others: string[];
}

/** Every reader in src, with the words of its folder's sources. */
export async function surveyReaders(): Promise<ReaderSurvey> {
  const readers: Reader[] = [];
  const others: string[] = [];
  const folderWords = new Map<string, string>();
  const files = sourceFiles(SRC);
  for (const file of files) {
    const dir = path.dirname(file);
    folderWords.set(dir, (folderWords.get(dir) ?? '') + readFileSync(file, 'utf8'));
  }
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    const found = [...source.matchAll(EXPORTED)];
    if (found.length === 0) continue;
    const module = (await import(file)) as Record<string, unknown>;
    const words = readerWords(folderWords.get(path.dirname(file))!);
    for (const [, name, list] of found) {
      const fn = module[name!];
      const [first, ...further] = parameters(list!);
      const kind = inputKind(first);
      const relative = path.relative(SRC, file);
      const unmade = further.some((p) => furtherArgument(p, '') === UNMADE);
      if (typeof fn !== 'function' || kind === null || unmade || fn.constructor.name === 'AsyncFunction') {
        others.push(`${relative}: ${name}`);
        continue;
      }
      readers.push({
        name: name!,
        file: relative,
        input: kind,
        words,
        prepare: preparer(kind, first!, further, words, fn as (...args: unknown[]) => unknown),
      });
    }
  }
  return { readers, others };
}

/**
 * The first number in `value` (searched through arrays, maps and objects, without recursion, as a
 * reader may hand back a deep tree) that is not finite, as a path; null when all are. Parsed trees
 * (the kit's nodes) hold no figures of the reader's own and are not searched.
 */
export function nonFinitePath(value: unknown): string | null {
  const seen = new Set<unknown>();
  const stack: [unknown, string][] = [[value, 'the result']];
  while (stack.length > 0) {
    const [current, at] = stack.pop()!;
    if (typeof current === 'number') {
      if (!Number.isFinite(current)) return `${at} = ${current}`;
      continue;
    }
    if (typeof current !== 'object' || current === null || current instanceof Node || seen.has(current))
      continue;
    seen.add(current);
    const entries = current instanceof Map ? [...current.entries()] : Object.entries(current);
    for (const [key, inner] of entries) stack.push([inner, `${at}.${String(key)}`]);
  }
  return null;
}
