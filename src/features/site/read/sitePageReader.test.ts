/*
 * Checks how site HTML becomes the heading, cover, badge and paragraphs of the read-only page. The
 * first groups feed small handwritten snippets to the helpers and to readSitePage, to pin down
 * limits and odd input; the last group reads whole pages served by the test site as alice. The
 * expected texts there depend on those served pages, so a change to either side has to be matched
 * in the other.
 */
import { describe, expect, it } from 'vitest';
import { parseHtml, selectFirst } from '@/core/html';
import { servePagesTo } from '../testing/servedPages';
import { elementTextOrNull, findPageHeading, isAppUpdatePage, readSitePage } from './sitePageReader';

const served = servePagesTo('alice');
const inMain = (body: string) => `<html><body><main>${body}</main></body></html>`;

describe('isAppUpdatePage', () => {
  // Exactly one trailing slash is dropped: "/static/app-update//" becomes "/static/app-update/",
  // which is not the update path.
  it.each([
    ['/static/app-update', true],
    ['static/app-update', true],
    ['/static/app-update/', true],
    ['  /static/app-update  ', true],
    ['static/app-update/', true],
    ['/static/app-update//', false],
    ['/static/app-update?x=1', false],
    ['/static/app-updates', false],
    ['/', false],
    ['', false],
    [null, false],
  ])('%j is %s', (path, expected) => {
    expect(isAppUpdatePage(path)).toBe(expected);
  });
});

describe('headings and texts', () => {
  // The selectors are tried in turn, h1, h2, then the classes, so an h1 wins even after an h2. An
  // h1 that is empty or holds only a script has no visible text and falls through to the next.
  it.each([
    ['<h2>Second</h2><h1> First\n heading </h1>', 'First heading'],
    ['<h1></h1><h2>Second</h2>', 'Second'],
    ['<div class="title">Title</div>', 'Title'],
    ['<h1><script>x()</script></h1><span class="heading">Shown</span>', 'Shown'],
    ['<p>none</p>', null],
  ])('findPageHeading of %j is %j', (body, heading) => {
    expect(findPageHeading(selectFirst(parseHtml(inMain(body)), 'main'))).toBe(heading);
  });

  it('elementTextOrNull collapses visible text and gives null for none', () => {
    const doc = parseHtml('<p id="a"> a \n b <style>p{}</style></p><p id="b"> </p>');
    expect(elementTextOrNull(selectFirst(doc, '#a'))).toBe('a b');
    expect(elementTextOrNull(selectFirst(doc, '#b'))).toBeNull();
    expect(elementTextOrNull(null)).toBeNull();
  });
});

describe('readSitePage', () => {
  // The article matches too but holds a matched p, so it is dropped as an outer element and its
  // own words are lost with it. That keeps the inner text from showing twice.
  it('shows a text of 25 characters, not one of 24, each text once, the innermost element only', () => {
    const { paragraphs } = readSitePage(
      inMain(`<p>${'a'.repeat(24)}</p><p>${'b'.repeat(25)}</p><p>${'b'.repeat(25)}</p>
      <article>Outer text of the article that holds <p>an inner paragraph of enough length</p></article>
      <div class="text-base-content/70">A muted line that is long enough</div>`),
      '',
    );
    expect(paragraphs).toEqual([
      'b'.repeat(25),
      'an inner paragraph of enough length',
      'A muted line that is long enough',
    ]);
  });

  // Each text differs by its number and is longer than 24 characters, so only the cap drops any:
  // numbers 0 to 39 stay.
  it('keeps 40 texts at most', () => {
    const many = Array.from({ length: 60 }, (_, i) => `<p>Paragraph number ${i} of the long page</p>`).join(
      '',
    );
    const { paragraphs } = readSitePage(inMain(many), '');
    expect(paragraphs).toHaveLength(40);
    expect(paragraphs[39]).toBe('Paragraph number 39 of the long page');
  });

  // No case holds a heading or a cover, so a normal read and the catch branch both give the title
  // and null. The 20000 nested elements would overflow a reader that recursed once per level, and
  // that must not reach the caller.
  it.each([
    ['nothing', null],
    ['an empty page', ''],
    ['broken markup', '<main><p>Unclosed paragraph that is long enough <b'],
    [
      'deep nesting',
      `<main>${'<div>'.repeat(20000)}<p>Deep paragraph long enough to show</p>${'</div>'.repeat(20000)}</main>`,
    ],
  ])('gives the title alone or what it can read for %s', (_, page) => {
    const content = readSitePage(page, 'Fallback');
    expect(content.heading).toBe('Fallback');
    expect(content.coverImage).toBeNull();
  });

  // The cover is looked up in the whole document, since its meta element lies in the head, outside
  // main.
  it('takes a cover only from http(s) or a site path', () => {
    const cover = (content: string) =>
      readSitePage(`<head><meta property="og:image" content="${content}"></head><main></main>`, '')
        .coverImage;
    expect(cover('https://cdn.example/c.jpg')).toBe('https://cdn.example/c.jpg');
    expect(cover('/c.jpg')).toBe('/c.jpg');
    expect(cover('javascript:alert(1)')).toBeNull();
    expect(cover('data:image/png;base64,AAAA')).toBeNull();
  });
});

describe('the plain pages of the site', () => {
  it('read the about page: heading, cover, badge, texts without wallet links', async () => {
    const content = readSitePage(await served().page('/about'), 'About');
    // The first paragraph is exactly 25 characters, one over the limit. The wallet sentence stays
    // because wallet controls are recognised by id or address, not by their words.
    expect(content).toEqual({
      heading: 'About Talvek',
      coverImage: '/content/site/about-cover.svg',
      badge: 'Community',
      paragraphs: [
        'Exactly twenty-five chars',
        'Talvek connects neighbours, friends and families in one place.',
        'Members share photos, join groups and plan events together.',
        'Our team answers every message within two working days.',
        'Made with care by a small team of volunteers and friends.',
        'Top up your wallet to send gifts.',
        'تالفيك يجمع الجيران والأصدقاء والعائلات في مكان واحد.',
      ],
    });
  });

  // The given title differs from the page's heading, so "Privacy" proves that the heading was
  // found in the body.
  it('read a page without main from its body', async () => {
    const content = readSitePage(await served().page('/static/privacy'), 'Privacy page');
    expect(content.heading).toBe('Privacy');
    expect(content.paragraphs).toEqual([
      'We keep only what the site needs to show your posts and messages.',
      'You can download or delete your data from the settings at any time.',
    ]);
  });

  it('show no script, style, noscript or template text of the hostile page', async () => {
    const content = readSitePage(await served().page('/hostile'), '');
    expect(content.heading).toBe('Hostile page');
    expect(content.paragraphs).toContain(
      'This paragraph is the only text of the article a reader should see.',
    );
    // Serialising the whole content checks heading, cover, badge and paragraphs at once.
    expect(JSON.stringify(content)).not.toMatch(/cookie|alert|must never show/);
  });
});
