/*
 * Checks that the kit's `parseHtml` and `parseFragment` build the trees parse5 builds alone with
 * the same adapter and scripting setting. Each markup string goes through both sides, `dump`
 * flattens each tree into lines, and the two lists are compared. The inputs are hand-written
 * cases, which pin known edges, and strings from `generated`, which joins random pieces into mixes
 * nobody would write down. The generator starts from a fixed seed on each call, so the tests share
 * no changing state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parse, parseFragment as parse5Fragment } from 'parse5';
import { adapter } from 'parse5-htmlparser2-tree-adapter';
import { isTag, isText, type AnyNode } from 'domhandler';
import { parseFragment, parseHtml } from './htmlDocument';

// The kit's parser takes plain tags and runs of characters in one step; the trees it builds must be
// the ones parse5's own tokenizer gives, byte for byte, on markup that is plain and on markup that
// is not.
const stock = { treeAdapter: adapter, scriptingEnabled: true } as const;

/** Every node, its kind, name, namespace, attributes (in order, with namespaces) and text. */
function dump(node: AnyNode, out: string[] = [], depth = 0): string[] {
  // One space per level is what tells a child from a sibling: without it `<p><b></b></p>` and
  // `<p></p><b></b>` would give the same lines.
  const pad = ' '.repeat(depth);
  if (isTag(node)) {
    // A missing namespace or prefix prints as nothing, so `a="1"` on an HTML element becomes
    // `::a="1"`. The list is not sorted, so a change in attribute order fails the comparison.
    const attrs = node.attributes.map(
      (a) => `${a.namespace ?? ''}:${a.prefix ?? ''}:${a.name}=${JSON.stringify(a.value)}`,
    );
    out.push(`${pad}<${node.name} ${node.namespace} ${attrs.join(' ')}>`);
  } else if (isText(node)) {
    // JSON quoting keeps a text on one line and makes NUL, blanks and lone surrogates visible. The
    // adapter joins neighbouring texts, so how a tokenizer cut them into tokens does not show
    // here.
    out.push(`${pad}#text ${JSON.stringify(node.data)}`);
  } else {
    // Comments and doctypes carry `data`; a root does not and prints as an empty string.
    out.push(`${pad}${node.type} ${JSON.stringify((node as { data?: unknown }).data ?? '')}`);
  }
  // The same `out` goes down the recursion, so lines come in document order, each parent before
  // its children.
  if ('children' in node) for (const child of node.children) dump(child, out, depth + 1);
  return out;
}

/**
 * Plain tags and near misses stand side by side. In `<div a="1" a="2" B="3" b="4">` the name `B`
 * is lower-cased before the check for repeats, so `a="1"` and `b="3"` stay. In `<p a="x"b="y">`
 * the missing blank makes `readStartTag` return null, and parse5 reads the tag.
 */
const CASES = [
  '<!DOCTYPE html><p class="a" id=b data-x = \'c\' hidden>text &amp; more</p>',
  '<div a="1" a="2" B="3" b="4">dup</div>',
  '<a href="/x?a=1&amp;b=2&c" title=\'it&apos;s\'>l</a>',
  '<img src=/a.jpg alt=x/><br/><br /><input disabled/>',
  '<p a="x"b="y">no blank</p><p a= b>eq</p><p =a>eq first</p><p a=>empty</p>',
  '<p a="x\r\ny"\r\nb="z">\r\ncr\rlf\r\n</p>\r\n',
  '<p a="\0">nul\0text</p><\0p>',
  '<DIV CLASS="Up">Case</DIV ><Svg ViewBox="0 0 1 1"><linearGradient gradientUnits="x"/><foreignObject><p>in</p></foreignObject></Svg>',
  '<svg><a xlink:href="#x" xml:lang="en" xmlns:xlink="http://www.w3.org/1999/xlink">s</a></svg>',
  // A name SVG writes in camel case is lower-cased like any other outside SVG.
  '<foreignObject>x</foreignObject>y<svg><foreignObject>z</foreignObject></svg><foreignobject>w</foreignObject>v',
  // Attributes that SVG and MathML give a namespace, then the same names on plain HTML elements.
  '<svg><use xlink:href="#a" xml:lang="en"></use></svg><p xlink:href="b" xml:lang="x">p</p><math definitionurl="u"></math><i definitionurl="v">i</i>',
  '<table><tr><td>1<td>2</table><table>x<tr><td>y</td></tr></table>',
  '<template><tr><td>t</td></tr></template><noscript><p>n</p></noscript>',
  '<script>if (a < b && c) { x = "</p>"; }</script><style>p > a { color: red }</style><title>a <b> c</title>',
  '<textarea>\n<b>raw</b></textarea><plaintext><p>all text',
  '<!-- c --><!----><!--->x<? pi ?><!DOCTYPE x><![CDATA[x]]><svg><![CDATA[<y>]]></svg>',
  '<a<b c="d">odd</a<b><p/a><p a/b=c>',
  '<p>😀 é \ud800 lone \udfff</p><p title="😀\ud800">v</p>',
  '<p>a\tb\fc  d\n\ne</p>   <p>\t \n</p>',
  '<a href=a&b=c>&notit; &#x41; &#0; &bogus;</a>',
  '<frameset><frame> x y </frameset>',
  '<p a="unterminated',
  "<p a='unterminated",
  '<p a',
  '<p',
  '</p',
  '</>',
  '</ p>',
  '</p a="x">',
  '<b><i>mis</b>nested</i>',
  '<select><option>a<option>b</select><math><mi>x</mi><annotation-xml encoding="text/html"><p>h</p></annotation-xml></math>',
  '<html lang="en"><body class="x"><html data-a="1" lang="fr"><body id="b" class="y">',
  // Repeated names and class values, and ones alike in length and first and last letters.
  '<p class="a b" id=x><i class="a b">1</i><i class="a-b" Id=y>2</i><i class=a-b id=z>3</i>' +
    '<i class="axb">4</i><i class="">5</i><i class="">6</i><i class="é">7</i><i class="éé">8</i></p>',
];

