import {
  leanAttributeOrNull,
  leanCopyOf,
  leanTextOf,
  leanVisibleTextStartOf,
  parseLeanFragment,
  type HtmlNode,
  type LeanElement,
  type LeanFragment,
  type LeanNode,
} from '@/core/html';
import { siteMediaResolver } from '@/core/net/siteMediaUrl';
import type { BlogDetail } from './blogRecords';
import { DIRECTION_SAMPLE, detectTextDirection, type TextDirection } from './blogText';

/** The look of a run of text inside a block; nested elements add up. */
export interface BlogSpanStyle {
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  /** Monospace at 13.5. */
  readonly code: boolean;
  /** Underlined in the primary colour; not tappable. */
  readonly link: boolean;
}

export interface BlogSpan {
  readonly text: string;
  readonly style: BlogSpanStyle;
}

/** The look of a whole text block. */
export interface BlogTextStyle {
  readonly size: number;
  readonly lineHeight: number;
  readonly weight: '400' | '700' | '800';
  readonly italic: boolean;
}

export type BlogBlock =
  | {
      readonly kind: 'text';
      readonly spans: readonly BlogSpan[];
      readonly style: BlogTextStyle;
      readonly gapAbove: number;
      readonly gapBelow: number;
    }
  | { readonly kind: 'quote'; readonly spans: readonly BlogSpan[] }
  | { readonly kind: 'image'; readonly url: string }
  | { readonly kind: 'list'; readonly ordered: boolean; readonly items: readonly (readonly BlogSpan[])[] }
  | { readonly kind: 'code'; readonly text: string }
  | { readonly kind: 'divider' }
  | { readonly kind: 'group'; readonly blocks: readonly BlogBlock[] };

/** A body made into blocks once: the blocks in order and the direction every one takes. */
export interface RenderedBlogBody {
  readonly direction: TextDirection;
  /** Top-level blocks, groups opened into their blocks (a stack of blocks draws the same). */
  readonly blocks: readonly BlogBlock[];
}

/** Which picture addresses a body may load: the address to load, or null for none. */
export type BlogImageSourceRule = (src: string) => string | null;

export const PLAIN_SPAN: BlogSpanStyle = {
  bold: false,
  italic: false,
  underline: false,
  code: false,
  link: false,
};

export const PARAGRAPH_STYLE: BlogTextStyle = { size: 15, lineHeight: 1.55, weight: '400', italic: false };
const HEADINGS: Readonly<Record<string, { style: BlogTextStyle; gap: number }>> = {
  h1: { style: { size: 23, lineHeight: 1.3, weight: '800', italic: false }, gap: 14 },
  h2: { style: { size: 20, lineHeight: 1.3, weight: '800', italic: false }, gap: 14 },
  h3: { style: { size: 17.5, lineHeight: 1.3, weight: '700', italic: false }, gap: 12 },
  h4: { style: { size: 16, lineHeight: 1.3, weight: '700', italic: false }, gap: 10 },
  h5: { style: { size: 16, lineHeight: 1.3, weight: '700', italic: false }, gap: 10 },
  h6: { style: { size: 16, lineHeight: 1.3, weight: '700', italic: false }, gap: 10 },
};

// Elements whose text is no part of the article.
const SILENT = new Set(['script', 'style', 'template', 'noscript']);
// Elements that make blocks of their own; everything else is inline content.
const BLOCK_TAGS = new Set([
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'img',
  'ul',
  'ol',
  'pre',
  'hr',
  'figure',
  'div',
  'section',
]);

// What each inline element adds to the look of its text, as flags of a span's style.
const BOLD = 1;
const ITALIC = 2;
const UNDERLINE = 4;
const CODE = 8;
const LINK = 16;
const INLINE_STYLE: Readonly<Record<string, number>> = {
  strong: BOLD,
  b: BOLD,
  em: ITALIC,
  i: ITALIC,
  u: UNDERLINE,
  code: CODE,
  a: UNDERLINE | LINK,
};

// One style record for each mix of flags, shared and frozen: a body has thousands of spans and a
// handful of looks.
const SPAN_STYLES: readonly BlogSpanStyle[] = Array.from({ length: 32 }, (_, flags) =>
  flags === 0
    ? PLAIN_SPAN
    : Object.freeze({
        bold: (flags & BOLD) !== 0,
        italic: (flags & ITALIC) !== 0,
        underline: (flags & UNDERLINE) !== 0,
        code: (flags & CODE) !== 0,
        link: (flags & LINK) !== 0,
      }),
);

