/*
 * Follows a body from editing to the article: a real controller is edited, serialize writes its
 * HTML and renderBlogBody turns that into blocks. Both ends are flattened into strings of the form
 * "tag:text", by shown for the rendered blocks and by lines for the model, with blank entries left
 * out on both sides. One test plays a fixed editing script, the other a seeded run of random
 * commands.
 */
import { describe, expect, it } from 'vitest';
import { renderBlogBody, siteBlogImageRule, type BlogBlock, type BlogSpan } from '../blogBody';
import { serialize } from './blogHtmlSerializer';
import { NO_COMPOSING, RichTextController, type BlockKind, type InlineStyleKind } from './richTextController';

const SITE = 'https://site.example';
const images = siteBlogImageRule(SITE);

/**
 * A styled word splits a line into several spans, so they are joined before comparing.
 */
const text = (spans: readonly BlogSpan[]) => spans.map((s) => s.text).join('');

/** What the article shows of a body, block by block: each text, list item and picture. */
function shown(blocks: readonly BlogBlock[]): string[] {
  const out: string[] = [];
  for (const block of blocks) {
    // Headings and paragraphs are told apart by font size, so an h2 reads "20:Title" here.
    if (block.kind === 'text' || block.kind === 'quote') out.push(`${block.kind === 'quote' ? 'quote' : block.style.size}:${text(block.spans)}`);
    else if (block.kind === 'list') for (const item of block.items) out.push(`${block.ordered ? 'ol' : 'ul'}:${text(item)}`);
    else if (block.kind === 'image') out.push(`img:${block.url}`);
    else out.push(block.kind);
  }
  return out.filter((entry) => entry.replace(/^[^:]*:/, '').trim() !== '');
}

/**
 * Has to agree with the sizes renderBlogBody gives. Quotes and list items return before the lookup
 * in lines.
 */
const SIZES: Record<string, number> = { h2: 20, h3: 17.5, p: 15 };

/** What the article should show of the model: every line that is not blank, once, in order. */
function lines(body: RichTextController): string[] {
  return body.text.split('\n').flatMap((line, i) => {
    // Comes before the image test because the serialiser also writes nothing for an image line
    // that is blank.
    if (line.trim() === '') return [];
    // The serialiser trims an address but leaves the spaces of a text line, so only this result is
    // trimmed.
    if (body.imageLines.has(i)) return [`img:${line.trim()}`];
    const kind = body.blockKinds.get(i) ?? 'p';
    if (kind === 'bullet') return [`ul:${line}`];
    if (kind === 'numbered') return [`ol:${line}`];
    if (kind === 'quote') return [`quote:${line}`];
    return [`${SIZES[kind]}:${line}`];
  });
}

const select = (body: RichTextController, start: number, end = start) =>
  (body.value = { ...body.value, selection: { base: start, extent: end } });

describe('the published body as the article shows it', () => {
  it('shows the editor walk\'s blog: the heading, the styled paragraph, the picture and the list', () => {
    const body = new RichTextController();
    // The caret at 0 limits the h2 that follows to the first line.
    body.value = {
      text: 'A day by the sea\nWe walked along the harbour at dawn.\nRead the tide table first.\nBring water\nBring a hat',
      selection: { base: 0, extent: 0 },
      composing: NO_COMPOSING,
    };
    body.setBlockKind('h2');
    const word = (w: string) => select(body, body.text.indexOf(w), body.text.indexOf(w) + w.length);
    word('harbour');
    body.toggleInlineStyle('bold');
    word('tide table');
    body.toggleInlineStyle('link', 'https://tides.example/today');
    word('Bring water\nBring a hat');
    body.setBlockKind('bullet');
    // The picture goes in last, so the link range and the bullet marks already set must move down
    // with their lines.
    select(body, body.text.indexOf('Read'));
    body.insertImageLine(`${SITE}/content/site/harbour-walk.svg`);

    const rendered = renderBlogBody(serialize(body), images).blocks;
    expect(shown(rendered)).toEqual([
      '20:A day by the sea',
      '15:We walked along the harbour at dawn.',
      `img:${SITE}/content/site/harbour-walk.svg`,
      '15:Read the tide table first.',
      'ul:Bring water',
      'ul:Bring a hat',
    ]);
    const spans = rendered.flatMap((b) => (b.kind === 'text' ? b.spans : []));
    // The search is by exact text: a bold range off by one letter finds no span and fails.
    expect(spans.find((s) => s.text === 'harbour')?.style.bold).toBe(true);
    expect(spans.find((s) => s.text === 'tide table')?.style.link).toBe(true);
  });

  it('shows every line once, pictures included, for a seeded run of edited bodies', () => {
    let seed = 16;
    // The mask keeps 31 bits, so a seed replays the same run. From 16 the first value is
    // 476387081, about 0.22, which gives the first body 2 + 1 = 3 pieces.
    const random = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
    const pick = <T,>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
    const pieces = ['A day by the sea', 'Tom & Jerry <3', '"quoted" 😀 > here', 'رحلة إلى البحر', '  spaced  ', '', ' ', 'a<b>c'];
    const mismatches: string[] = [];
    for (let round = 0; round < 200 && mismatches.length === 0; round++) {
      const body = new RichTextController();
      const start = Array.from({ length: 2 + Math.floor(random() * 6) }, () => pick(pieces)).join('\n');
      body.value = { text: start, selection: { base: 0, extent: 0 }, composing: NO_COMPOSING };
      for (let step = 0; step < 12; step++) {
        const at = Math.floor(random() * (body.text.length + 1));
        const to = Math.min(body.text.length, at + Math.floor(random() * 20));
        // One roll picks the command. With an empty selection, a roll between 0.3 and 0.55 falls
        // through to the picture branch.
        const roll = random();
        if (roll < 0.3) {
          select(body, at, to);
          body.setBlockKind(pick<BlockKind | 'p'>(['h2', 'h3', 'quote', 'bullet', 'numbered', 'p']));
        } else if (roll < 0.55 && to > at) {
          select(body, at, to);
          const kind = pick<InlineStyleKind>(['bold', 'italic', 'underline', 'strike', 'link', 'color', 'hilite']);
          body.toggleInlineStyle(kind, kind === 'link' ? 'https://x.example/?a=1&b="2"' : null, '#D32F2F');
        } else if (roll < 0.7) {
          select(body, at, to);
          // The step number makes the addresses within a body differ, so swapped pictures would
          // show.
          body.insertImageLine(`https://pics.example/${step}.png`);
        } else if (roll < 0.8) {
          select(body, at, to);
          body.setAlignment(pick(['left', 'center', 'right', 'justify'] as const));
        } else {
          select(body, at, to);
          body.insertAtSelection(pick(['x', '\n', ' & ', '😀', '']));
        }
      }
      const html = serialize(body);
      const got = shown(renderBlogBody(html, images).blocks);
      const want = lines(body);
      // Mismatches are collected instead of asserted here, so the report holds the text, the HTML
      // and both lists; the loop then stops.
      if (JSON.stringify(got) !== JSON.stringify(want))
        mismatches.push(JSON.stringify({ text: body.text, html, got, want }, null, 1));
    }
    expect(mismatches).toEqual([]);
  });
});