// Tables: blanks between rows and cells (kept, or moved before the table with text that follows
// them), implicit bodies and rows, cells closing rows, nested tables, and what ends a table's blanks.
const TABLE_CASES = [
  '<table>\n  <tr>\n    <td>1</td>\n    <th>2</th>\n  </tr>\n  <tr><td>3</td></tr>\n</table>\n',
  '<table>\r\n<tr>\r\n<td>1</td>\r\n</tr>\r\n</table>',
  '<table>  x<tr> y <td>1</td>  z </tr>  w </table>',
  '<table> <!-- c --> <tr> <!-- d --> <td>a</td> </tr> </table>',
  '<table> &#32; <tr> &#x20;<td>a</td></tr></table><table> &amp; <tr><td>b</td></tr></table>',
  '<table> \0 <tr> \0<td>a</td></tr></table>',
  '<table> </> x<tr><td>a</td></tr></table><table> < <tr><td>b</td></tr></table>',
  '<table><tr> <div>d</div> <td>1</td> <span>s</span></tr> <p>p</p></table>',
  '<table><td>1<td>2<tr><td>3<th>4</table><table><tr>x</table>',
  '<table><tr><td><table> <tr><td>in</td></tr> </table></td><td>out</td></tr></table>',
  '<table><tr><td>1<tr><td>2</table><table><tr><td>1</tr><td>x</td></table>',
  '<table><tr></td><td>a</th></td></tr></table><table><tr><th>h</td>x</th></tr></table>',
  '<table><thead> <tr><th>a</th></tr> </thead> <tfoot><tr><td>f</td></tr></tfoot> <tbody> <tr><td>b</td></tr> </tbody></table>',
  '<table><caption> c </caption> <colgroup> <col> </colgroup> <tr><td>1</td></tr></table>',
  '<table><tr><td><b>bold<td>next</b></td></tr></table><p>after<b><table> <tr><td>x</td></tr></table>y</b>',
  '<a href=x><table> <tr><td><a>in</a></td> </tr></table></a><i><table><tr><td>t</i></td></tr></table>',
  '<table><tr><td><select> <option>a</select></td></tr></table><table><select><option>b</select> <tr></table>',
  '<table><pre>\n<tr>\nx</tr></table><table><tr><td><pre>\ny</pre></td></tr></table><table><textarea>\nz</textarea> <tr></table>',
  '<svg><table> <tr><td>x</td></tr></table></svg><math><mtext><table> <tr><td>m</td> </tr></table></mtext></math>',
  '<svg><desc><table> <tr><td>d</td></tr></table></desc><tr><td>s</td></tr></svg>',
  '<table><tr><svg><tr> <td>x</td> </tr></svg> <td>y</td></tr></table><table><tbody><math><tr><td>m</td></tr></math></table>',
  '<template> <tr> <td>t</td> </tr> </template><table><template> <tr><td>x</td></tr> </template> <tr></table>',
  '<table><tr/><td/>x</td><tr><td>y</td/></tr></table>',
  '<table><form> <tr><td><input></td></tr></form> </table>',
  '<table> ',
  '<table><tr> ',
  '<table> <tr',
  '<table><tr><td>a</td> </tr',
];

// Markup cut from pieces that stress the boundaries between runs, tags and the parse5 fallback.
function generated(seed: number, count: number, pieces: readonly string[] = PIECES): string[] {
  let state = seed;
  const random = () => {
    // `Math.imul` keeps the low 32 bits exactly, where an ordinary product could pass 2^53 and
    // lose them. `>>> 0` makes the sum unsigned; a negative state would give negative indexes into
    // `pieces`.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    // The result is at least 0 and below 1, so the index computed from it stays inside `pieces`.
    return state / 2 ** 32;
  };
  // Each string has 5 to 64 pieces, its length drawn before the pieces. With seed 7 the first draw
  // is about 0.7985, so the first string gets 5 + 47 = 52 pieces.
  return Array.from({ length: count }, () =>
    Array.from(
      { length: 5 + Math.floor(random() * 60) },
      () => pieces[Math.floor(random() * pieces.length)],
    ).join(''),
  );
}

