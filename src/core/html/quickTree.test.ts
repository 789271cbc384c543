/*
 * Holds the quick builder to parse5's result by parsing the same text both ways, turning each tree
 * into a list of strings and reporting the first string that differs. The builder may also answer
 * null, so a comparison ends as 'null', 'same' or a description, and the callers decide which of
 * these they accept. Fixed cases pin down which markup must be built and which must be refused;
 * site pages, mutated seeds, random nestings, random tables and installed documentation then look
 * for markup the fixed cases miss. Element numbers are part of what is compared, so parse5's tree
 * has to go through `listPageElements` before the comparison. The page checks use `parseHtml`
 * instead and accept no null, because that path has to end in a tree for any text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { html, type ParserOptions } from 'parse5';
import type { Htmlparser2TreeAdapterMap } from 'parse5-htmlparser2-tree-adapter';
import { hasChildren, type AnyNode, type Document } from 'domhandler';
import { describe, expect, it } from 'vitest';
import { buildConversationPage, buildMessagesHomePage, buildThreadPage } from '../../../bench/chatPages';
import { buildPublisherHomePage } from '../../../bench/composerPage';
import { buildFeedPage, seededRandom } from '../../../bench/feedPage';
import { realPages } from '../../../bench/realPages';
import { buildHomePage } from '../../../bench/menuPage';
import { buildSettingsPage } from '../../../bench/settingsPage';
import { buildDirectoryPage, buildFormPage } from '../../../bench/sitePages';
import { parseFragment, parseHtml } from './htmlDocument';
import { listPageElements } from './htmlQuery';
import { PageParser } from './pageParser';
import { quickDocument, quickDocumentOrStop, quickFragment } from './quickTree';
import { leanQuickTreeMaker, leanTreeAdapter, type LeanTreeMap } from './leanTree';
import { signedInSiteForFile } from '@/core/testing/signedInSite';
import { QuickDomTreeMaker, treeAdapter } from './treeAdapter';

// The quick builder must give, for every text, either nothing or exactly the tree parse5 builds.
// parse5 through the kit's parser (the path the quick builder stands in front of) is the oracle.

const options: ParserOptions<Htmlparser2TreeAdapterMap> = { treeAdapter, scriptingEnabled: true };

/**
 * Runs `PageParser` from the first character, with no builder in front of it. The tree comes back
 * without element numbers; a caller that compares it with a numbered tree has to call
 * `listPageElements` on it first.
 */
function parse5Document(text: string): Document {
  const parser = new PageParser<Htmlparser2TreeAdapterMap>(options);
  // The second argument tells the tokenizer that this is the last chunk. Without it the end of
  // input would not be handled, and text or a tag still pending at the end would be missing from
  // the tree.
  parser.tokenizer.write(text, true);
  return parser.document;
}

/**
 * The static factory is inherited from parse5 and called on `PageParser`, so the table shortcuts
 * and the overridden `getFragment` are exercised too. With a null context parse5 parses as if
 * inside a template element, which lets markup such as a lone `<td>` stand; the lean comparison
 * further down uses a div, where the same tag is dropped.
 */
function parse5Fragment(text: string): Document {
  const parser = PageParser.getFragmentParser<Htmlparser2TreeAdapterMap>(null, options);
  parser.tokenizer.write(text, true);
  return parser.getFragment();
}

/**
 * Fields compared by value. Children are left to the walk, and parent and sibling links to
 * `linkFault`, since they point back into the tree and cannot be put into JSON. A field added to
 * the nodes later shows up through its name in `own`, but its value is compared only once it is
 * listed here.
 */
const NODE_FIELDS = [
  'type',
  'name',
  'namespace',
  'data',
  'classText',
  'order',
  'orderEnd',
  'x-mode',
  'x-name',
  'x-publicId',
  'x-systemId',
] as const;
/**
 * These are objects, compared as lists of entries so that the order of attributes counts as well
 * as their values: `a="1" b="2"` and `b="2" a="1"` give different lines.
 */
const MAP_FIELDS = ['attribs', 'x-attribsNamespace', 'x-attribsPrefix'] as const;

/** What the comparison reads of one node: its own fields (names in order, for its shape), and its maps as entries. */
function nodeLine(node: AnyNode): string {
  const record = node as unknown as Record<string, unknown>;
  // The order of the names matters here: two nodes with equal values whose fields were assigned in
  // a different order give different lines. The three link names are dropped, so a tree that
  // leaves out a sibling link and one that sets it to null are not told apart at this point.
  const own = Object.keys(record).filter((key) => key !== 'parent' && key !== 'prev' && key !== 'next');
  const line: Record<string, unknown> = { own };
  // The `in` test also finds properties that come from a class's prototype, such as getters, which
  // `Object.keys` above does not list. Their values are therefore compared even though their names
  // are missing from `own`.
  for (const field of NODE_FIELDS) if (field in record) line[field] = record[field];
  for (const field of MAP_FIELDS) {
    const map = record[field] as Record<string, string> | undefined;
    if (map !== undefined) line[field] = Object.entries(map);
  }
  // With the count in the parent's own line, a lost or extra child is reported at the parent, and
  // not some lines later where the two walks fall out of step.
  if (hasChildren(node)) line['children'] = node.children.length;
  return JSON.stringify(line);
}

/** Where a child's links disagree with its place among its parent's children; null when they agree. */
function linkFault(parent: AnyNode, children: AnyNode[], i: number): string | null {
  // Compares by identity, so a link to an equal but different node counts as broken. At the ends
  // the index runs off the list: for the first of three children `children[-1]` is undefined, for
  // the last `children[3]` is, and `?? null` turns both into the null expected there. A link that
  // is undefined passes as null in the same way.
  const child = children[i]!;
  if (child.parent !== parent) return 'parent link';
  if ((child.prev ?? null) !== (children[i - 1] ?? null)) return 'prev link';
  if ((child.next ?? null) !== (children[i + 1] ?? null)) return 'next link';
  return null;
}

/**
 * The tree as lines, one for each node in document order, each after its depth; a broken link is
 * a line of its own. Walks without recursion: pages nest deeply.
 */
function treeLines(root: Document): string[] {
  const lines: string[] = [];
  // The root is no one's child, so `linkFault` is not called for it and its parent link needs this
  // check of its own. A fragment handed out while still attached to something would show here.
  if (root.parent !== null) lines.push('root has a parent');
  const stack: [AnyNode, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    lines.push(`${depth} ${nodeLine(node)}`);
    if (!hasChildren(node)) continue;
    const children = node.children;
    // Children are pushed last to first because the stack gives back the latest entry first; this
    // is what makes the lines come out in document order. For `<p>a<b>c</b></p>` the walk visits
    // p, then a, then b, then c. Link faults are written while the parent is handled, so they
    // stand right after the parent's line, before the lines of its children.
    for (let i = children.length - 1; i >= 0; i--) {
      const fault = linkFault(node, children, i);
      if (fault !== null) lines.push(`${depth + 1} ${fault} of child ${i}`);
      stack.push([children[i]!, depth + 1]);
    }
  }
  return lines;
}

/** The first place where the two trees differ, with the lines around it; null for equal trees. */
function treeDifference(actual: Document, expected: Document): string | null {
  const a = treeLines(actual);
  const b = treeLines(expected);
  let i = 0;
  // Stops at the first unequal line or at the end of the shorter list. Both lengths are then
  // checked, since one tree can be the beginning of the other: with 5 and 7 lines of which the
  // first 5 agree, `i` ends at 5, which is the end of one list but not of the other, so the trees
  // differ.
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (i === a.length && i === b.length) return null;
  const around = (lines: string[]) => lines.slice(Math.max(0, i - 3), i + 2).join('\n');
  return `differs at node line ${i}\nquick:\n${around(a)}\nparse5:\n${around(b)}`;
}

/**
 * The names double as keys of `QUICK` and `PARSE5`, so choosing a shape picks the builder's entry
 * point and the matching parse5 one together.
 */
type Shape = 'document' | 'fragment';
type Shapes = readonly Shape[];

/**
 * A new maker and a new root for each text, so nothing that one parse leaves in them can reach the
 * next comparison. The root is made by the same adapter parse5 uses, which makes the two roots
 * comparable field by field.
 */
