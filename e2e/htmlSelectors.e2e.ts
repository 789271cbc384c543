/*
 * Checks the project's own HTML parser and selector engine against Chromium on a set of fixture
 * pages. The same file is parsed here by `ourAnswer` and served to a browser page for
 * `browserAnswer`. Both give an `Answer` in which an element is named by its place in document
 * order, so two different trees can be compared as plain data. The last test guards the selector
 * list itself, since a selector that matches nowhere would agree without proving much.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './browser';
import { failOnPageErrors } from './pageErrors';
import {
  documentBody,
  documentHtmlElement,
  forEachDescendantElement,
  outerHtmlOf,
  parseHtml,
  selectAll,
  textOf,
  type HtmlElement,
} from '../src/core/html';
import {
  CONVERSATION_LIST_SELECTORS,
  ITEM_SELECTORS,
  PART_SELECTORS,
  ROW_SELECTORS,
  THREAD_SELECTORS,
} from '../src/features/messages/chatSelectors';

const FIXTURES = join(__dirname, '..', 'test-site', 'fixtures', 'html');
/**
 * Names both the tests and the files that the route will serve, so a new fixture has to be listed
 * here; a name not listed is answered with 404.
 */
const PAGES = [
  'feed.html',
  'profile.html',
  'table.html',
  'form.html',
  'compose.html',
  'bidi.html',
  'media.html',
  'chat-thread.html',
  'messages.html',
  'messages-plain.html',
  'ads.html',
];
// Never fetched from the network: the page route below answers it.
const ORIGIN = 'http://127.0.0.1:9';

// Selectors of the kinds that page parsers use.
const SELECTORS = [
  '*',
  // the ad readers' attribute-substring selectors
  '[class*="stat"], [class*="card"]',
  '[class*="campaign"]',
  '[class*="title"], [class*="name"], strong, b',
  '[class*="badge"]',
  'a[href*="/ads/details/"]',
  'tbody tr, tr',
  'span.font-semibold',
  'button.js_ads-resume-campaign',
  ':root',
  ':root > body > *',
  'article.post',
  'li > article.post',
  '.post[data-id]',
  'article.post:not(.sponsored):not(.shared)',
  '.post .post-author a.name',
  '.post-header > .post-meta > .time',
  '.post-media a[href$=".jpg"] > img[src]',
  'a[href^="/posts/"]',
  'a[href*="hashtag"]',
  '[data-id="1021"] .count',
  '.count.reactions, .count.comments',
  '.count ~ .count',
  'span + span',
  '.comments li:nth-child(2n+1)',
  '.comment:first-child, .comment:last-child',
  'li:nth-of-type(2)',
  'li:nth-child(-n+2)',
  'li:nth-last-child(1)',
  'p:only-child',
  '.verified-badge',
  '.verified-badge[data-badge-role]',
  '[data-badge-role="teacher" i]',
  '[data-badge-role=student]',
  '[class~="btn"]',
  '[lang|=en]',
  'a:has(> .verified-badge)',
  ':checked',
  'option:checked',
  'input:disabled',
  'select:enabled',
  ':required',
  'a:link',
  ':any-link',
  'input:optional',
  'a:has(img)',
  'a:is(.name, .post-avatar)',
  ':not(div, span, li)',
  'div:empty',
  'li:empty',
  'h1, h2, .title',
  '.title',
  '#profile-cover img',
  '.profile-tabs li:not(.active) a .count',
  'svg path',
  'table tr > td',
  'tbody > tr.order',
  'tbody > tr:nth-child(odd)',
  'tr td:first-child a',
  'table > tbody > tr > td > table td.inner',
  'tfoot td.total',
  '.row',
  '.Row',
  'p.note',
  'body > div.stray + table',
  'form input[type=hidden]',
  'input[type="hidden"][name]',
  'input:not([type=hidden]):not([type=submit])',
  'form > *',
  'select[name] option[selected]',
  'option[disabled], select[disabled]',
  'input[checked]',
  'textarea[name=biography]',
  'label[for] + input',
  'script[type="application/json"]',
  'fieldset:disabled',
  ':enabled',
  'input[type=radio]:checked',
  'select[multiple] :checked',
  'optgroup:disabled > option',
  'option:disabled',
  'optgroup:enabled',
  // Emptiness, editing and placeholders.
  ':empty',
  'div:empty',
  'textarea:empty',
  'td:empty',
  ':read-only',
  ':read-write',
  'input:read-only',
  'textarea:read-write',
  '[contenteditable] :read-write',
  ':placeholder-shown',
  'input:not(:placeholder-shown)',
  // Direction.
  ':dir(rtl)',
  ':dir(ltr)',
  ':dir(RTL)',
  'p:dir(rtl)',
  'bdi:dir(ltr)',
  // SVG and MathML names, whatever their letter case.
  'linearGradient',
  'lineargradient',
  'LINEARGRADIENT',
  'foreignObject div',
  'svg [viewBox]',
  '[viewbox]',
  '[gradientUnits]',
  'clipPath circle',
  'symbol path',
  'use',
  'stop:last-child',
  'svg > *',
  'math mi',
  'annotation-xml p',
  'desc p',
  // Position among siblings, the root included.
  ':nth-child(n)',
  ':first-child',
  ':only-child',
  ':last-of-type',
  'li:nth-last-of-type(2)',
  'td:nth-of-type(2)',
  ':nth-last-child(2n+1)',
  ':has(+ p)',
  ':has(~ tfoot)',
  ':has(> td:empty)',
  'ul:has(> li.video)',
  'div:has(video)',
  'li:has(+ li + li)',
  'tbody > tr:nth-child(2n)',
  'caption + colgroup col',
  'video track',
  'template',
  'wbr',
  '[hidden]',
  '[data-empty=""]',
  // The messenger's readers.
  ...Object.values(THREAD_SELECTORS),
  ...Object.values(ITEM_SELECTORS),
  ...Object.values(PART_SELECTORS),
  ...Object.values(CONVERSATION_LIST_SELECTORS),
  ...Object.values(ROW_SELECTORS),
];