const flagsOf = (style: BlogSpanStyle) =>
  (style.bold ? BOLD : 0) |
  (style.italic ? ITALIC : 0) |
  (style.underline ? UNDERLINE : 0) |
  (style.code ? CODE : 0) |
  (style.link ? LINK : 0);

/**
 * Pictures from the site or the web: an http(s) address, or a site path resolved against the
 * site. Any other scheme (file:, content:, data:, javascript:) is no picture of an article.
 */
export function siteBlogImageRule(siteBaseUrl: string): BlogImageSourceRule {
  const resolve = siteMediaResolver(siteBaseUrl);
  return (src) => (/^\s*data:/i.test(src) ? null : resolve(src));
}

/** A rich-text block with `gapAbove` and 9 below. */
export function blogTextBlock(spans: readonly BlogSpan[], style: BlogTextStyle, gapAbove = 0): BlogBlock {
  return { kind: 'text', spans, style, gapAbove, gapBelow: 9 };
}

// `\S` and trim() know the same white space.
const NOT_BLANK = /\S/;
const isBlank = (spans: readonly BlogSpan[]) => spans.every((s) => !NOT_BLANK.test(s.text));

/**
 * Walks inline content with its own stack (deeply nested markup never overflows). Text goes to
 * `onText` in its accumulated style; a picture, when `onImage` is given, goes there in its place.
 */
function walkInline(
  nodes: readonly LeanNode[],
  start: BlogSpanStyle,
  onText: (text: string, style: BlogSpanStyle) => void,
  onImage?: (src: string) => void,
): void {
  let list = nodes;
  let at = 0;
  let look = flagsOf(start);
  // Where the walk stands in each element it went into, made only once it goes into one.
  let lists: (readonly LeanNode[])[] | null = null;
  let places: number[] = [];
  let looks: number[] = [];
  for (;;) {
    if (at >= list.length) {
      if (lists === null || lists.length === 0) return;
      list = lists.pop()!;
      at = places.pop()!;
      look = looks.pop()!;
      continue;
    }
    const node = list[at++]!;
    if (node.kind === 'text') {
      if (node.data !== '') onText(node.data, SPAN_STYLES[look]!);
    } else if (node.kind === 'element') {
      const tag = node.name;
      if (SILENT.has(tag)) continue;
      if (tag === 'br') onText('\n', SPAN_STYLES[look]!);
      else if (tag === 'img') {
        const src = leanAttributeOrNull(node, 'src');
        if (onImage && src) onImage(src);
      } else if (node.children.length > 0) {
        if (lists === null) {
          lists = [];
          places = [];
          looks = [];
        }
        lists.push(list);
        places.push(at);
        looks.push(look);
        list = node.children;
        at = 0;
        look |= INLINE_STYLE[tag] ?? 0;
      }
    }
  }
}

function inlineSpans(element: LeanNode, style: BlogSpanStyle): BlogSpan[] {
  const spans: BlogSpan[] = [];
  if (element.kind === 'element')
    walkInline(element.children, style, (text, s) => spans.push({ text, style: s }));
  return spans;
}

/** A node of either of the kit's trees as a node of the lean tree the renderer walks. */
const leanNodeOf = (node: HtmlNode | LeanNode): LeanNode | null => ('kind' in node ? node : leanCopyOf(node));

/** The spans of an element's children, pictures left out; `style` starts plain. */
export function blogInlineSpans(element: HtmlNode | LeanNode, style: BlogSpanStyle = PLAIN_SPAN): BlogSpan[] {
  const lean = leanNodeOf(element);
  return lean === null ? [] : inlineSpans(lean, style);
}

/**
 * Text blocks of inline content with its pictures as image blocks in their places, so a
 * paragraph that holds only a picture shows the picture. A part with no text between pictures
 * gives no block; `keepEmpty` keeps one empty paragraph for content without text or picture.
 */