const quickPage = (text: string) =>
  quickDocument(text, new QuickDomTreeMaker(), treeAdapter.createDocument()) as Document | null;
const quickPiece = (text: string) =>
  quickFragment(text, new QuickDomTreeMaker(), treeAdapter.createDocumentFragment()) as Document | null;

const QUICK = { document: quickPage, fragment: quickPiece };
const PARSE5 = { document: parse5Document, fragment: parse5Fragment };

/** 'null' when the quick builder gives up, 'same' when it builds parse5's tree, else what differs. */
function quickAgainstParse5(text: string, shape: Shape): string {
  // The builder runs first, and a null ends the comparison before parse5 does any work. Callers
  // have to treat 'null' as a result of its own: it says that the text was refused, not that the
  // trees agree.
  const quick = QUICK[shape](text);
  if (quick === null) return 'null';
  // The builder numbers its elements as it makes them: as the queries' walk numbers parse5's.
  const expected = PARSE5[shape](text);
  // Writes the numbers into parse5's tree in place. `order` and `orderEnd` are among the compared
  // fields, so leaving this out would make elements differ. The quick tree is deliberately not
  // passed through it, because the numbers the builder gave are part of what is being tested.
  listPageElements(expected);
  return treeDifference(quick, expected) ?? 'same';
}

/**
 * The kit's page parse (the builder, parse5 going on where it stops) against parse5's own parse
 * of the page: 'same', or what differs.
 */
function pageAgainstParse5(text: string): string {
  // Can give 'same' or a difference but not 'null', since `parseHtml` has to hand back a tree
  // whether the builder finished, stopped part way or refused. This makes it stricter than
  // `quickAgainstParse5`, and it is the check that reaches `PageParser.resumed`.
  const expected = parse5Document(text);
  listPageElements(expected);
  return treeDifference(parseHtml(text) as Document, expected) ?? 'same';
}

/** The texts whose page parse is not parse5's tree, with what differs. */
function pageFaultsOf(texts: Iterable<string>, limit = 5): string[] {
  const faults: string[] = [];
  for (const text of texts) {
    const outcome = pageAgainstParse5(text);
    // The text is cut to 400 characters because whole pages are passed in as well; the outcome
    // after it already shows the lines around the difference.
    if (outcome !== 'same') faults.push(`page of ${JSON.stringify(text.slice(0, 400))}: ${outcome}`);
    // Ends after `limit` faults, so one mistake that breaks most texts gives a short report and
    // not thousands of tree excerpts. The test comes after the text has been parsed, which means
    // that at least one text is read whatever the limit.
    if (faults.length >= limit) break;
  }
  return faults;
}

/**
 * Scripting is on here as in `options`, which makes parse5 read the content of a noscript as raw
 * text. The builder does the same, so switching this off would turn texts with a noscript into
 * differences.
 */
const leanOptions: ParserOptions<LeanTreeMap> = { treeAdapter: leanTreeAdapter, scriptingEnabled: true };

/** The lean tree as lines in document order (kind, name, attributes, text), with a line for a broken parent link. */
function leanLines(root: LeanTreeMap['parentNode']): string[] {
  const lines: string[] = [];
  const stack: [LeanTreeMap['node'], number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    // Whatever remains in `own` goes into the line, so a field added to the lean nodes is compared
    // without a change here, unlike with `NODE_FIELDS`. The parent has to be taken out because it
    // leads back to the node and `JSON.stringify` would throw on the circle; children are walked
    // on their own.
    const {
      parent: _parent,
      children,
      ...own
    } = node as { parent: unknown; children?: LeanTreeMap['node'][] };
    // The keys are written in the order they were assigned, so the lean builder has to create its
    // nodes with the same field order as the adapter. The depth in front tells a child from a
    // following sibling that has the same content.
    lines.push(`${depth} ${JSON.stringify(own)}`);
    if (children === undefined) continue;
    for (let i = children.length - 1; i >= 0; i--) {
      // The parent is the one link checked for lean nodes. Like the faults in `treeLines`, this
      // line follows the parent's own line, so a broken link is found close to the node that owns
      // the list.
      if (children[i]!.parent !== node) lines.push(`${depth + 1} parent link of child ${i}`);
      stack.push([children[i]!, depth + 1]);
    }
  }
  return lines;
}

/** The lean builder against parse5 making the lean tree of a div's content: 'null', 'same' or what differs. */
function leanQuickAgainstParse5(text: string): string {
  // The builder is not told what the fragment stands in, yet its result is held to a div here and
  // to a template context in `parse5Fragment`. Markup that the two contexts read differently, such
  // as a lone `<td>`, therefore has to be refused, which the second group of cases asserts.
  const quick = quickFragment(text, leanQuickTreeMaker, leanTreeAdapter.createDocumentFragment());
  if (quick === null) return 'null';
  // Serves as the context element alone: it steers how parse5 reads the text, and does not appear
  // in the fragment that comes back.
  const context = leanTreeAdapter.createElement('div', html.NS.HTML, []);
  const parser = PageParser.getFragmentParser<LeanTreeMap>(context, leanOptions);
  parser.tokenizer.write(text, true);
  const a = leanLines(quick);
  const b = leanLines(parser.getFragment());
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  // Both lists must have ended for the trees to be equal. When one is the beginning of the other,
  // the line it lacks is printed as undefined, which tells that this tree stopped early.
  return i === a.length && i === b.length ? 'same' : `lean differs at line ${i}: ${a[i]} / ${b[i]}`;
}

/**
 * What of `text` is neither null nor parse5's tree: read as a page (`page`, when given), as a
 * fragment and as a lean fragment.
 */
function faultsOf(text: string, page = text): string[] {
  // Collects descriptions and does not assert, so the random tests can gather several failures
  // before they fail. One text can add up to three entries: document, fragment and lean fragment.
  // A 'null' is no fault here, because the random texts make no promise that the builder can read
  // them.
  const faults: string[] = [];
  for (const [shape, input] of [
    ['document', page],
    ['fragment', text],
  ] as const) {
    const outcome = quickAgainstParse5(input, shape);
    if (outcome !== 'same' && outcome !== 'null')
      faults.push(`${shape} of ${JSON.stringify(input)}: ${outcome}`);
  }
  const lean = leanQuickAgainstParse5(text);
  if (lean !== 'same' && lean !== 'null') faults.push(`lean fragment of ${JSON.stringify(text)}: ${lean}`);
  return faults;
}

/** Checks both shapes: each gives null or parse5's tree, and the shapes in `plain` give a tree. */
function expectQuickOrNull(text: string, plain: Shapes = []): void {
  // Both shapes are parsed even when `plain` names one. The other may be refused, but if the
  // builder does give a tree for it, that tree still has to equal parse5's.
  for (const shape of ['document', 'fragment'] as const) {
    const outcome = quickAgainstParse5(text, shape);
    // Keeps huge inputs out of the test report. The deeply nested case is 20000 times the 5
    // characters of `<div>` plus 14 more, so its label shows the first 300 characters and the
    // count 100014.
    const label = `${shape} of ${text.length > 2000 ? `${JSON.stringify(text.slice(0, 300))}… (${text.length} characters)` : JSON.stringify(text)}`;
    // A refusal would still leave users with a correct tree from parse5, but for a shape listed in
    // `plain` it fails the test. This is how a change that quietly sends common markup back to the
    // slower path gets noticed.
    if (plain.includes(shape)) expect(outcome, label).toBe('same');
    else expect(['same', 'null'], `${label}: ${outcome}`).toContain(outcome);
  }
  // The lean tree of a div's content, as blog bodies are read, is built by the same steps.
  const lean = leanQuickAgainstParse5(text);
  // The lean tree has no shape of its own in the lists: it follows 'fragment'. A case marked
  // `BOTH` therefore demands three trees, and one marked `DOCUMENT` lets the lean builder refuse.
  if (plain.includes('fragment')) expect(lean, `lean ${JSON.stringify(text.slice(0, 300))}`).toBe('same');
  else expect(['same', 'null'], `lean ${JSON.stringify(text.slice(0, 300))}: ${lean}`).toContain(lean);
}

const BOTH: Shapes = ['document', 'fragment'];
/**
 * For texts about the frame of a page (doctype, html, head and body) or whose result hangs on the
 * quirks mode. Their fragment reading may be null, though it is still compared when there is one.
 */
