/**
 * A page of the site's templates rewritten the way pages written elsewhere are: attributes in
 * another order and unquoted where they can be, optional end tags left out, comments between
 * elements, an inline style and inline scripts, characters written as entities. The tree keeps
 * every element, attribute and text the readers look at, so they read the same records from it.
 */

const START_TAG =
  /<([a-zA-Z][\w-]*)((?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*(\/?)>/y;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
const UNQUOTED = /^[^\s"'=<>`]+$/;
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title']);

/**
 * End tags a browser implies when the next thing (after white space only) is one of these tags,
 * so leaving them out builds the same tree. A paragraph is not closed by a table here: in a page
 * without a doctype (quirks mode) a table opens inside it.
 */
const PARAGRAPH_CLOSERS = (
  'address article aside blockquote details div dl fieldset figcaption figure footer form ' +
  'h1 h2 h3 h4 h5 h6 header hgroup hr main menu nav ol p pre section ul'
)
  .split(' ')
  .map((tag) => `<${tag}`);
const IMPLIED_BEFORE: Readonly<Record<string, readonly string[]>> = {
  li: ['<li', '</ul', '</ol'],
  td: ['<td', '<th', '</tr'],
  th: ['<td', '<th', '</tr'],
  tr: ['<tr', '</tbody', '</table'],
  thead: ['<tbody', '<tfoot'],
  tbody: ['<tbody', '<tfoot', '</table'],
  dt: ['<dt', '<dd'],
  dd: ['<dt', '<dd', '</dl'],
  option: ['<option', '<optgroup', '</optgroup', '</select'],
  p: PARAGRAPH_CLOSERS,
  body: ['</html'],
};

/** Whether `text` starts with the tag `open` ("<li", "</ul") as a whole name, not as the start of a longer one. */
function startsWithTag(text: string, open: string): boolean {
  if (!text.startsWith(open)) return false;
  const next = text.charAt(open.length);
  return next === '' || next === '>' || next === '/' || /\s/.test(next);
}

function rewrittenStartTag(name: string, attributes: string, selfClosing: string): string {
  const pairs = [...attributes.matchAll(ATTRIBUTE)].map((m) => ({
    name: m[1]!,
    value: m[2] ?? m[3] ?? m[4] ?? null,
  }));
  const written = pairs.reverse().map(({ name: attr, value }) => {
    if (value === null) return attr;
    if (value !== '' && UNQUOTED.test(value)) return `${attr}=${value}`;
    return value.includes("'") ? `${attr}="${value}"` : `${attr}='${value}'`;
  });
  return `<${name}${written.map((a) => ` ${a}`).join('')}${selfClosing ? ' /' : ''}>`;
}

/** Text with its apostrophes and some letters written as character references. */
function rewrittenText(text: string): string {
  return text
    .replace(/'/g, '&#39;')
    .replace(/é/g, '&eacute;')
    .replace(/\u00a0/g, '&nbsp;');
}

export function realWorldMarkup(html: string): string {
  const out: string[] = [];
  let pos = 0;
  let ends = 0;
  while (pos < html.length) {
    const lt = html.indexOf('<', pos);
    if (lt === -1) {
      out.push(rewrittenText(html.slice(pos)));
      break;
    }
    out.push(rewrittenText(html.slice(pos, lt)));
    START_TAG.lastIndex = lt;
    const start = START_TAG.exec(html);
    if (start !== null) {
      const name = start[1]!.toLowerCase();
      out.push(rewrittenStartTag(start[1]!, start[2]!, start[3]!));
      pos = START_TAG.lastIndex;
      if (name === 'head') out.push('<style>.rw > p { margin: 0 } /* </p> */</style>');
      if (name === 'body') out.push('<script>var rw = 1 < 2 && "</div>" !== "";</script>');
      if (RAW_TEXT.has(name)) {
        // Raw text runs to its end tag untouched.
        const close = html.toLowerCase().indexOf(`</${name}`, pos);
        const to = close === -1 ? html.length : close;
        out.push(html.slice(pos, to));
        pos = to;
      }
      continue;
    }
    const end = /<\/([a-zA-Z][\w-]*)\s*>/y;
    end.lastIndex = lt;
    const endTag = end.exec(html);
    if (endTag !== null) {
      pos = end.lastIndex;
      const name = endTag[1]!.toLowerCase();
      const following = html
        .slice(pos, pos + 200)
        .trimStart()
        .toLowerCase();
      const implied = IMPLIED_BEFORE[name]?.some((next) => startsWithTag(following, next)) ?? false;
      if (!implied) out.push(endTag[0]);
      ends++;
      if (name !== 'div' || ends % 7 !== 0) continue;
      out.push(ends % 49 === 0 ? `<script>window.rw${ends} = { at: ${ends} };</script>` : `<!-- ${ends} -->`);
      continue;
    }
    // A comment, a doctype or a lone '<': as it stands.
    const close = html.indexOf('>', lt);
    const to = close === -1 ? html.length : close + 1;
    out.push(html.slice(lt, to));
    pos = to;
  }
  return out.join('');
}