function textBlocksOf(
  nodes: readonly LeanNode[],
  style: BlogTextStyle,
  gapAbove: number,
  images: BlogImageSourceRule,
  keepEmpty: boolean,
): BlogBlock[] {
  const blocks: BlogBlock[] = [];
  let spans: BlogSpan[] = [];
  let pictures = 0;
  const flush = () => {
    if (spans.length > 0 && !isBlank(spans)) blocks.push(blogTextBlock(spans, style, gapAbove));
    spans = [];
  };
  walkInline(
    nodes,
    PLAIN_SPAN,
    (text, s) => spans.push({ text, style: s }),
    (src) => {
      const url = images(src);
      if (url === null) return;
      flush();
      pictures++;
      blocks.push({ kind: 'image', url });
    },
  );
  if (pictures === 0 && keepEmpty && isBlank(spans)) return [blogTextBlock(spans, style, gapAbove)];
  flush();
  return blocks;
}

function imageBlock(element: LeanElement | null, images: BlogImageSourceRule): BlogBlock | null {
  const src = leanAttributeOrNull(element, 'src');
  const url = src ? images(src) : null;
  return url === null ? null : { kind: 'image', url };
}

function listBlock(element: LeanElement): BlogBlock {
  const items: BlogSpan[][] = [];
  for (const child of element.children)
    if (child.kind === 'element' && child.name === 'li') items.push(inlineSpans(child, PLAIN_SPAN));
  return { kind: 'list', ordered: element.name === 'ol', items };
}

/** The block of one element that makes no group (every tag but div and section). */
function leafBlocks(element: LeanElement, images: BlogImageSourceRule): BlogBlock[] {
  const tag = element.name;
  const heading = HEADINGS[tag];
  if (heading) return textBlocksOf(element.children, heading.style, heading.gap, images, false);
  switch (tag) {
    case 'p':
      return textBlocksOf(element.children, PARAGRAPH_STYLE, 0, images, true);
    case 'blockquote': {
      const spans = inlineSpans(element, SPAN_STYLES[ITALIC]!);
      return [{ kind: 'quote', spans }];
    }
    case 'img': {
      const block = imageBlock(element, images);
      return block ? [block] : [];
    }
    case 'ul':
    case 'ol':
      return [listBlock(element)];
    case 'pre':
      return [{ kind: 'code', text: leanTextOf(element) }];
    case 'hr':
      return [{ kind: 'divider' }];
    case 'figure': {
      const block = imageBlock(firstImageUnder(element), images);
      return block ? [block] : [];
    }
    default:
      return [];
  }
}

/** The first img element under `element`, in document order; null when it holds none. */
function firstImageUnder(element: LeanElement): LeanElement | null {
  const pending: LeanNode[] = [...element.children].reverse();
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (node.kind !== 'element') continue;
    if (node.name === 'img') return node;
    for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]!);
  }
  return null;
}

const isGroupTag = (tag: string) => tag === 'div' || tag === 'section';
const isInline = (node: LeanNode) =>
  node.kind === 'text' || (node.kind === 'element' && !BLOCK_TAGS.has(node.name) && !SILENT.has(node.name));

/**
 * The blocks of a list of sibling nodes: block elements each give theirs, and every run of
 * inline nodes between them makes one paragraph (each part of mixed content shows once).
 * Groups nest through an explicit stack, so a body of 10,000 nested divs never overflows.
 */
function blocksOfNodes(nodes: readonly LeanNode[], images: BlogImageSourceRule): BlogBlock[] {
  interface Frame {
    readonly nodes: readonly LeanNode[];
    at: number;
    readonly blocks: BlogBlock[];
    run: LeanNode[];
  }
  const root: Frame = { nodes, at: 0, blocks: [], run: [] };
  const stack: Frame[] = [root];
  const flushRun = (frame: Frame) => {
    if (frame.run.length === 0) return;
    const run = frame.run;
    frame.run = [];
    // a run of white space alone gives no block; its pictures still do
    for (const block of textBlocksOf(run, PARAGRAPH_STYLE, 0, images, false)) frame.blocks.push(block);
  };
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    if (frame.at >= frame.nodes.length) {
      flushRun(frame);
      stack.pop();
      const parent = stack[stack.length - 1];
      if (parent && frame.blocks.length > 0) parent.blocks.push({ kind: 'group', blocks: frame.blocks });
      continue;
    }
    const node = frame.nodes[frame.at++]!;
    if (isInline(node)) {
      frame.run.push(node);
      continue;
    }
    if (node.kind !== 'element' || SILENT.has(node.name)) continue;
    flushRun(frame);
    if (isGroupTag(node.name)) stack.push({ nodes: node.children, at: 0, blocks: [], run: [] });
    else for (const block of leafBlocks(node, images)) frame.blocks.push(block);
  }
  return root.blocks;
}