const DOCUMENT: Shapes = ['document'];

describe('quick trees of plain markup', () => {
  // Name, text, and the shapes for which a tree is required. A new kind of markup the builder
  // learns to read belongs here with its shapes; without an entry, falling back to null on it
  // would go unnoticed by these cases.
  const cases: [string, string, Shapes][] = [
    // The page's frame.
    ['a doctype', '<!DOCTYPE html><html><head><title>t</title></head><body><p>x</p></body></html>', DOCUMENT],
    ['a doctype in other case and spacing', '<!doctype HTML ><p>x', DOCUMENT],
    ['a doctype over lines', '<!DOCTYPE\nhtml\n>\n<p>x', DOCUMENT],
    ['no doctype (quirks)', '<p>x</p>', BOTH],
    ['a heading closed by the end tag of another', '<h5><a href="#f">(1)</a></h3><p>x', BOTH],
    ['a heading closed by another through an open p', '<h2>a<p>b</h4>c', BOTH],
    ['a list item closed twice', '<ul><li>a</li></li><li>b</ul>', BOTH],
    ['pre followed by a named reference', '<pre>&lt;script&gt;\nx</pre><listing>&amp;</listing>', BOTH],
    ['end tags of nothing open', '<div>a</div></div></section></h2></dd><p>b', BOTH],
    ['a form end tag with no form', '<div>a</form>b</div>', BOTH],
    // Doctypes of older pages, in each of the modes they set (quirks, limited quirks, none).
    ['an HTML 4.01 doctype', '<!DOCTYPE html PUBLIC "-//W3C//DTD HTML 4.01//EN"><p>x', DOCUMENT],
    [
      'an HTML 4.01 Transitional doctype with its system id (limited quirks)',
      '<!DOCTYPE html PUBLIC "-//W3C//DTD HTML 4.01 Transitional//EN" "http://www.w3.org/TR/html4/loose.dtd">\n<html><p>x',
      DOCUMENT,
    ],
    [
      'an HTML 4.01 Transitional doctype without one (quirks)',
      '<!DOCTYPE HTML PUBLIC "-//W3C//DTD HTML 4.01 Transitional//EN">\n<HTML><BODY><P>x',
      DOCUMENT,
    ],
    [
      'no blank between the public and the system id',
      '<!DOCTYPE HTML PUBLIC "-//W3C//DTD HTML 4.01 Transitional//EN""http://www.w3.org/TR/html4/loose.dtd"><p>x',
      DOCUMENT,
    ],
    [
      'an XHTML doctype over lines after an XML declaration',
      '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.1//EN"\n  "http://www.w3.org/TR/xhtml11/DTD/xhtml11.dtd">\n<html xmlns="http://www.w3.org/1999/xhtml"><p>x',
      DOCUMENT,
    ],
    ['an empty public id', '<!DOCTYPE html PUBLIC "">\n<html><p>x', DOCUMENT],
    ['a system id only', "<!DOCTYPE html SYSTEM 'about:legacy-compat'><p>x", DOCUMENT],
    ['a public id cut short by >', '<!DOCTYPE html PUBLIC "-//W3C//DTD><p>y', DOCUMENT],
    ['a doctype of another name', '<!DOCTYPE svg><p>x', DOCUMENT],
    ['a doctype with no name', '<!DOCTYPE><p>x', DOCUMENT],
    // Processing instructions read as comments wherever they stand.
    ['a processing instruction', '<?xml version="1.0"?><p>x', BOTH],
    ['a processing instruction in the body and in a table', '<p>a<?php echo 1 ?>b</p><table><?x?><tr><td>c</table>', BOTH],
    ['a processing instruction in the head', '<head><?x y?><title>t</title></head><p>x', DOCUMENT],
    [
      'comments before and after the doctype',
      '<!-- a --><!DOCTYPE html><!-- b --><html><!-- c --><p>x',
      DOCUMENT,
    ],
    ['implicit html, head and body', '<title>t</title><p>x', DOCUMENT],
    ['an empty page', '', BOTH],
    ['only blanks', ' \n\t ', BOTH],
    ['only a comment', '<!-- c -->', BOTH],
    ['html with attributes', '<html lang="en" class="js"><body class="page"><p>x', DOCUMENT],
    ['head with attributes', '<html><head id="h"><meta charset="utf-8"></head><body>x', DOCUMENT],
    [
      'blanks between every part of the frame',
      '<!DOCTYPE html>\n<html lang="en">\n<head>\n  <meta charset="utf-8">\n  <title>t</title>\n</head>\n<body>\n<p>x</p>\n</body>\n</html>\n',
      DOCUMENT,
    ],
    ['blanks and a comment after the head', '<html><head></head>\n<!-- c -->\n<body>x', DOCUMENT],
    ['a comment in the head', '<head><!-- c --><title>t</title></head>', DOCUMENT],
    ['blanks after the body', '<body><p>x</p></body>\n \n', DOCUMENT],
    ['comments after the body and after html', '<body>x</body>\n<!-- b -->\n</html>\n<!-- h -->\n', DOCUMENT],
    ['a body that implies the head', '<body><p>x', DOCUMENT],
    [
      'head items before the body',
      '<meta charset="utf-8"><link rel="x" href="/a"><base href="/"><p>x',
      DOCUMENT,
    ],
    [
      'a script and style in the head',
      '<script>var a = 1 < 2;</script><style>p > a {}</style><p>x',
      DOCUMENT,
    ],
    [
      'noscript in the head, raw with scripting on',
      '<head><noscript><link rel=x></noscript></head><body>x',
      DOCUMENT,
    ],
    ['text opening the body at once', 'hello <b>world</b>', ['fragment']],

    // Elements that close by themselves.
    ['p closed by a block', '<p>a<div>b</div>', BOTH],
    ['p closed by a list', '<p>a<ul><li>x</ul>', BOTH],
    ['p closed by p', '<p>a<p>b<p>c', BOTH],
    ['p closed by hr', '<p>a<hr>b', BOTH],
    ['p closed by a heading', '<p>a<h1>b</h1>c', BOTH],
    ['p closed by pre and form', '<p>a<pre>b</pre><p>c<form>d</form>', BOTH],
    ['p in a button stays open past a block', '<p><button>a<div>b</div></button></p>', BOTH],
    ['li closing li', '<ul><li>a<li>b<li>c</ul>', BOTH],
    ['dd and dt closing each other', '<dl><dt>a<dd>b<dt>c<dd>d</dl>', BOTH],
    ['li closing through an open p', '<ul><li><p>a<li>b</ul>', BOTH],
    ['li end tag closing an open p', '<ul><li><p>a</li><li>b</li></ul>', BOTH],
    ['nested lists', '<ul><li>a<ul><li>b<li>c</ul><li>d</ul>', BOTH],
    ['li in a div keeps the outer li', '<ul><li><div><ul><li>x</ul></div><li>y</ul>', BOTH],
    ['headings one after another', '<h1>a</h1><h2>b</h2><h6>c</h6>', BOTH],
    ['div end tag closing an open p', '<div><p>a</div>b', BOTH],
    ['div end tag closing p and li', '<div><ul><li><p>a</ul></div>', BOTH],
    ['a text run ending the page with elements open', '<div><span><p>a', BOTH],

    // Line feeds dropped after a start tag.
    ['pre drops its first line feed', '<pre>\nx\n</pre>', BOTH],
    ['pre drops only one', '<pre>\n\nx</pre>', BOTH],
    ['pre keeps a line feed after an element', '<pre><b>a</b>\nx</pre>', BOTH],
    ['listing drops its first line feed', '<listing>\nx</listing>', BOTH],
    ['textarea drops its first line feed', '<textarea>\nx</textarea>', BOTH],
    ['pre with CR LF', '<pre>\r\nx</pre>', BOTH],
    ['pre with a lone CR', '<pre>\rx</pre>', BOTH],

    // Raw text and RCDATA.
    ['script with markup inside', '<p><script>if (a<b) x="</p><b>";</script>y', BOTH],
    ['style with markup inside', '<p><style>p>a:before{content:"<b>"}</style>y', BOTH],
    ['title with references', '<title>a &amp; b &lt;i&gt;</title>', BOTH],
    ['textarea with references and tags', '<p><textarea>a &lt;b&gt; <b>x</b></textarea>', BOTH],
    ['noscript in the body', '<p>a<noscript><p>x</p></noscript>b', BOTH],
    ['iframe', '<iframe src=x><b>no</b></iframe>', BOTH],
    ['xmp', '<xmp><b>&amp;</b></xmp>', BOTH],
    ['noembed and noframes', '<noembed><b></noembed><noframes><i></noframes>', BOTH],
    ['an end tag in other case', '<p><script>x</SCRIPT>y<STYLE>z</Style>', BOTH],
    ['an end tag with blanks', '<p><script>x</script >y<title>t</title\n>', BOTH],
    ['an end tag with a longer name', '<p><script>x</scripty></script>y', BOTH],
    ['a script running to the end', '<script>var x = "</scr', BOTH],
    ['a textarea running to the end', '<textarea>abc &amp;', BOTH],
    ['a title running to the end', '<title>t', BOTH],
    ['an empty style at the end', '<style>', BOTH],
    ['an empty script', '<script></script>', BOTH],

    // Character references.
    ['named references', '<p>a &amp; b &lt; &gt; &quot; &apos; &nbsp; &notin; &hellip;', BOTH],
    ['named references without semicolon', '<p>a &amp b &copy c &notit; &ltx', BOTH],
    ['numeric references', '<p>&#65;&#x41;&#X42;&#0065;', BOTH],
    ['windows-1252 numeric references', '<p>&#128;&#x80;&#x9F;&#150;&#x8D;', BOTH],
    ['out-of-range numeric references', '<p>&#0;&#x110000;&#xD800;&#99999999999;&#x;&#;', BOTH],
    ['an ampersand that references nothing', '<p>a & b &; &#x &unknown; &', BOTH],
    ['references in attributes', '<a href="?a=1&amp;b=2&lt;c&gt">x</a>', BOTH],
    [
      'the attribute rule for references before = or a letter',
      '<a href="?a=1&amp=2&notx=3&copy=4&copy;&lt&notin">x</a>',
      BOTH,
    ],
    ['numeric references in attributes', `<i title="&#128;&#x41;&#0;" data-x='&#xD800;'></i>`, BOTH],
    ['references in unquoted attributes', '<a href=?a&amp;b&copy=1>x</a>', BOTH],

    // Attribute syntax.
    ['double, single and unquoted values', `<div a="1" b='2' c=3 d=>x</div>`, BOTH],
    ['valueless attributes', '<input disabled checked type=checkbox>', BOTH],
    ['blanks around =', '<div a = "1"\tb\n=\n2 c =3>x</div>', BOTH],
    ['a repeated attribute keeps the first', '<div a="1" b="x" A="2" a="3">x</div>', BOTH],
    ['uppercase names lowercased', '<DIV ID="x" Class="a B"><SPAN>y</SPAN></DIV>', BOTH],
    ['a slash between attributes', '<div a="1"/b="2" / c>x</div>', BOTH],
    [
      '__proto__ and constructor attributes',
      '<div __proto__="p" constructor="c" hasOwnProperty="h">x</div>',
      BOTH,
    ],
    ['class read into classText', '<p class="a  b" id="c">x</p><p class="">y</p>', BOTH],
    ['odd attribute names', '<div data-a.b:c_d="1" @click="f()" [x]="y" #z>x</div>', BOTH],
    ['attribute values with markup', `<div title="<b>" data-q='"'>x</div>`, BOTH],
    ['an unquoted value with quotes and a slash', `<a href=/x/y?a="b" c=d'e>x</a>`, BOTH],

    // Void elements, forms and buttons.
    ['void elements with />', '<img src="x"/><br/><input name=a /><hr />', BOTH],
    ['a self-closing mark on a non-void element', '<div/>x</div>', BOTH],
    ['void elements in a paragraph', '<p>a<br>b<img src=x>c<wbr>d</p>', BOTH],
    ['a form', '<form action="/x" method="post"><input name=a><button type=submit>Go</button></form>', BOTH],
    ['forms one after another', '<form id=a></form><form id=b></form>', BOTH],
    ['a form end tag closing an open p', '<form><p>a</form>b', BOTH],
    ['buttons one after another', '<button>a</button><button><span>b</span></button>', BOTH],
    ['a button end tag closing an open p', '<button><p>a</button>b', BOTH],

    // Formatting elements.
    ['well-nested formatting', '<b><i>x</i></b><a href=x><em>y</em></a><u>z</u>', BOTH],
    ['four nested identical b', '<b><b><b><b>x</b></b></b></b>y', BOTH],
    ['four nested identical b with attributes', '<b c=1><b c=1><b c=1><b c=1>x</b></b></b></b>y', BOTH],
    ['formatting around blocks', '<b><div>a</div><p>b</p></b>', BOTH],
    ['formatting in a paragraph', '<p><b>a</b> <i>b</i></p><p>c</p>', BOTH],
    ['links one after another', '<a href=1>a</a><a href=2>b</a>', BOTH],
    ['nobr after a closed nobr', '<nobr>a</nobr><nobr>b</nobr>', BOTH],

    // Text.
    ['a < that opens nothing', '<p>a < b <3 <> <= <. c', BOTH],
    ['a < at the end', '<p>a<', BOTH],
    ['CR LF and lone CR', '<p>a\r\nb\rc\r\n\r\nd', BOTH],
    ['CR LF in an attribute', '<div title="a\r\nb\rc">x</div>', BOTH],
    ['non-ASCII text', '<p>héllo 日本語 😀 العربية</p>', BOTH],
    ['non-ASCII attribute values', '<div title="é😀">x</div>', BOTH],
    ['known names in capitals', '<FOREIGNOBJECT>x</FOREIGNOBJECT><ForeignObject>y</foreignobject>', BOTH],
    // Tables, written out or with their body and rows implied.
    [
      'a table written out',
      '<table class="t">\n <thead>\n  <tr><th scope="col">A</th><th>B</th></tr>\n </thead>\n <tbody>\n  <tr><td>1</td><td><a href="/x">2</a></td></tr>\n </tbody>\n</table><p>after',
      BOTH,
    ],
    ['rows and cells implying their body', '<table><tr><td>1<td>2<tr><th>3</table>x', BOTH],
    ['a cell implying its row', '<table><tbody><td>1</td></tbody><tfoot><tr><td>f</tfoot></table>', BOTH],
    [
      'blocks, lists, forms and icons in cells',
      '<table><tr><td><p>a<div>b</div><ul><li>c<li>d</ul></td><td><form><input name=q><button>Go</button></form></td><td><svg viewBox="0 0 1 1"><path d="M0"/></svg></td></tr></table>',
      BOTH,
    ],
    ['a cell closed with its open p', '<table><tr><td><p>x</td><td>y</td></tr></table>', BOTH],
    ['a table closing its open row and body', '<div><table><tr><td>x</table></div>', BOTH],
    ['blanks and comments between rows', '<table>\n<!-- r -->\n<tr>\n<td>x</td>\n</tr>\n</table>', BOTH],
    ['two tables', '<table><tr><td>a</td></tr></table><table><tr><td>b</td></tr></table>', BOTH],
    // SVG: names and attributes adjusted, "/>" closing, end tags closing what they name.
    [
      'an icon in a link',
      '<a href="/x"><svg class="icon" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" aria-hidden="true"><path fill="currentColor" d="M9 16.2L4.8 12"/></svg>Like</a>',
      BOTH,
    ],
    [
      'camel-cased SVG names and xlink',
      '<svg><linearGradient id=g><stop offset=0 /></lineargradient><clippath id=c></clipPath><g><use xlink:href="#i" xml:lang="en"></use></g></svg><p>x',
      BOTH,
    ],
    ['an end tag closing SVG elements left open', '<svg><g><path d="M0"></svg>after', BOTH],
    ['a self-closing svg and text in svg', '<svg/>x<svg dir="ltr"><g><text>א &amp; b</text></g></svg>', BOTH],
    [
      'HTML names as SVG elements',
      '<svg><textarea>a<x-y></x-y></textarea><a href=x>l</a><iframe></iframe></svg>',
      BOTH,
    ],
    // Outside SVG such a name is lower-cased like any other, as a browser does.
    ['a name written as SVG spells it, outside svg', '<foreignObject>x</foreignObject>', BOTH],
    ['its end tag written so', '<foreignobject>x</foreignObject>y', BOTH],
    [
      'a select with options, groups and a rule',
      '<form><select name="a"><option value="1" selected>One<option>Two</option><optgroup label="g"><option>x</optgroup><hr></select> <b>y</b></form>',
      BOTH,
    ],
    ['blanks and a closing option in a select', '<div><select>\n <option>a</option>\n</select></div>', BOTH],
    ['a deeply nested page', '<div>'.repeat(20000) + '<span>x</span>', BOTH],
    ['unknown elements', '<my-widget data-x=1><x-y>z</x-y></my-widget>', BOTH],
    ['comments in the body', '<p>a<!-- c -->b<!---->c<!-- - -->d</p>', BOTH],
    ['a table in a table', '<table><tr><td><table><tr><td>x</table>y</td></tr></table>', BOTH],
    ['tables in tables in a div', '<div><table><tr><td><div><table><tr><td><table><tr><td>x</table></table></div>y<td>z</table></div>', BOTH],
    ['a table after an open p', '<p>a<table><tr><td>x</table>', BOTH],
    ['a table closing an open p', '<!DOCTYPE html><p>a<table><tr><td>x</table>b', DOCUMENT],
    [
      'a table in an open p of a quirks page',
      '<!DOCTYPE html PUBLIC "-//W3C//DTD HTML 4.01 Transitional//EN"><p>a<table><tr><td>x</table>b',
      DOCUMENT,
    ],
    ['pre followed by a reference to another character', '<pre>&#60;b&#62;\nx</pre><pre>&#x3C;i></pre>', BOTH],
    ['column groups', '<table><colgroup><col><col span=2></colgroup><tbody><tr><td>x</table>', BOTH],
    ['cols with their group implied', '<table> <col class=a> <col></colgroup> <tr><td>x</table>', BOTH],
    ['a column group closed by the body', '<table><colgroup><col>\n<tbody><tr><td>x</table>', BOTH],
    ['a column group after the rows', '<table><tr><td>x</td><colgroup><col></table>', BOTH],
    ['an end tag of no open p', '<div>a</p>b</div>', DOCUMENT],
    ['an end tag of no p open in its scope', '<p><button>a</p>b</button>', DOCUMENT],
    ['an end tag of no open p in a cell', '<table><tr><td>x</p>y</table>', DOCUMENT],
    [
      'a template in the body',
      '<p>a</p><template id=t><style>b{}</style><div class="row">x<b>y</b></div></template><p>after',
      BOTH,
    ],
    ['a template holding a table', '<div><template><table><tr><td>x</table></template></div>', BOTH],
    ['a template closing an open p and li', '<div><template><ul><li>a</ul><p>x<li>y</template>z</div>', BOTH],
  ];

  // Each row is spread over the arguments, and the name in front fills the `%s` of the title, so a
  // failing row can be found by its title.
  it.each(cases)('%s', (_name, text, plain) => {
    expectQuickOrNull(text, plain);
  });
});

