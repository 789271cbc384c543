/*
 * Holds the watch-list parser to rows drawn by the test site's row template, with hand-written
 * markup for rows that are broken or bare. A complete sample row is rendered and parsed, and the
 * tables of cases override just the fields they are about. Most expectations are partial matches,
 * so a field left out of one is simply not checked there.
 */
import { describe, expect, it } from 'vitest';
import { videoListRows, type VideoRow } from '../../../test-site/feed/videoListRows';
import { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { parseVideoListPage } from './videoListParser';

/**
 * The run of spaces and the newline in the title are deliberate: the parser must collapse them.
 * The spread is shallow, so an overridden `author` replaces the whole object, which is why the
 * Arabic case spreads `row().author` first.
 */
const row = (fields: Partial<VideoRow> = {}): VideoRow => ({
  postId: 42,
  title: 'Sunset over   the\n harbour',
  videoUrl: 'https://cdn.test/videos/42.mp4',
  poster: 'https://cdn.test/posters/42.jpg',
  durationText: '12:34',
  views: 1234,
  author: { id: 7, name: 'Nadia Rahman', username: 'nadia', avatarUrl: 'https://cdn.test/a/nadia.jpg' },
  time: '2026-12-20 10:00:00',
  ...fields,
});

const parseOne = (fields: Partial<VideoRow> = {}) => parseVideoListPage(videoListRows([row(fields)]))[0];

describe('parseVideoListPage', () => {
  it('reads a watch row into a video post', () => {
    // The badge text 12:34 becomes 12 × 60 + 34 = 754 seconds. A height of 0 marks a source whose
    // size the list does not tell.
    expect(parseOne({ category: { id: 3, name: 'Travel' }, verified: true })).toMatchObject({
      id: 42,
      kind: 'video',
      text: 'Sunset over the harbour',
      imageUrl: 'https://cdn.test/posters/42.jpg',
      videoSources: [{ label: 'Source', url: 'https://cdn.test/videos/42.mp4', height: 0 }],
      viewCount: 1234,
      durationSeconds: 754,
      timeText: '2026-12-20 10:00:00',
      blogCategoryName: 'Travel',
      blogCategoryLink: '/watch/category/3',
      canDelete: false,
      canEdit: false,
      author: {
        id: 7,
        name: 'Nadia Rahman',
        username: 'nadia',
        avatarUrl: 'https://cdn.test/a/nadia.jpg',
        verified: true,
      },
      reactionCount: 0,
      headerText: '',
      liked: false,
      isMockup: false,
    });
  });

  // With no URL on the badge, the parser takes the video element's `src` and cuts it at "#", so
  // the expected address equals the plain one. "75" has no colon and gives null rather than 75
  // seconds.
  it.each([
    ['a link to the post page', { linksToPost: true }, { id: 42 }],
    ['the owner controls', { own: true }, { canDelete: true, canEdit: true }],
    [
      'the URL from the <video> when the badge has none, without its fragment',
      { urlOnVideoOnly: true },
      { videoSources: [{ label: 'Source', url: 'https://cdn.test/videos/42.mp4', height: 0 }] },
    ],
    ['no source when there is no URL at all', { urlOnVideoOnly: true, videoUrl: '' }, { videoSources: [] }],
    ['an hour-long duration', { durationText: '1:00:00' }, { durationSeconds: 3600 }],
    ['a duration that is no clock', { durationText: '75' }, { durationSeconds: null }],
    [
      'an Arabic title and name',
      { title: 'غروب الشمس', author: { ...row().author, name: 'نادية' } },
      { text: 'غروب الشمس', author: { name: 'نادية' } },
    ],
    [
      'quotes and a script link as plain text',
      { title: `"Hi" <b>javascript:alert(1)</b>` },
      { text: `"Hi" <b>javascript:alert(1)</b>` },
    ],
  ])('reads %s', (_, fields, expected) => {
    expect(parseOne(fields)).toMatchObject(expected);
  });

  // "/watch/abc" and "/nadia" fail the digit pattern and "/watch/0" reads as id 0, which is
  // rejected. The twenty-digit id does match the pattern, so its rejection depends on the steps
  // after it. Good rows at both ends show that a skipped row does not stop the loop.
  it('skips rows without a link to a video or post, and reads the others', () => {
    const page = [
      videoListRows([row({ postId: 1 })]),
      '<li><a class="line-clamp-2" href="/watch/abc">Broken</a></li>',
      '<li><a class="line-clamp-2" href="/nadia">A profile</a></li>',
      '<li><a class="line-clamp-2" href="/watch/0">Zero</a></li>',
      '<li><a class="line-clamp-2" href="/watch/99999999999999999999">Too large</a></li>',
      '<li><span>No title link</span></li>',
      videoListRows([row({ postId: 2 })]),
    ].join('');
    expect(parseVideoListPage(page).map((p) => p.id)).toEqual([1, 2]);
  });

  it('counts no views without an eye span, and reads a bare row with defaults', () => {
    expect(parseVideoListPage('<li><a class="line-clamp-2" href="/watch/5">Five</a></li>')[0]).toMatchObject({
      id: 5,
      text: 'Five',
      viewCount: 0,
      imageUrl: null,
      durationSeconds: null,
      timeText: null,
      blogCategoryName: null,
      author: { id: 0, name: '', username: '', avatarUrl: '' },
    });
  });

  // The 10,000 divs wrap the row instead of sitting inside it, so they strain the fragment parser
  // and the selectors, not the walk for the eye span. What comes back is left unchecked.
  it.each([
    ['empty', ''],
    ['blank', '  \n '],
    ['binary', '\u0000\u0001\uFFFD\u0007'],
    ['unclosed tags', '<li><a class="line-clamp-2" href="/watch/'],
    ['deep nesting', '<div>'.repeat(10_000) + '<li><a class="line-clamp-2" href="/watch/8">Deep</a>'],
  ])('never throws on %s input', (_, html) => {
    expect(() => parseVideoListPage(html)).not.toThrow();
  });

  it('gives every author to the avatar registry', () => {
    const registry = new UserAvatarRegistry();
    parseVideoListPage(videoListRows([row()]), registry);
    // One call per record stores the picture under both keys: the id comes from the popover, the
    // username from the link around the avatar.
    expect(registry.avatarForUserId(7)).toBe('https://cdn.test/a/nadia.jpg');
    expect(registry.avatarForUsername('nadia')).toBe('https://cdn.test/a/nadia.jpg');
  });
});
