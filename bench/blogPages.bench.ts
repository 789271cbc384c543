/*
 * Times the blog list reader and the blog body renderer, each against a bare htmlparser2 parse of
 * the same input. The list page comes from the shared page builder, while the body is one mixed
 * fragment repeated to size. Both functions are checked for output before any timing, and the list
 * reader is measured a second time on its page rewritten in a real page's style.
 */
import { join } from 'node:path';
import { BLOG_CARDS, buildBlogListPage } from './areaPages';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldFigure } from './realWorldRun';

type Entry = typeof import('./blogPagesBenchEntry');

/**
 * Holds one image with a site-relative path and one with an absolute address on another host, so
 * the body has both kinds for the image rule.
 */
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
    const page = buildBlogListPage();
    // Repeats whole fragments so every tag stays closed; rounding up gives at least 200,000
    // characters, about 195 KB, and overshoots by less than one fragment.
    const body = BODY_PART.repeat(Math.ceil(200_000 / BODY_PART.length));
    const images = siteBlogImageRule('https://talvek.test');
    // The number of cards is known, so the list is checked exactly; the body is only required to
    // give some blocks.
    if (parseBlogListPage(page).length !== BLOG_CARDS) throw new Error('the list page does not read as 60 cards');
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
        name: `parseBlogListPage of a ${kb(page)} KB page of ${BLOG_CARDS} cards (target ≤ 2×)`,
        unit: 'ms/op',
        ...list,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
      await realWorldFigure({
        page,
        read: parseBlogListPage,
        baseline: parseDocument,
        name: 'parseBlogListPage of the same page written as real pages are (target ≤ 2×)',
        baselineName: 'htmlparser2 raw parse of the same page',
      }),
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