describe('text outside the plain subset', () => {
  // The optional third entry has the opposite sense to the one in the group above: it lists the
  // shapes that must be refused. A row without it must be refused in both. If the builder is
  // taught to read one of these texts, the row has to move to the other group.
  const cases: [string, string, Shapes?][] = [
    ['misnested formatting', '<b><i></b></i>'],
    ['a formatting element across paragraphs', '<p><b>x<p>y'],
    ['a formatting element left open at a block end', '<div><b>x</div>y'],
    ['a second a while one is open', '<a href=1>x<a href=2>y</a>'],
    ['a second nobr while one is open', '<nobr>a<nobr>b'],
    ['a caption', '<table><caption>c</caption><tr><td>x</td></tr></table>'],
    ['columns', '<table><caption>c</caption><colgroup><col></colgroup><tr><td>x</td></tr></table>'],
    ['text between rows', '<table><tr>x<td>y</td></tr></table>'],
    ['a tag between rows', '<table><tr><div>x</div><td>y</td></tr></table>'],
    ['a table in a row', '<table><tr><table><tr><td>x</table></td></tr></table>'],
    ['a table after a p holding an inline', '<!DOCTYPE html><p><b>a<table><tr><td>x</table>'],
    ['a select in a cell', '<table><tr><td><select><option>a</select></td></tr></table>'],
    ['a cell closed past an open inline', '<table><tr><td><b>x</td></tr></table>'],
    ['a row outside a table', '<tr><td>x</td></tr>'],
    ['a script between rows', '<table><script>x</script><tr><td>y</table>'],
    ['a cell alone', '<td>x</td>'],
    ['HTML inside svg', '<svg><p>x</p></svg>'],
    ['a styled font inside svg', '<svg><font color=red>x</font></svg>'],
    ['a title inside svg', '<svg><title>t</title></svg>'],
    ['foreignObject inside svg', '<svg><foreignObject><p>x</p></foreignObject></svg>'],
    ['a script inside svg', '<svg><script>x</script></svg>'],
    ['CDATA inside svg', '<svg><![CDATA[x]]></svg>'],
    ['a stray end tag inside svg', '<svg><g></div></g></svg>'],
    ['math', '<math><mi>x</mi></math>'],
    ['math', '<math><mi>x</mi></math>'],
    ['a NUL', 'a\0b'],
    ['a NUL in an attribute', '<div a="\0">x</div>'],
    ['a stray end tag', '<div>x</span></div>'],
    ['an end tag with nothing open', '</p>', ['fragment']],
    ['an end br', 'a</br>b'],
    ['an end tag that opens nothing', 'a</ b>c</>d'],
    ['script containing <!--', '<script><!-- document.write("</script>") --></script>x'],
    ['an abrupt comment', '<!-->x'],
    ['an abrupt comment with a dash', '<!--->x'],
    ['a comment ending --!>', '<!-- a --!>x'],
    ['a nested comment opening', '<!-- <!-- -->x'],
    ['an unclosed comment', '<!-- a'],
    ['a bogus comment', '<!x>y'],
    ['a doctype in the body', '<p>x<!DOCTYPE html>'],
    ['text before the body in a document', '<title>t</title>x<meta charset=utf-8>', DOCUMENT],
    ['li closing through an address', '<ul><li><address>a<li>b</address></ul>'],
    ['a body end tag with an open p', '<body><p>a</body>'],
    ['text after the body', '<body>a</body>b'],
    ['end of input inside a tag', '<div class="a"'],
    ['end of input inside an attribute value', '<div class="a'],
    ['end of input inside an unquoted value', '<div class=a'],
    ['end of input after a tag name', '<div'],
    ['end of input inside an end tag', 'x</div'],
    ['image', '<image src=x>'],
    ['a second html tag', '<html><body><html lang=x>'],
    ['a second body tag', '<body><body class=x>'],
    ['a head tag in the body', '<p>x<head>'],
    ['template', '<template><p>x</p></template>', DOCUMENT],
    ['plaintext', '<plaintext><b>x'],
    ['frameset', '<frameset><frame></frameset>'],
    ['a heading in a heading', '<h1>a<h2>b</h2></h1>'],
    ['a nested form', '<form><form></form></form>'],
    ['a nested button', '<button>a<button>b</button>'],
    ['pre followed by a reference', '<pre>&#10;x</pre>'],
    ['pre followed by a reference in hex, to a line feed', '<pre>&#x0A;x</pre>'],
    ['pre followed by a reference with digits to come', '<pre>&#'.concat('0'.repeat(50), '10;x</pre>')],
    ['textarea followed by a reference', '<textarea>&#10;x</textarea>'],
    ['a block closing a p under a span', '<p><span>a<div>b</div></span>'],
    ['li closing through a div', '<ul><li><div>a<li>b</div></ul>'],
    ['a self-closing end of a raw text end tag with junk', '<script>x</script a>y'],
    ['a meta after the head', '<head></head><meta charset=utf-8><p>x'],
    ['a tag name running into a reference', '<em&amp>x</em>'],
    ['a tag name running into other characters', '<div?a>x</div?a>'],
    ['ruby', '<ruby>a<rp>(<rt>b</rt>)</ruby>'],
  ];

  // The default stands in for the missing third entry. A shape that a row does not name is not
  // asserted to be null, yet the comparisons below run for both shapes in any case.
  it.each(cases)('%s', (_name, text, givesUp = BOTH) => {
    // Goes to the builder directly, because `parseHtml` hides whether a tree came from the builder
    // or from parse5. A null is demanded here even where a guess at the tree might happen to be
    // right.
    if (givesUp.includes('document')) expect(quickPage(text)).toBeNull();
    if (givesUp.includes('fragment')) expect(quickPiece(text)).toBeNull();
    // The public readers still give parse5's trees, listed for queries as they hand them out.
    const expectedDocument = parse5Document(text);
    // `parseHtml` and `parseFragment` hand out numbered trees, so the expected ones need their
    // numbers before the comparison, or elements would differ in `order` and `orderEnd`.
    listPageElements(expectedDocument);
    expect(treeDifference(parseHtml(text), expectedDocument)).toBeNull();
    const expectedFragment = parse5Fragment(text);
    listPageElements(expectedFragment);
    expect(treeDifference(parseFragment(text), expectedFragment)).toBeNull();
  });
});