// Selectors that must find nothing: browsers keep <noscript> as text and template contents apart.
const EMPTY = [
  'noscript p',
  'noscript link',
  'template article',
  'template .skeleton',
  'template .attachment',
  'template td',
  'script .x',
  '[xlink\\:href]',
  '[href="#icon-like"]',
];

// Selectors a browser rejects; our queries give no elements for them.
const INVALID = [
  '',
  'div,',
  ',div',
  '> a',
  'a >',
  'a[',
  '##',
  ':not()',
  ':no-such-pseudo',
  ':dir()',
  ':nth-child(2 n)',
  // Extras of jQuery-style selector engines.
  ':contains(Post)',
  'input:text',
  ':button',
  ':input',
  ':header',
  ':parent',
  'option:selected',
  ':checkbox',
];

// Scoped queries: the selector run from each element that `scope` finds, as element.querySelectorAll.
const SCOPED: readonly (readonly [string, string])[] = [
  ['article.post', '.name'],
  ['article.post', 'article .post-text'],
  ['article.post', ':scope > .post-stats > .count'],
  ['article.post', 'li article'],
  ['article.post', 'div span'],
  ['tr', 'td'],
  ['form', 'input'],
  // The messenger reads each message item, card and conversation row on its own.
  ...[...Object.values(ITEM_SELECTORS), ...Object.values(PART_SELECTORS)].map(
    (s) => [THREAD_SELECTORS.item, s] as const,
  ),
  ...Object.values(PART_SELECTORS).map(
    (s) => [`${ITEM_SELECTORS.productCard}, ${ITEM_SELECTORS.liveCard}`, s] as const,
  ),
  ...Object.values(ROW_SELECTORS).map((s) => ['.chat-list > li, .chat-list > .row', s] as const),
  ...Object.values(ROW_SELECTORS).map((s) => [CONVERSATION_LIST_SELECTORS.anyRows, s] as const),
];

/**
 * Plain data throughout, because the browser's answer is serialised on its way out of the page and
 * could not carry elements.
 */
