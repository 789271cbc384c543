import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { serialize } from '../src/features/blogs/editor/blogHtmlSerializer';
import { modelBlocks, randomBodies } from '../src/features/blogs/editor/testing/randomBodies';
import { blogEditorSite } from '../test-site/blogs/blogEditorSite';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

// the app's own labels; the site's field labels and options stay as the site wrote them
const ENGLISH_LABELS = ['Write a Blog', 'Publish Blog', 'Cover image', 'Content'];
const BODY = 'A day by the sea\nWe walked along the harbour at dawn.\nRead the tide table first.\nBring water\nBring a hat';

async function editorShown(page: Page): Promise<void> {
  await page.getByTestId('blog-editor-publish').waitFor({ state: 'visible', timeout: 20000 });
}

/**
 * Selects `text` in the body box, as a member dragging over it would, and waits until the box holds
 * the selection with the focus. The editor follows the box's selection only while the box has the
 * focus, and a sheet closing just before (the category picker) hands the focus back to its opener
 * a moment later, so focus and selection are set again until both stay through two frames. A
 * change the box told just before (a fill) is drawn a frame later with the caret where that change
 * left it, which can move a selection set in between: the same wait covers it.
 */
async function selectInBody(page: Page, text: string, length = text.length): Promise<void> {
  const body = page.getByTestId('blog-editor-body');
  await expect
    .poll(() =>
      body.evaluate(
        async (el, [w, n]) => {
          const box = el as HTMLTextAreaElement;
          const at = box.value.indexOf(w);
          box.focus();
          // moved away first, so the box tells the editor even when the selection was already there
          box.setSelectionRange(at === 0 ? box.value.length : 0, at === 0 ? box.value.length : 0);
          box.setSelectionRange(at, at + n);
          await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
          return at >= 0 && document.activeElement === box && box.selectionStart === at && box.selectionEnd === at + n;
        },
        [text, length] as const,
      ),
    )
    .toBe(true);
}

/** Puts the caret at the start of `text` in the body box, as a member's click would. */
const caretAt = (page: Page, text: string) => selectInBody(page, text, 0);

async function writeFormattedBlog(page: Page, title: string, pictureUrl: string): Promise<void> {
  await page.getByTestId('blog-editor-field-title').fill(title);
  await page.getByTestId('blog-editor-body').fill(BODY);
  await caretAt(page, 'A day');
  await page.getByTestId('blog-tool-heading_2').click();
  await selectInBody(page, 'harbour');
  await page.getByTestId('blog-tool-bold').click();
  await selectInBody(page, 'tide table');
  await page.getByTestId('blog-tool-link').click();
  await page.getByTestId('blog-dialog-address').fill('https://tides.example/today');
  await page.getByTestId('blog-dialog-confirm').click();
  await selectInBody(page, 'dawn');
  await page.getByTestId('blog-tool-text_colour').click();
  await page.getByTestId('blog-swatch-D32F2F').click();
  await selectInBody(page, 'Bring water\nBring a hat');
  await page.getByTestId('blog-tool-bullets').click();
  await caretAt(page, 'Read');
  await page.getByTestId('blog-tool-image').click();
  await page.getByTestId('blog-dialog-address').fill(pictureUrl);
  await page.getByTestId('blog-dialog-confirm').click();
  await caretAt(page, ' first.');
  await page.getByTestId('blog-tool-symbols').click();
  await page.getByTestId('blog-symbol-17').click();
}

/** From the blog list through its "Write a Blog" button, as a member reaches the editor. */
async function openFromBlogList(page: Page): Promise<void> {
  await page.getByTestId('blog-write').click();
  await editorShown(page);
}

/** The look of the article's text that holds `text`: its size, weight and decoration, and its colour. */
async function articleLook(page: Page, text: string) {
  const span = page.getByTestId('blog-body').getByText(text, { exact: true });
  return span.evaluate((el) => {
    const style = getComputedStyle(el);
    return { size: style.fontSize, weight: style.fontWeight, decoration: style.textDecorationLine, color: style.color };
  });
}