/** One node's block: an element's, or a paragraph of a text node's own text; null for none. */
export function blogBlockForNode(given: HtmlNode | LeanNode, images: BlogImageSourceRule): BlogBlock | null {
  const node = leanNodeOf(given);
  if (node === null) return null;
  if (node.kind === 'text') {
    return node.data.trim() === ''
      ? null
      : blogTextBlock([{ text: node.data, style: PLAIN_SPAN }], PARAGRAPH_STYLE);
  }
  if (node.kind !== 'element' || SILENT.has(node.name)) return null;
  if (isGroupTag(node.name)) {
    const blocks = blocksOfNodes(node.children, images);
    return blocks.length > 0 ? { kind: 'group', blocks } : null;
  }
  return asOneBlock(isInline(node) ? blocksOfNodes([node], images) : leafBlocks(node, images));
}

/** Blocks as one: the only one, or a group of several; null for none. */
function asOneBlock(blocks: BlogBlock[]): BlogBlock | null {
  return blocks.length === 1 ? blocks[0]! : blocks.length > 1 ? { kind: 'group', blocks } : null;
}

/** Groups opened into their blocks, in order, without recursion. */
function flatten(blocks: readonly BlogBlock[]): BlogBlock[] {
  const out: BlogBlock[] = [];
  const stack: { blocks: readonly BlogBlock[]; at: number }[] = [{ blocks, at: 0 }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    if (frame.at >= frame.blocks.length) {
      stack.pop();
      continue;
    }
    const block = frame.blocks[frame.at++]!;
    if (block.kind === 'group') stack.push({ blocks: block.blocks, at: 0 });
    else out.push(block);
  }
  return out;
}

/** `images` asked once for each source of a body: a picture used again takes the same answer. */
function onceEach(images: BlogImageSourceRule): BlogImageSourceRule {
  const answers = new Map<string, string | null>();
  return (src) => {
    let url = answers.get(src);
    if (url === undefined) answers.set(src, (url = images(src)));
    return url;
  };
}

/** A body is read as the content of a div, the element the site's page holds it in. */
const BODY_CONTEXT = 'div';

/** As much of the body's visible text as its direction is read from (code points may be pairs). */
const directionSample = (fragment: LeanNode) => leanVisibleTextStartOf(fragment, 2 * DIRECTION_SAMPLE + 1);

/**
 * A blog body's HTML as native blocks, in document order, with the direction of its letters.
 * Nothing in it runs; only pictures that `images` accepts are loaded.
 */
export function renderBlogBody(html: string, images: BlogImageSourceRule): RenderedBlogBody {
  return renderedFrom(parseLeanFragment(html, BODY_CONTEXT), images);
}

function renderedFrom(fragment: LeanFragment, images: BlogImageSourceRule): RenderedBlogBody {
  return {
    direction: detectTextDirection(directionSample(fragment)),
    blocks: flatten(blocksOfNodes(fragment.children, onceEach(images))),
  };
}

/** The title's direction: the body's letters decide, the title when the body has too few. */
export function blogTitleDirection(detail: Pick<BlogDetail, 'bodyHtml' | 'title'>): TextDirection {
  return detectTextDirection(directionSample(parseLeanFragment(detail.bodyHtml, BODY_CONTEXT)), detail.title);
}

/** What an article shows of a detail's body, `renderBlogBody` and `blogTitleDirection` from one parse. */
export function renderBlogArticle(
  detail: Pick<BlogDetail, 'bodyHtml' | 'title'>,
  images: BlogImageSourceRule,
): { body: RenderedBlogBody; titleDirection: TextDirection } {
  const fragment = parseLeanFragment(detail.bodyHtml, BODY_CONTEXT);
  return {
    body: renderedFrom(fragment, images),
    titleDirection: detectTextDirection(directionSample(fragment), detail.title),
  };
}