interface Answer {
  outerHtml: string;
  bodyText: string;
  /**
   * Depth and name in document order, such as `1 html` and `2 body`: the document itself counts as
   * one parent.
   */
  elements: string[];
  /**
   * For each selector the places of its matches, or `invalid` when the selector is refused.
   */
  selected: Record<string, number[] | 'invalid'>;
  /**
   * One list for each scope element, under a key such as `tr | td`. Two rows of two cells could
   * give [[7, 8], [10, 11]], so a match credited to the wrong row is noticed even when the total
   * is right.
   */
  scoped: Record<string, number[][]>;
  compatMode: string;
}

/**
 * Names the selectors whose answers differ: [3, 5] against [3] puts the selector in the result.
 * Arrays are compared as JSON text because `!==` would compare their identity. A selector absent
 * from our side reads as undefined and is reported too.
 */
function mismatches(ours: Answer['selected'], theirs: Answer['selected']): string[] {
  return Object.keys(theirs).filter((s) => JSON.stringify(ours[s]) !== JSON.stringify(theirs[s]));
}

/** Our answer in the same shape as the browser's: elements as indexes in document order. */
function ourAnswer(html: string): Answer {
  const doc = parseHtml(html);
  // The walk must visit elements in document order, as places in this array are compared with
  // those of `getElementsByTagName('*')` in the browser.
  const all: HtmlElement[] = [];
  forEachDescendantElement(doc, (element) => {
    all.push(element);
  });
  const index = new Map(all.map((element, i) => [element, i]));
  // An element the walk did not visit becomes -1, so a stray match stays visible in the comparison
  // instead of being dropped.
  const indexes = (elements: HtmlElement[]) => elements.map((element) => index.get(element) ?? -1);
  const depth = (element: HtmlElement) => {
    let d = 0;
    for (let p = element.parent; p; p = p.parent) d++;
    return d;
  };
  const selected: Answer['selected'] = {};
  for (const s of [...SELECTORS, ...EMPTY]) selected[s] = indexes(selectAll(doc, s));
  // `selectAll` answers a bad selector with no elements, while the browser throws. An empty result
  // is therefore written as `invalid`, to equal the browser's answer; if something is found, its
  // places are kept and the comparison fails.
  for (const s of INVALID)
    selected[s] = selectAll(doc, s).length === 0 ? 'invalid' : indexes(selectAll(doc, s));
  const scoped: Answer['scoped'] = {};
  // Each selector is run again from every element its scope finds, with places still counted over
  // the whole document, so the numbers mean the same as in `selected`.
  for (const [scope, s] of SCOPED)
    scoped[`${scope} | ${s}`] = selectAll(doc, scope).map((el) => indexes(selectAll(el, s)));
  // `BackCompat` is the browser's word for full quirks mode alone. Limited quirks also reports
  // `CSS1Compat`, so any other mode goes there.
  const mode = (doc as { 'x-mode'?: string })['x-mode'];
  return {
    outerHtml: outerHtmlOf(documentHtmlElement(doc)),
    bodyText: textOf(documentBody(doc)),
    elements: all.map((element) => `${depth(element)} ${element.name}`),
    selected,
    scoped,
    compatMode: mode === 'quirks' ? 'BackCompat' : 'CSS1Compat',
  };
}