/**
 * Pieces are joined with nothing between them, so they also form new markup: `<` before `word`
 * opens a tag, and a lone quote may swallow what follows. `generated` reads this default only when
 * called, so calls must come after this declaration.
 */
const PIECES = [
  '<div class="c">',
  '</div>',
  '<p>',
  '</p>',
  '<span a=1 b="2" c=\'3\'>',
  '</span>',
  'word',
  ' ',
  '\n',
  '\r\n',
  '\t',
  '&amp;',
  '&lt',
  '&',
  '<',
  '>',
  '"',
  "'",
  '=',
  '/',
  '<br/>',
  '<img src="x.jpg">',
  '<table>',
  '<tr>',
  '<td>',
  '</table>',
  '<svg>',
  '<path d="M0 0"/>',
  '</svg>',
  '<!--c-->',
  '\0',
  'é',
  '😀',
  '<a href="/x?a&amp;b">',
  '</a>',
  '<script>',
  '</script>',
  '<textarea>',
  '</textarea>',
  '<template>',
  '</template>',
  '<noscript>',
  '</noscript>',
  '<b>',
  '</b>',
  '<i>',
  '</i>',
  '<li>',
  '<ul>',
  '</ul>',
  '<select>',
  '<option>',
  '<math>',
  '<mi>',
  'x',
  '  ',
  '<A HREF=X>',
  '</A >',
  '<colgroup>',
  '<col>',
  '<caption>',
  '<frameset>',
  '<head>',
  '</body>',
  '</html>',
  'a b',
  '<pre>',
  '\na',
];

/**
 * Blanks, letters, references and NUL between table tags make the tree builder hold back several
 * text tokens at once. The tokenizer reuses one text object, so without `keptCharacters` the held
 * tokens would all show the last text.
 */
const TABLE_PIECES = [
  '<table>',
  '</table>',
  '<tbody>',
  '</tbody>',
  '<thead>',
  '<tfoot>',
  '<tr>',
  '</tr>',
  '<td>',
  '</td>',
  '<th>',
  '</th>',
  '<tr/>',
  '<td class="c">',
  '<caption>',
  '<colgroup>',
  '<col>',
  ' ',
  '\n  ',
  '\r\n',
  'x',
  '&#32;',
  '&amp;',
  '\0',
  '<!--c-->',
  '<',
  '</>',
  '<b>',
  '</b>',
  '<a href="/x">',
  '</a>',
  '<div>',
  '</div>',
  '<p>',
  '<pre>',
  '<select>',
  '<option>',
  '<form>',
  '<input>',
  '<svg>',
  '</svg>',
  '<template>',
  '</template>',
];

describe('the kit parser against parse5 on its own', () => {
  // `%j` prints the markup as JSON, so control characters are readable in the test name.
  it.each(CASES)('builds the same tree for %j', (markup) => {
    // The dump is taken after the whole parse, so a reused token or attribute object still held by
    // the tree would show later contents.
    expect(dump(parseHtml(markup))).toEqual(dump(parse(markup, stock)));
    // Without a context element parse5 reads a fragment as template content, so a bare `<tr>` that
    // a document's body drops is kept here.
    expect(dump(parseFragment(markup))).toEqual(dump(parse5Fragment(markup, stock)));
  });

  it('builds the same tree for a page larger than the input parse5 keeps (it drops what it has read)', () => {
    const page = generated(7, 3000).join('<p>&amp; \r\n</p>');
    // Guards the test itself: with shorter pieces the page could shrink until parse5 never drops
    // input. `RunTokenizer` sets its own waterline to `Infinity`, so only the stock side drops
    // any.
    expect(page.length).toBeGreaterThan(4 * 65536);
    expect(dump(parseHtml(page))).toEqual(dump(parse(page, stock)));
  });

  it.each(TABLE_CASES)('builds the same table tree for %j', (markup) => {
    expect(dump(parseHtml(markup))).toEqual(dump(parse(markup, stock)));
    expect(dump(parseFragment(markup))).toEqual(dump(parse5Fragment(markup, stock)));
  });

  it('builds the same trees for generated markup', () => {
    for (const markup of generated(20261226, 1000)) {
      // The markup is passed as the message because one test covers the whole loop; the first
      // mismatch stops it and names its input.
      expect(dump(parseHtml(markup)), markup).toEqual(dump(parse(markup, stock)));
      expect(dump(parseFragment(markup)), markup).toEqual(dump(parse5Fragment(markup, stock)));
    }
  });

  it('builds the same trees for generated tables', () => {
    // Table tags are rare among the general pieces, so tables get a list and a seed of their own.
    for (const markup of generated(20261228, 1500, TABLE_PIECES)) {
      expect(dump(parseHtml(markup)), markup).toEqual(dump(parse(markup, stock)));
      expect(dump(parseFragment(markup)), markup).toEqual(dump(parse5Fragment(markup, stock)));
    }
  });
});
