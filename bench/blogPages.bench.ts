import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';

type Entry = typeof import('./blogPagesBenchEntry');

const CARDS = 60;

/** A blog list card as the site draws it, its excerpt long enough for a busy page. */
function card(n: number): string {
  const words = n % 3 === 0 ? 'قصة رحلة طويلة عبر الرمال والجبال ' : 'The long story of a trail through the hills ';
  return `<li class="blog-card"><a href="/blogs/${n}/slug-${n}"><img src="/content/uploads/photos/b${n}.jpg" alt=""></a>
<a class="badge" href="/blogs/category/${n % 4}/cat">Category ${n % 4}</a><h3><a href="/blogs/${n}/slug-${n}">Blog number ${n}</a></h3>
<p>${words.repeat(110)}</p><div class="meta"><a href="/user${n}"><img src="/content/avatars/u${n}.jpg" alt=""><span class="js_user-popover" data-uid="${n}" title="Writer ${n}">Writer ${n}</span></a>
<i class="verified-badge"></i><span class="js_moment" data-time="2026-12-01 10:00:00">Dec 1</span><span class="stat"><span class="iconify tabler--eye"></span> ${n * 37}</span></div></li>`;
}

const BODY_PART =
  '<h2>A heading</h2><p>Plain, <strong>bold</strong>, <em>italic</em>, <a href="https://x.test">a link</a> and <code>code</code>.<br>Next line of the paragraph, with more words to read.</p>' +
  '<p><img src="/content/uploads/photos/in-body.jpg"></p><blockquote>A quote worth keeping for later.</blockquote>' +
  '<ul><li>First point</li><li>Second <b>point</b></li></ul><ol><li>One</li><li>Two</li></ol><pre>const x = 1;\n  return x;</pre><hr>' +
  '<div>Loose text <b>in a div</b><p>and a paragraph inside it</p></div><figure><img src="https://cdn.test/f.jpg"><figcaption>c</figcaption></figure>';

const bench: Bench = {
  title: 'Blog list reader and body renderer',
  async run() {
    const { parseBlogListPage, renderBlogBody, siteBlogImageRule, parseDocument } = await loadBundled<Entry>(
      join(__dirname, 'blogPagesBenchEntry.ts'),
    );
    const page = `<!doctype html><html><body><main><ul>${Array.from({ length: CARDS }, (_, i) => card(i + 1)).join('\n')}</ul></main></body></html>`;
    const body = BODY_PART.repeat(Math.ceil(200_000 / BODY_PART.length));
    const images = siteBlogImageRule('https://talvek.test');
    if (parseBlogListPage(page).length !== CARDS) throw new Error('the list page does not read as 60 cards');
    if (renderBlogBody(body, images).blocks.length === 0) throw new Error('the body renders as no blocks');
    const kb = (text: string) => Math.round(text.length / 1024);
    const list = await pairedMedianMs(
      () => parseBlogListPage(page),
      () => parseDocument(page),
    );
    const rendered = await pairedMedianMs(
      () => renderBlogBody(body, images),
      () => parseDocument(body),
    );
    return [
      {
        name: `parseBlogListPage of a ${kb(page)} KB page of ${CARDS} cards (target ≤ 2×)`,
        unit: 'ms/op',
        ...list,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
      {
        name: `renderBlogBody of a ${kb(body)} KB body (target ≤ 2×)`,
        unit: 'ms/op',
        ...rendered,
        baselineName: 'htmlparser2 raw parse of the same body',
      },
    ];
  },
};

export default bench;