async function browserAnswer(page: Page, name: string): Promise<Answer> {
  // The tree is complete at this event, so there is no need to wait for images or styles.
  await page.goto(`${ORIGIN}/${name}`, { waitUntil: 'domcontentloaded' });
  // The function runs inside the page and cannot see this module's names: the selector lists go in
  // as an argument, and the helpers for place and depth are written out again. Keep them in step
  // with those in `ourAnswer`.
  return page.evaluate(
    ({ selectors, invalid, scopedPairs }) => {
      const all = Array.from(document.getElementsByTagName('*'));
      const index = new Map(all.map((element, i) => [element, i]));
      const indexes = (list: Iterable<Element>) => Array.from(list, (element) => index.get(element) ?? -1);
      const depth = (element: Element) => {
        let d = 0;
        for (let p = element.parentNode; p; p = p.parentNode) d++;
        return d;
      };
      const selected: Record<string, number[] | 'invalid'> = {};
      for (const s of [...selectors, ...invalid]) {
        // `querySelectorAll` throws on a selector it cannot parse. Catching it for each selector
        // lets the others still be answered, and an entry of SELECTORS that the browser refuses
        // shows up as a mismatch.
        try {
          selected[s] = indexes(document.querySelectorAll(s));
        } catch {
          selected[s] = 'invalid';
        }
      }
      const scoped: Record<string, number[][]> = {};
      for (const [scope, s] of scopedPairs) {
        // `querySelectorAll` on an element matches the selector against the whole document and
        // then keeps the element's descendants. So `article .post-text` run from an article finds
        // its text even though the `article` part is the scope element itself.
        scoped[`${scope} | ${s}`] = Array.from(document.querySelectorAll(scope), (el) =>
          indexes(el.querySelectorAll(s)),
        );
      }
      return {
        outerHtml: document.documentElement.outerHTML,
        bodyText: document.body.textContent ?? '',
        elements: all.map((element) => `${depth(element)} ${element.localName}`),
        selected,
        scoped,
        compatMode: document.compatMode,
      };
    },
    { selectors: [...SELECTORS, ...EMPTY], invalid: INVALID, scopedPairs: SCOPED },
  );
}

describe('HTML queries against Chromium', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchChromium();
    // Scripting stays on because it changes the tree: with it off, an HTML parser builds elements
    // inside `<noscript>`, and `noscript p` would no longer be empty.
    page = await browser.newPage({ javaScriptEnabled: true });
    // Serve the fixtures with scripts blocked (the parser still treats scripting as on) and
    // answer every other request (images, styles) with nothing.
    await page.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      const name = url.pathname.slice(1);
      // The path `/feed.html` becomes `feed.html`. Both origin and name must fit before a file is
      // read from disk.
      if (url.origin === ORIGIN && PAGES.includes(name)) {
        await route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          headers: { 'Content-Security-Policy': "script-src 'none'" },
          body: readFileSync(join(FIXTURES, name)),
        });
      } else {
        await route.fulfill({ status: 404, body: '' });
      }
    });
  });

  // Passed as a function, since `browser` has no value until `beforeAll` has run.
  failOnPageErrors(() => browser);
  afterAll(async () => {
    // The `?.` covers a launch that failed, so that the clean-up does not add a second error.
    await browser?.close();
  });

  it.each(PAGES)('%s: same tree, same markup, same matches', async (name) => {
    const html = readFileSync(join(FIXTURES, name), 'utf8');
    const ours = ourAnswer(html);
    const theirs = await browserAnswer(page, name);
    // The order matters for reading a failure: places in the selector answers can be compared only
    // when both sides hold the same elements, so the mode and the tree are checked before them.
    expect(ours.compatMode).toBe(theirs.compatMode);
    expect(ours.elements).toEqual(theirs.elements);
    expect(ours.outerHtml).toBe(theirs.outerHtml);
    expect(ours.bodyText).toBe(theirs.bodyText);
    // The selectors answered differently first, for a readable failure; then every answer.
    expect(mismatches(ours.selected, theirs.selected)).toEqual([]);
    expect(ours.selected).toEqual(theirs.selected);
    expect(ours.scoped).toEqual(theirs.scoped);
  });

  it('the selectors find something on the pages, so the comparison means something', () => {
    const docs = PAGES.map((name) => parseHtml(readFileSync(join(FIXTURES, name), 'utf8')));
    // A selector with no match on any page would compare [] with [] and pass. One match on one
    // page is enough, so a new entry in SELECTORS may need a fixture that contains it. EMPTY and
    // INVALID are left out because they are meant to find nothing.
    const unmatched = SELECTORS.filter((s) => docs.every((doc) => selectAll(doc, s).length === 0));
    expect(unmatched).toEqual([]);
  });
});
