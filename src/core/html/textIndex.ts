import { isTag, isText, type AnyNode, type Element } from 'domhandler';
import { rootOf } from './htmlWalk';
import { isWhitespaceCode, trimWhitespace } from './htmlText';

/**
 * The text of every element of a tree at once, for trees whose readers keep asking for the text
 * of elements inside each other (every div of a page, every cell of nested tables): asked of each
 * of a few thousand nested elements, a walk per element takes time that grows with the square of
 * the nesting. The index is one walk that lays the tree's text end to end, as it is and with its
 * white space runs collapsed, and notes where each element's part begins and ends; an element's
 * text is then a slice. Trees are read, never changed in shape, so an index stays right.
 *
 * Most pages never need one: a tree is indexed only once the long walks over it (those past
 * `LONG_WALK` nodes and characters) have added up to `INDEX_AFTER`, more than the text of a large
 * page. Below that, the text is walked for as it is asked for.
 */

const LONG_WALK = 1_000;
const INDEX_AFTER = 1_000_000;

/** A kind of text, by the names of the elements whose subtrees it leaves out. */
export type TextKind = ReadonlySet<string>;

interface TextIndex {
  readonly raw: string;
  readonly collapsed: string;
  /** For each indexed element: raw start, raw end, collapsed start, collapsed end. */
  readonly spans: Map<Element, number>;
  readonly offsets: Int32Array;
}

interface TreeTexts {
  walked: number;
  readonly indexes: Map<TextKind, TextIndex>;
}

const trees = new WeakMap<AnyNode, TreeTexts>();
// No query of a tree pays for finding its top until some tree has walked long enough to count.
let longWalks = 0;

/** One walk of the tree under `top`, noting each element's span in the raw and collapsed texts. */
function buildIndex(top: AnyNode, kind: TextKind): TextIndex {
  const raw: string[] = [];
  const collapsed: string[] = [];
  let rawLength = 0;
  let collapsedLength = 0;
  let afterBlank = false;
  const spans = new Map<Element, number>();
  let offsets = new Int32Array(1024);
  const open: Element[] = [];
  const enter = (element: Element) => {
    const slot = spans.size * 4;
    if (slot + 4 > offsets.length) {
      const grown = new Int32Array(offsets.length * 2);
      grown.set(offsets);
      offsets = grown;
    }
    spans.set(element, slot);
    offsets[slot] = rawLength;
    offsets[slot + 2] = collapsedLength;
    open.push(element);
  };
  const leave = (element: Element) => {
    const slot = spans.get(element)!;
    offsets[slot + 1] = rawLength;
    offsets[slot + 3] = collapsedLength;
  };
  const addText = (data: string) => {
    raw.push(data);
    rawLength += data.length;
    let piece = '';
    let runStart = 0;
    for (let i = 0; i < data.length; i++) {
      if (!isWhitespaceCode(data.charCodeAt(i))) {
        afterBlank = false;
        continue;
      }
      piece += data.slice(runStart, i);
      if (!afterBlank) piece += ' ';
      afterBlank = true;
      runStart = i + 1;
    }
    piece += data.slice(runStart);
    collapsed.push(piece);
    collapsedLength += piece.length;
  };
  let node: AnyNode | null = isTag(top) || 'children' in top ? ((top as Element).children[0] ?? null) : null;
  while (node !== null) {
    if (isText(node)) addText(node.data);
    else if (isTag(node)) {
      enter(node);
      if (!kind.has(node.name) && node.children.length > 0) {
        node = node.children[0]!;
        continue;
      }
      leave(open.pop()!);
    }
    while (node.next === null && node.parent !== top && node.parent !== null) {
      node = node.parent;
      if (isTag(node)) leave(open.pop()!);
    }
    node = node.next;
  }
  return { raw: raw.join(''), collapsed: collapsed.join(''), spans, offsets };
}

function indexOf(node: Element, kind: TextKind): TextIndex | null {
  if (longWalks === 0) return null;
  return trees.get(rootOf(node))?.indexes.get(kind) ?? null;
}

/** Notes a long walk for the text of `node`; indexes its tree once they add up. */
function noteLongWalk(node: Element, work: number, kind: TextKind): void {
  longWalks++;
  const top = rootOf(node);
  let texts = trees.get(top);
  if (texts === undefined) trees.set(top, (texts = { walked: 0, indexes: new Map() }));
  texts.walked += work;
  if (texts.walked >= INDEX_AFTER && !texts.indexes.has(kind)) texts.indexes.set(kind, buildIndex(top, kind));
}

/** The element's text from its tree's index, as it is or collapsed; undefined when the tree has none. */
export function indexedText(node: AnyNode, kind: TextKind, collapse: boolean): string | undefined {
  if (!isTag(node)) return undefined;
  const index = indexOf(node, kind);
  if (index === null) return undefined;
  const slot = index.spans.get(node);
  if (slot === undefined) return undefined;
  const { offsets } = index;
  if (!collapse) return index.raw.slice(offsets[slot], offsets[slot + 1]);
  return trimWhitespace(index.collapsed.slice(offsets[slot + 2], offsets[slot + 3]));
}

/** What a walk for an element's text took: its tree is indexed once such walks add up. */
export function walkedFor(node: AnyNode, work: number, kind: TextKind): void {
  if (work >= LONG_WALK && isTag(node)) noteLongWalk(node, work, kind);
}