describe('a fault inside the builder', () => {
  it('leaves the text to parse5 rather than losing it', () => {
    // The maker's text step is replaced on this one object, so other tests keep the real method.
    // The markup has to contain some text for this to work: the x in `<p>x</p>` is what leads the
    // builder into the throwing step, after the p has already been opened.
    const maker = new QuickDomTreeMaker();
    maker.appendText = () => {
      throw new TypeError('a fault of the maker');
    };
    // A null here shows that the exception does not reach the caller and looks just like a
    // refusal, which the readers already answer by using parse5. Both entry points are tried, each
    // with a new root, since the first attempt may have left nodes in its own.
    expect(quickDocument('<p>x</p>', maker, treeAdapter.createDocument())).toBeNull();
    expect(quickFragment('<p>x</p>', maker, treeAdapter.createDocumentFragment())).toBeNull();
  });
});

/** Pages of the test site a signed-in member reads. */
const SITE_PAGES = [
  '/',
  '/pages',
  '/groups',
  '/events',
  '/games',
  '/live-history',
  '/pages/create',
  '/events/create',
  '/groups/create',
  '/ads/new',
  '/about',
  '/static/privacy',
  '/hostile',
  '/settings',
  '/settings/information',
  '/settings/monetization',
  '/settings/notifications',
  '/settings/privacy',
  '/settings/profile',
  '/settings/profile/design',
  '/settings/profile/education',
  '/settings/profile/location',
  '/settings/profile/other',
  '/settings/profile/social',
  '/settings/profile/work',
  '/settings/security/password',
  '/settings/addresses',
  '/settings/coins',
  '/blogs',
  '/blogs/new',
  '/messages',
  '/people/find',
  '/shop',
  '/market',
  '/shop/cart',
  '/shop/dashboard',
  '/shop/orders',
  '/shop/sales',
  '/support/tickets',
  '/watch',
  '/funding',
  '/reset',
  '/live/create',
  '/alice',
  '/bob',
  '/admincp',
];

