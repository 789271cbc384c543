/*
 * Tests `realWorldMarkup` in two ways. A rendered list of posts is rewritten once and shared by
 * the first two tests, which check that the markup did change and that `parsePostList` still reads
 * equal posts from it. Small snippets then pin the exact output of single rewriting rules.
 */
import { describe, expect, it } from 'vitest';
import { parsePostList } from '../src/features/feed/postHtmlParser';
import { seedState } from '../test-site/state';
import { feedView, renderPostList } from '../test-site/feed/templates';
import { realWorldMarkup } from './realWorldMarkup';

describe('a site page rewritten the way real pages are written', () => {
  const view = feedView(seedState(), 'http://127.0.0.1:8080', 1);
  const page = renderPostList(view, view.feed.posts.slice(0, 20));
  const rewritten = realWorldMarkup(page);

  it('is written otherwise: unquoted values, fewer end tags, comments, a script', () => {
    expect(rewritten).toMatch(/ [\w-]+=[^\s"'=<>`]+[ >]/);
    expect(rewritten).toContain('<!--');
    expect(rewritten).toContain('<script>window.rw');
    const endTags = (html: string) => (html.match(/<\/li\s*>/g) ?? []).length;
    // The rewriter copies a `</li>` or drops it but adds none, so the count can't grow.
    expect(endTags(rewritten)).toBeLessThanOrEqual(endTags(page));
    expect(rewritten).not.toBe(page);
  });

  it('reads as the same posts', () => {
    // Fixes the count first, so that the next line can't pass on two empty lists.
    expect(parsePostList(page)).toHaveLength(20);
    expect(parsePostList(rewritten)).toEqual(parsePostList(page));
  });

  // What follows an end tag is looked up in the input, not in the output. In the table case
  // `</td>` goes because `</tr` follows, `</tr>` because `</tbody` does and `</tbody>` because
  // `</table` does, which leaves `<td>a</table>`. No snippet has seven end tags, so no numbered
  // comment appears.
  it.each([
    ['attributes reversed and unquoted', '<a class="x" href="/p/1">a</a>', '<a href=/p/1 class=x>a</a>'],
    ['a value with a blank keeps its quotes', '<i title="a b"></i>', "<i title='a b'></i>"],
    ['a list item closed by the next', '<ul><li>a</li> <li>b</li></ul>', '<ul><li>a <li>b</ul>'],
    ['a paragraph closed by the next block', '<p>a</p>\n<div>b</div>', '<p>a\n<div>b</div>'],
    ['a paragraph before a table keeps its end tag', '<p>a</p><table></table>', '<p>a</p><table></table>'],
    [
      'a tag whose name only starts like a closer',
      '<p>a</p><picture></picture>',
      '<p>a</p><picture></picture>',
    ],
    [
      'a table body ended by its table',
      '<table><tbody><tr><td>a</td></tr></tbody></table>',
      '<table><tbody><tr><td>a</table>',
    ],
    [
      'a body ended by its page',
      '<body><i>a</i></body>\n</html>',
      '<body><script>var rw = 1 < 2 && "</div>" !== "";</script><i>a</i>\n</html>',
    ],
    ['script text untouched', "<script>a='<b>'</script>", "<script>a='<b>'</script>"],
    ['apostrophes as references', "<p>it's</p>", '<p>it&#39;s</p>'],
  ])('%s', (_name, html, expected) => {
    expect(realWorldMarkup(html)).toBe(expected);
  });
});