describe('the blog editor', () => {
  const suite = useE2eSuite();
  const open = (prefs: Record<string, string>) => openAsMember(suite.browser, suite.env, 'alice', '/blogs', prefs);

  it('writes a blog with headings, bold, a link, a colour, a list, a picture and a symbol, publishes it and shows its article', async () => {
    const { page, errors } = await open({ rv_theme_mode: 'light', tl_app_language: 'en_us' });
    await page.getByRole('button', { name: 'Write a Blog' }).waitFor({ timeout: 20000 });
    await openFromBlogList(page);
    await page.getByTestId('site-form-select-category').click();
    await page.getByTestId('site-form-option-category-3').click();
    const picture = `${suite.env.siteUrl}/content/site/harbour-walk.svg`;
    await writeFormattedBlog(page, 'رحلة إلى البحر', picture);
    // "Add" stays off until the address names a host
    await selectInBody(page, 'walked');
    await page.getByTestId('blog-tool-link').click();
    await page.getByTestId('blog-dialog-address').waitFor();
    await expect.poll(() => page.getByTestId('blog-dialog-address').inputValue()).toBe('https://');
    expect(await page.getByTestId('blog-dialog-confirm').isDisabled()).toBe(true);
    await page.getByTestId('blog-dialog-cancel').click();
    await screenshot(page, 'blog-editor-light');

    await page.getByTestId('blog-editor-preview-toggle').click();
    await page.getByTestId('blog-editor-preview').getByText('•  Bring water').waitFor();
    await screenshot(page, 'blog-editor-preview-light');
    await page.getByTestId('blog-editor-preview-toggle').click();
    await editorShown(page);

    await page.getByTestId('blog-editor-publish').click();
    const site = blogEditorSite(suite.env.site.state);
    await expect.poll(() => site.created.length, { timeout: 20000 }).toBeGreaterThan(0);
    const blog = site.created.at(-1)!;
    await expect.poll(() => decodeURIComponent(new URL(page.url()).pathname), { timeout: 20000 }).toBe(`/blogs/${blog.id}/${blog.slug}`);
    const posted = Object.fromEntries(site.received.at(-1)!.pairs);
    expect(posted).toMatchObject({ title: 'رحلة إلى البحر', category: '3' });
    const html = posted.text!;
    expect(html).toBe(
      '<h2>A day by the sea</h2>' +
        '<p>We walked along the <strong>harbour</strong> at <span style="color: #D32F2F">dawn</span>.</p>' +
        `<p><img src="${picture}" alt=""></p>` +
        '<p>Read the <a href="https://tides.example/today">tide table</a>★ first.</p>' +
        '<ul><li>Bring water</li><li>Bring a hat</li></ul>',
    );
    // Chromium reads the same blocks back
    const blocks = await page.evaluate((h) => {
      const doc = new DOMParser().parseFromString(`<body>${h}</body>`, 'text/html');
      return [...doc.body.children].map((e) => `${e.tagName}:${e.textContent}`);
    }, html);
    expect(blocks).toEqual([
      'H2:A day by the sea',
      'P:We walked along the harbour at dawn.',
      'P:',
      'P:Read the tide table★ first.',
      'UL:Bring waterBring a hat',
    ]);
    expect(blog.html).toBe(html);

    // the published blog's article shows all of it: the heading, the bold word, the link, the picture and the list
    await page.getByTestId('blog-article').waitFor({ state: 'visible', timeout: 20000 });
    await expect.poll(() => page.getByTestId('blog-title').innerText()).toBe('رحلة إلى البحر');
    const alice = suite.env.site.state.members.find((m) => m.username === 'alice')!;
    await expect.poll(() => page.getByTestId('blog-article').innerText()).toContain(alice.name);
    const article = page.getByTestId('blog-body');
    await article.getByText('A day by the sea', { exact: true }).waitFor();
    const paragraph = await articleLook(page, 'We walked along the');
    expect(await articleLook(page, 'A day by the sea')).toMatchObject({ size: '20px', weight: '800' });
    expect(await articleLook(page, 'harbour')).toMatchObject({ weight: '700' });
    const link = await articleLook(page, 'tide table');
    expect(link.decoration).toBe('underline');
    expect(link.color).not.toBe(paragraph.color);
    await expect.poll(() => article.getByTestId('blog-list').innerText()).toMatch(/Bring water[\s\S]*Bring a hat/);
    await expect
      .poll(() => article.getByTestId('auto-aspect-image').locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)))
      .toContain(picture);
    expect((await article.innerText()).match(/Read the tide table★ first\./g)).toHaveLength(1);
    await screenshot(page, 'blog-editor-published-light');

    // random bodies read back by the browser give the blocks, letters and tags of their models
    const next = randomBodies(2026);
    const bodies = Array.from({ length: 100 }, next);
    const read = await page.evaluate((htmls) => {
      const letters = (node: Node, tags: string[], out: string[]) => {
        if (node.nodeType === Node.TEXT_NODE) for (const ch of node.textContent ?? '') out.push(`${tags.join('>')}:${ch}`);
        else for (const child of node.childNodes) letters(child, [...tags, node.nodeName.toLowerCase()], out);
      };
      return htmls.map((h) =>
        [...new DOMParser().parseFromString(`<body>${h}</body>`, 'text/html').body.children].map((block) => {
          const out: string[] = [];
          for (const child of block.childNodes) letters(child, [], out);
          return [block.nodeName.toLowerCase(), ...out].join('|');
        }),
      );
    }, bodies.map(serialize));
    expect(read).toEqual(bodies.map(modelBlocks));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['dark', 'en_us', 'blog-editor-dark'],
    ['light', 'ar_sa', 'blog-editor-arabic'],
  ])('draws the editor in the %s theme, %s', async (theme, language, shot) => {
    const { page, errors } = await open({ rv_theme_mode: theme, tl_app_language: language });
    await openFromBlogList(page);
    await writeFormattedBlog(page, 'رحلة إلى البحر', `${suite.env.siteUrl}/content/site/harbour-walk.svg`);
    const text = await page.getByTestId('blog-editor-screen').innerText();
    if (language === 'ar_sa') for (const english of ENGLISH_LABELS) expect(text).not.toContain(english);
    expect(text).not.toMatch(/blog_editor_|BlogEditor|undefined/);
    await screenshot(page, shot);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