describe('site-shaped pages', () => {
  // Three steps up lead from src/core/html to the root of the repository. Moving this file to
  // another depth breaks the path here and the one given to `realPages` below.
  const FIXTURES = join(__dirname, '..', '..', '..', 'test-site', 'fixtures', 'html');

  it("reads the bench feed page, the plain page the builder is for, into parse5's tree", () => {
    // Requires the tree and does not accept null, unlike the other bench pages. If a change to the
    // feed markup or to the builder makes this page fall back to parse5, this is where it shows.
    expectQuickOrNull(buildFeedPage(), DOCUMENT);
  });

  // The pages are given as functions so that each is built inside its own test; a generator that
  // throws then fails one row and not the loading of the whole file.
  it.each([
    ['thread', () => buildThreadPage()],
    ['conversation list', () => buildConversationPage()],
    ['messages home', () => buildMessagesHomePage()],
    ['directory', () => buildDirectoryPage()],
    ['form', () => buildFormPage()],
    ['settings', () => buildSettingsPage()],
    ['home with menus', () => buildHomePage()],
    ['publisher home', () => buildPublisherHomePage()],
  ])("reads the bench %s page into parse5's tree or gives up", (_name, build) => {
    expectQuickOrNull(build());
  });

  // The directory is listed while tests are being collected, so a fixture added later gets its
  // test without a change here. The contents are read inside the test.
  it.each(readdirSync(FIXTURES).filter((name) => name.endsWith('.html')))(
    "reads the fixture %s into parse5's tree or gives up",
    (name) => {
      expectQuickOrNull(readFileSync(join(FIXTURES, name), 'utf8'));
    },
  );

  describe('as the test site serves them', () => {
    // Called once while the group is set up. The fields of `served` are read inside the tests, not
    // here in the body of the group.
    const served = signedInSiteForFile('alice');

    it.each(SITE_PAGES)("reads %s into parse5's tree or gives up", async (path) => {
      expectQuickOrNull(await served.api.getPage(path));
    });

    it('reads the sign-in page a visitor gets', async () => {
      // A plain `fetch` carries no session, whereas `served.api` is that of the signed-in member,
      // so the same address gives the sign-in page. That page has to be built and may not be
      // refused.
      expectQuickOrNull(await (await fetch(`${served.site.url}/groups`)).text(), DOCUMENT);
    });
  });
});

