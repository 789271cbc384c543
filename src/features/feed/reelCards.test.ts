/*
 * Checks how reel cards and video edit recipes are read out of the site's HTML, and which source
 * is picked when a light copy will do. The first group parses cards rendered by the test site's
 * own templates, then small handwritten cards for the edge cases. The second feeds single overlay
 * elements to parseVideoMediaOverlay, where unusable data must give null and not an error. The
 * last calls pickSourceUpTo480p with lists of heights.
 */
import { describe, expect, it } from 'vitest';
import { parseHtml, selectFirst } from '@/core/html';
import { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { parseReelCards, pickSourceUpTo480p } from './reelCards';
import { parseVideoMediaOverlay, videoOverlayHasContent } from './videoOverlay';
import { SITE, sitePost, siteView } from './testing/siteFixtures';
import { renderReelCard } from '../../../test-site/feed/templates';

describe('reel cards', () => {
  const view = siteView();
  // Joined into one page, so the three cards share one index and a lookup that strayed outside its
  // card would show up as a neighbour's data.
  const cards = [1008, 1009, 1010].map((id) => renderReelCard(view, sitePost(view, id))).join('\n');

  it('reads the reels the site serves and registers their authors', () => {
    const registry = new UserAvatarRegistry();
    const reels = parseReelCards(cards, registry);
    expect(reels.map((r) => [r.id, r.kind])).toEqual([
      [1008, 'reel'],
      [1009, 'reel'],
      [1010, 'reel'],
    ]);
    expect(reels[0]).toMatchObject({
      author: expect.objectContaining({ id: 1, name: 'Alice Example', username: 'alice', verified: true }),
      videoSources: [{ label: '480p', url: `${SITE}/content/uploads/videos/v1008-480.mp4`, height: 480 }],
      shareCount: sitePost(view, 1008).shares,
      canDelete: false,
      headerText: '',
      timeText: null,
    });
    // This reel has just the plain data-source attribute, which reads as one source labelled
    // "source" without a height.
    expect(reels[1]!.videoSources.map((s) => s.label)).toEqual(['source']);
    // Parsing the page also fills the registry, keyed by author id; 3 is carol, whose card is
    // among the three.
    expect(registry.avatarForUserId(3)).toBe(`${SITE}/content/avatars/carol.jpg`);
  });

  const card = (attrs: string, body = '') => `<section class="reel-container" ${attrs}>${body}</section>`;
  // Each row holds a title, a card and the fields expected of it. In the first, 720 stands before
  // 360 in the markup, yet 360p comes out first because the parser walks its own rising list of
  // heights; the empty 480 is skipped and the unsized source is added last with height 0.
  it.each([
    [
      'sources from small to large, the unsized last',
      card(
        'data-id="5" data-source="u.mp4" data-source-720="b.mp4" data-source-360="a.mp4" data-source-480=""',
      ),
      {
        videoSources: [
          { label: '360p', url: 'a.mp4', height: 360 },
          { label: '720p', url: 'b.mp4', height: 720 },
          { label: 'source', url: 'u.mp4', height: 0 },
        ],
      },
    ],
    [
      'an empty avatar image falls back to the details link style',
      card(
        'data-id="5"',
        '<div class="rv-ru-avatar"><img src=""></div><div class="tl-reel-details"><a></a><a style="background:url(\'av.jpg\')"></a></div>',
      ),
      { author: expect.objectContaining({ avatarUrl: 'av.jpg' }) },
    ],
    [
      'the name without its badge label, the user name without the query',
      card('data-id="5"', '<div><a class="truncate" href="/u/jo?ref=x">Jo Verified User</a></div>'),
      { author: expect.objectContaining({ name: 'Jo', username: 'jo' }) },
    ],
  ])('%s', (_name, html, expected) => expect(parseReelCards(html)[0]).toMatchObject(expected));

  it('cards without an id are left out; their neighbours still read', () => {
    // An id of 0 and a missing id both give no record, so of three cards just the one with id 6
    // remains.
    expect(parseReelCards(card('data-id="0"') + card('') + card('data-id="6"')).map((r) => r.id)).toEqual([
      6,
    ]);
  });
});

describe('video edit recipes', () => {
  // The text is Arabic on purpose: its letters take several bytes in UTF-8, so decoding the Base64
  // one byte per character would garble it and fail the second row.
  const layer = '[{"type":"text","text":"مرحبا"}]';
  const base64 = Buffer.from(layer, 'utf8').toString('base64');
  // The element is wrapped in an article because the parser is handed the card and looks for
  // ".tl-vmedia" inside it.
  const overlay = (attrs: string, body = '') =>
    parseVideoMediaOverlay(
      selectFirst(parseHtml(`<article><div class="tl-vmedia" ${attrs}>${body}</div></article>`), 'article'),
    );

  // The fourth entry of a row is the element's body and defaults to empty. In the third row the
  // number, the string and the nested list are dropped, which leaves one layer.
  it.each([
    ['a JSON list with one map', `data-layers='${layer}'`, { layers: [{ type: 'text', text: 'مرحبا' }] }],
    ['the same in Base64', `data-layers="${base64}"`, { layers: [{ type: 'text', text: 'مرحبا' }] }],
    ['only maps of the list are kept', `data-layers='[1,"a",{"k":2},[3]]'`, { layers: [{ k: 2 }] }],
    ['a drawing', '', { drawingUrl: 'd.png', layers: [] }, '<img class="tl-vdrawing" src="d.png">'],
    [
      'a filter and music',
      `data-filter=" warm " data-music='{"source":"m.mp3"}'`,
      { filter: 'warm', music: { source: 'm.mp3' } },
    ],
  ])('%s', (_name, attrs, expected, body = '') => expect(overlay(attrs, body)).toMatchObject(expected));

  // The byte 0xff cannot occur in UTF-8, so the second row is valid Base64 that still cannot be
  // read as text. A poll alone does not count as content either.
  it.each([
    ['neither JSON nor Base64', 'data-layers="%%%"'],
    [
      'Base64 of bytes that are not UTF-8',
      `data-layers="${Buffer.from([0x5b, 0xff, 0x5d]).toString('base64')}"`,
    ],
    ['only a poll', `data-poll='{"q":"?"}'`],
    ['music that is no map', `data-music='[1]'`],
    ['an empty drawing', '', '<img class="tl-vdrawing" src="">'],
  ])('%s gives no overlay', (_name, attrs, body = '') => expect(overlay(attrs, body)).toBeNull());

  it('without a ".tl-vmedia" there is none', () => {
    expect(parseVideoMediaOverlay(parseHtml('<p></p>'))).toBeNull();
    // Asks the content check directly: a filled poll with every other field empty still counts as
    // nothing to draw.
    expect(
      videoOverlayHasContent({ layers: [], drawingUrl: '', filter: '', music: null, poll: { a: 1 } }),
    ).toBe(false);
  });
});

describe('pickSourceUpTo480p', () => {
  // Builds a post with just the field the picker reads; height 0 stands for the unsized source.
  const sources = (...heights: number[]) => ({
    videoSources: heights.map((height) => ({ label: height === 0 ? 'source' : `${height}p`, url: `v${height}.mp4`, height })),
  });

  // The picker sorts by height and keeps the last source up to 480. For 1080 and 720 the first one
  // sorted, 720, is already too tall, so it stays as the smallest. For 720 and 0 the unsized
  // source is kept, as 0 is within the limit and 720 is not.
  it.each([
    [[240, 480, 1080], 480],
    [[1080, 720], 720],
    [[720, 0], 0],
    [[0, 360], 360],
    [[480, 480, 240], 480],
  ])('of %j picks %i', (heights, picked) => {
    expect(pickSourceUpTo480p(sources(...heights))?.height).toBe(picked);
  });

  it('gives nothing for a post without sources', () => {
    expect(pickSourceUpTo480p(sources())).toBeNull();
  });
});