describe('mutated site-shaped markup', () => {
  // Starting points that the builder reads well, each touching other rules: the page's frame,
  // attributes and void elements, forms, raw text, elements that close by themselves, and a head
  // with a noscript. Editing or reordering them changes which texts the fixed seeds produce.
  const SEEDS = [
    '<!DOCTYPE html>\n<html lang="en"><head><meta charset="utf-8"><title>Feed | Talvek</title></head>\n<body class="page"><div class="post" data-id="7"><p>Hi <b>you</b> &amp; <a href="/u?a=1&amp;b=2">me</a></p>\n<ul><li>one<li>two</ul></div></body></html>\n',
    '<div class="item" data-id="1"><span class="name">Zoé</span> <img src=a.png alt="é"><br/><em>x</em></div>',
    '<form action="/x" method="post"><input name=a value="1"><textarea name=t>\nhi</textarea><button type=submit>Go</button></form>',
    '<pre>\ncode &lt;b&gt;</pre><script>var a = "<p>";</script><p>after<style>p{}</style>',
    '<ul><li><p>a</li><li>b</ul><dl><dt>term<dd>def</dl><h2>Title</h2><p>x<div>y</div>',
    '<head><title>T</title><link rel=x href=/a></head><body><noscript>n</noscript><a href=#>link</a> &copy 2024</body>',
  ];
  // Mostly fragments that are harmful in the wrong place: lone quotes, half-open tags and
  // comments, references without a semicolon, and bare attributes that mean something inside a tag
  // and are plain text outside one.
  const TOKENS = [
    '</b>',
    '<b>',
    '<B>',
    '<a href=x>',
    '</a>',
    '<A HREF="y">',
    '<p>',
    '</p>',
    '<P>',
    '<li>',
    '</li>',
    '<dd>',
    '<div>',
    '</div>',
    '<span>',
    '</span>',
    '<table>',
    '<td>',
    '<tr>',
    '<svg>',
    '<math>',
    '<select>',
    '<button>',
    '</button>',
    '<form>',
    '</form>',
    '<h1>',
    '</h1>',
    '<br>',
    '</br>',
    '<img src=z/>',
    '<nobr>',
    '<i>',
    '</i>',
    '&amp',
    '&amp;',
    '&notin;',
    '&not',
    '&#x80;',
    '&#128;',
    '&#0;',
    '&',
    '<!--',
    '-->',
    '<!-- c -->',
    '<!-->',
    '<!',
    '<?',
    '"',
    "'",
    '=',
    '/',
    '>',
    '<',
    '</',
    '\r\n',
    '\r',
    '\0',
    '\n',
    ' ',
    '\t',
    'é',
    '😀',
    'x',
    '<script>',
    '</script>',
    '<SCRIPT>',
    '</SCRIPT>',
    '<textarea>',
    '</textarea>',
    '<title>',
    '</title>',
    '<pre>',
    '</pre>',
    '<style>',
    '<noscript>',
    '<iframe>',
    '<xmp>',
    '<plaintext>',
    '<template>',
    '<head>',
    '</head>',
    '<body>',
    '</body>',
    '<html>',
    '</html>',
    '<!DOCTYPE html>',
    '<!doctype html public>',
    ' class="c"',
    ' id=q',
    ' checked',
    ' __proto__="p"',
  ];

  /** The seed in pieces: tags, references and runs of text. */
  const piecesOf = (text: string) => text.match(/<[^>]*>?|&[^;\s<&]*;?|[^<&]+/g) ?? [];

  function mutated(random: () => number): string {
    // `random` gives numbers from 0 up to but not including 1, so the index stays below the length
    // and the non-null assertion holds for any list that is not empty.
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
    // The pieces cover the whole text, so joining them unchanged gives back the seed. `<b>x &amp;
    // y` for instance becomes `<b>`, `x `, `&amp;` and ` y`, which lets a step move or drop a
    // whole tag or reference at once.
    const pieces = piecesOf(pick(SEEDS));
    // A function, because the list grows and shrinks between steps and the length has to be read
    // anew. The result can equal the length, which is the place after the last piece; that suits
    // an insertion but is no index of a piece.
    const at = () => Math.floor(random() * (pieces.length + 1));
    const steps = 1 + Math.floor(random() * 4);
    for (let step = 0; step < steps; step++) {
      // Brings the position after the end back to the last piece, so `pieces[i]` exists in the
      // cases below. This relies on the list not being empty, which the guard in the removing case
      // keeps true.
      const i = Math.min(at(), pieces.length - 1);
      switch (Math.floor(random() * 6)) {
        case 0:
          pieces.splice(at(), 0, pick(TOKENS));
          break;
        case 1:
          // The last remaining piece is kept. With an empty list the index would become -1 on the
          // next step, and the cases that read a piece would work on undefined.
          if (pieces.length > 1) pieces.splice(i, 1);
          break;
        case 2:
          pieces.splice(i, 0, pieces[i]!);
          break;
        case 3: {
          const j = Math.min(at(), pieces.length - 1);
          // Swapping two pieces is the quickest way to misnested markup, such as an end tag ahead
          // of its start tag. Both indexes may be the same, which leaves the text as it was.
          [pieces[i], pieces[j]] = [pieces[j]!, pieces[i]!];
          break;
        }
        case 4:
          pieces[i] = pick(TOKENS);
          break;
        default: {
          // Inside a piece: breaks tags, attributes and references apart.
          const piece = pieces[i]!;
          // The cut may fall at either end or anywhere between. With the piece `<p>`, a cut at 2
          // and a double quote as the token, the result is `<p">`, a tag name with a quote in it.
          const cut = Math.floor(random() * (piece.length + 1));
          pieces[i] = piece.slice(0, cut) + pick(TOKENS) + piece.slice(cut);
        }
      }
    }
    return pieces.join('');
  }

  it("gives null or parse5's tree for every mutation, as a page and as a fragment", () => {
    // A fixed seed makes the run repeatable, so a failure seen once can be looked into again. The
    // texts depend on the exact sequence of draws: an added or reordered call of `random` in
    // `mutated` gives a different set.
    const random = seededRandom(0x5eed);
    const failures: string[] = [];
    // The limit is looked at between texts, and one text can add three entries, so a failing run
    // may end with up to seven: four found before and three from the last.
    for (let n = 0; n < 4000 && failures.length < 5; n++) {
      const text = mutated(random);
      failures.push(...faultsOf(text));
    }
    // Comparing with an empty list, and not checking the length, makes the report print the
    // failing texts and their differences.
    expect(failures).toEqual([]);
  });

  it("parses every mutation as a page into parse5's tree, parse5 going on where the builder stops", () => {
    const random = seededRandom(0x5eed);
    // The seed is the same as above, so the whole-page path is tried on the same mutations. They
    // are all generated before the first is parsed; the cap on faults shortens the parsing, not
    // the generation.
    expect(pageFaultsOf(Array.from({ length: 4000 }, () => mutated(random)))).toEqual([]);
  });
});

describe('random nestings of every tag name', () => {
  // Taken from parse5's own table, so names it gains in an upgrade are tried without an edit here,
  // at the price of changing which names the fixed seeds pick. The set removes repeats, which
  // would make a name more likely than the rest.
  const NAMES = [...new Set(Object.values(html.TAG_NAMES))];
  // Pieces are joined with nothing between them, so some change meaning with what follows: `<`
  // before `x` begins a tag, while `<` before a blank stays text. `&notin` without its semicolon
  // is read as the reference `&not` followed by the letters in.
  const TEXTS = ['x', ' ', '\n', 'a &amp; b', '&notin', 'é', '<', '\r\n', '&#x80;', '<!-- c -->'];
  const ATTRIBUTES = [
    '',
    ' class="c"',
    ' id=i',
    ' type=hidden',
    ' href="/a?b&amp;c"',
    ' checked',
    ' X=1 x=2',
  ];

  /** Elements nested as a page would nest them, end tags left out now and then, names in any case. */
  function nesting(random: () => number, depth: number): string {
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
    let out = '';
    // Between 0 and 3 parts, of which about six in ten are elements. That is 1.5 times 0.6, or 0.9
    // elements for each call on average, so the nesting tends to die out by itself and the texts
    // stay small.
    const count = Math.floor(random() * 4);
    for (let k = 0; k < count; k++) {
      if (random() < 0.4) {
        out += pick(TEXTS);
        continue;
      }
      const name = pick(NAMES);
      // The same spelling is used for the start and the end tag, so a capitalised element is still
      // closed by its own name once both are lower-cased.
      const written = random() < 0.1 ? name.toUpperCase() : name;
      // The slash is put directly after the attributes. After a quoted value it marks the tag as
      // self-closing, but after an unquoted one it belongs to the value: ` id=i` gives `<p
      // id=i/>`, whose id is `i/`.
      out += `<${written}${pick(ATTRIBUTES)}${random() < 0.1 ? '/' : ''}>`;
      // Elements made at depth 5 get no content, which bounds a branch at six elements inside one
      // another, counting from depth 0.
      if (depth < 5) out += nesting(random, depth + 1);
      // Also written for void elements, so end tags such as `</br>` turn up, which have rules of
      // their own. The tags left out, about one in seven, test what closes by itself and what
      // stays open to the end.
      if (random() < 0.85) out += `</${written}>`;
    }
    return out;
  }

  it("gives null or parse5's tree for each, as a page and as a fragment", () => {
    const random = seededRandom(20260101);
    const failures: string[] = [];
    for (let n = 0; n < 4000 && failures.length < 5; n++) {
      const body = nesting(random, 0);
      // Half of the pages begin with the bare markup, where the first tag decides how html, head
      // and body come about; the other half start in a body that is already open. The fragment
      // comparison gets the bare markup in both cases.
      const page = random() < 0.5 ? body : `<!DOCTYPE html><html><head></head><body>${body}</body></html>`;
      failures.push(...faultsOf(body, page));
    }
    expect(failures).toEqual([]);
  });

  it("parses each as a page into parse5's tree, parse5 going on where the builder stops", () => {
    // A different seed from the test before, so these are further pages and not the same ones read
    // by another path.
    const random = seededRandom(20260102);
    const pages = Array.from({ length: 4000 }, () => {
      const body = nesting(random, 0);
      return random() < 0.5 ? body : `<!DOCTYPE html><html><head></head><body>${body}</body></html>`;
    });
    expect(pageFaultsOf(pages)).toEqual([]);
  });
});

describe('random tables', () => {
  // Two entries leave an element open, `<p>para` and `<b>open`. The next cell or row then has to
  // close a paragraph or meets a formatting element that is still open, which is where table
  // handling is most intricate. The inner table and the select bring nested table rules into
  // cells.
  const CONTENT = [
    'x',
    ' ',
    '\n',
    'a &amp; b',
    '<b>bold</b>',
    '<p>para',
    '<p>para</p>',
    '<div>block</div>',
    '<a href="/x">link</a>',
    '<span class="s">s</span>',
    '<ul><li>1<li>2</ul>',
    '<svg viewBox="0 0 1 1"><path d="M0"/></svg>',
    '<img src=x>',
    '<br>',
    '<!-- c -->',
    '<b>open',
    '<table><tr><td>inner</table>',
    '<select><option>o</select>',
  ];
  // The empty string stands twice to make tightly written tables more common: two picks in six add
  // nothing. One in six adds real text, which between rows belongs in front of the table and not
  // inside it.
  const BETWEEN = ['', '', '\n', ' \n  ', '<!-- r -->', 'text'];

  /** A table as pages write them: parts and end tags left out now and then, cells holding page content. */
  function table(random: () => number): string {
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
    // Draws one number whether or not the text is used, so changing a probability does not shift
    // the draws that follow within the same choice.
    const maybe = (p: number, text: string) => (random() < p ? text : '');
    let out = `<table${maybe(0.3, ' class="t"')}>${pick(BETWEEN)}`;
    for (const body of ['thead', 'tbody', 'tfoot']) {
      if (random() < 0.5) continue;
      // When this is false the rows are written straight into the table, and the parser has to
      // supply their body. The name in `body` then still steers whether cells are headers, though
      // no such tag appears in the text.
      const explicit = random() < 0.7;
      if (explicit) out += `<${body}>${pick(BETWEEN)}`;
      const rows = 1 + Math.floor(random() * 3);
      for (let r = 0; r < rows; r++) {
        // Without the tag, in 15 of 100 rows, the cells either imply a new row or join the one
        // left open before them, depending on whether the previous `</tr>` was written.
        out += maybe(0.85, '<tr>') + pick(BETWEEN);
        const cells = 1 + Math.floor(random() * 3);
        for (let c = 0; c < cells; c++) {
          const cell = body === 'thead' && random() < 0.7 ? 'th' : 'td';
          out += `<${cell}>`;
          // The number of pieces, 0 to 2, is drawn once in the initialiser and then counted down.
          // Drawing it in the condition would choose a new bound on each round.
          for (let k = Math.floor(random() * 3); k > 0; k--) out += pick(CONTENT);
          out += maybe(0.7, `</${cell}>`) + pick(BETWEEN);
        }
        out += maybe(0.7, '</tr>') + pick(BETWEEN);
      }
      if (explicit) out += maybe(0.7, `</${body}>`) + pick(BETWEEN);
    }
    // One table in ten stays open. A paragraph that follows it then does not stand after the table
    // but meets the rules for content in a table, or lands in a cell that is still open.
    return out + maybe(0.9, '</table>') + maybe(0.5, '<p>after');
  }

  it("gives null or parse5's tree for each, as a page, a fragment and a lean fragment", () => {
    const random = seededRandom(0x7ab1e);
    const failures: string[] = [];
    for (let n = 0; n < 3000 && failures.length < 5; n++) {
      const text = table(random);
      failures.push(...faultsOf(text));
    }
    expect(failures).toEqual([]);
  });

  it("parses each as a page into parse5's tree, parse5 going on where the builder stops", () => {
    const random = seededRandom(0x7ab1f);
    // The paragraph puts something in the body ahead of the table. When the builder stops inside
    // the table, parse5 has to go on in a tree that already has content, and must neither repeat
    // nor displace it.
    expect(pageFaultsOf(Array.from({ length: 3000 }, () => `<p>before</p>${table(random)}`))).toEqual([]);
  });
});

describe('pages nobody here wrote', () => {
  // The documentation the machine's packages install and the npm dependencies' pages: each is
  // built as parse5 builds it, as far as the builder reads it (or left to parse5).
  const { pages } = realPages(join(__dirname, '..', '..', '..'));

  // Which pages exist depends on the machine, so the test is skipped when none are found and does
  // not pass without having compared anything. The list has to be ready during collection for
  // `skipIf` to see its length.
  it.skipIf(pages.length === 0)("give null or parse5's own tree, page by page", () => {
    const faults: string[] = [];
    for (const { name, text } of pages) {
      const outcome = quickAgainstParse5(text, 'document');
      // Names the page and not its text, since these pages can be long. There is no cap here, so
      // one run lists all the pages that differ.
      if (outcome !== 'same' && outcome !== 'null') faults.push(`${name}: ${outcome}`);
    }
    expect(faults).toEqual([]);
  });

  it.skipIf(pages.length === 0)("parse as pages into parse5's own trees, parse5 going on where the builder stops", () => {
    expect(pageFaultsOf(pages.map((page) => page.text))).toEqual([]);
  });
});

describe('pages the builder leaves to parse5 part way', () => {
  // Each stops the builder after some plain markup, with elements of every kind still open.
  const head = '<!DOCTYPE html><html><head><title>T</title></head><body>';
  // The last entry says whether the builder must leave a point from which parse5 can continue. In
  // the row with four alike b elements it stops at `</br>` with those and an i still open;
  // `resume` lists them in order, and the limit of three alike leaves three b entries and the i,
  // as a parse from the start would.
  it.each([
    ['a table in a cell', `${head}<div><table><tr><td><b>x<table><caption>c</caption><tr><td>in</table>after</b></td></tr></table>`, true],
    ['a caption', `${head}<table class=t><caption>c</caption><tr><td>1</table><p>after`, true],
    ['a template in a template', `${head}<p>one</p><template id=t><template>in</template></template><p>two`, false],
    ['an end tag of a br', `${head}<div><span>x</span></br><p>y</div>`, true],
    ['a self-closed a before a heading ends', `${head}<h3><a name="n"/>Title</h3><pre>code</pre>`, true],
    ['formatting elements open, alike past three', `${head}<b><b><b><b><i>x</br>y</i></b>z`, true],
    ['formatting elements open in a cell', `${head}<table><tr><td><em>a</br>b</em></td><td><u>c`, true],
    ['an open form', `${head}<form action=/x><input name=a><table><form><tr><td><input name=b></table></form>`, true],
    ['a pre after an open p, a reference first', `${head}<p>x<pre>&#10;y</pre>`, true],
    ['a textarea, a reference first', `${head}<p>x<textarea>&#10;y</textarea>`, true],
    ['a script with an escape', `${head}<div><script><!-- x </script>y</div>`, true],
    ['a second form', `${head}<form><p>x<form><input></form>`, true],
    ['blanks in a table around an empty end tag', `${head}<table> </> x<tr><td>a</table>`, false],
    ['text after blanks in the head', '<html><head> \n x<p>y', true],
    ['text after a reference to a blank in the head', '<html><head> &#32;x<p>y', false],
    ['a head item after the head', '<html><head></head><meta charset=utf-8><title>x</title><body>y', true],
    ['text between rows', `${head}<table><tr><td>1</td></tr>stray<tr><td>2</table>`, true],
    ['a select in a cell', `${head}<table><tr><td><select><option>a<option>b</select></table>`, true],
    ['misnested formatting', `${head}<p><b>bold <i>both</b> italic</i></p>`, true],
    ['a frameset after plain markup', '<html><head></head><frameset><frame src=a></frameset>', true],
    ['a frameset in a body', `${head}<div></div><frameset><frame></frameset>`, true],
    ['a frameset in an empty body', '<html><head></head><body><frameset><frame></frameset>', true],
    ['a stray end tag after the body', `${head}<p>x</p></body></html></div><p>after`, true],
    ['text after the html end', `${head}<p>x</p></body></html>\ntext`, true],
    ['MathML in a list', `${head}<ul><li>a<li><math><mi>x</mi></math></ul>`, true],
    ['a stop inside SVG', `${head}<svg><g><foreignObject><p>in</p></foreignObject></g></svg><p>out`, false],
  ])("%s gives parse5's tree", (_, text, stops) => {
    const root = treeAdapter.createDocument();
    const stop = quickDocumentOrStop(text, new QuickDomTreeMaker(), root);
    // `quickDocumentOrStop` has three outcomes: the root when the whole page was built, null when
    // nothing can be used, and otherwise a stop. A false in the row covers both of the first two.
    // A true does not promise that the stop is used: with a frameset tag in the rest,
    // `PageParser.resumed` gives null.
    expect(stop !== null && stop !== root, 'the builder stops where parse5 can go on').toBe(stops);
    // Parses the text again through `parseHtml`, independently of the stop taken above, so the
    // tree is checked for rows of both kinds.
    expect(pageAgainstParse5(text)).toBe('same');
  });
});
