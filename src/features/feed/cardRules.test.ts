/*
 * Checks the feed's display and navigation rules as plain functions, with nothing rendered. Tables
 * pair an input with its result and lean towards the edges: missing or zero sizes, percents out of
 * range, unknown kinds and links that merely contain a blog path. WatchTimeCounter is the one rule
 * here that keeps state, so its observations must be given in playback order.
 */
import { describe, expect, it } from 'vitest';
import { userSummary } from '@/core/auth/userSummary';
import { translatorFor } from '@/core/i18n/translate';
import { moveHashtagsToEnd, splitHashtags } from './hashtags';
import { postHeaderLine } from './postHeaderLine';
import {
  imageGridCells,
  inlineVideoRatio,
  mockupTileRatio,
  pollBarShare,
  videoTileRatio,
} from './postMediaRules';
import { blogPathOf, linkCardDestination } from './postNavigation';
import { emptyPostRecord, type SharedPostSnapshot } from './postRecord';
import { WatchTimeCounter } from './videoFocus';

const en = translatorFor('en');
const shared = (name: string): SharedPostSnapshot => ({
  author: userSummary({ name }),
  postId: 3,
  kind: 'text',
  text: '',
  imageUrl: null,
  imageUrls: [],
  mediaMetaTitle: null,
  mediaMetaText: null,
  timeText: null,
});

describe('postHeaderLine', () => {
  // "constructor" is a name that plain objects inherit, so a careless table lookup would return a
  // function instead of an empty line. A header text given by the post is used as it is, and a
  // blank author name falls back to "shared a post" so that no possessive stands without a name.
  it.each([
    [{ kind: 'photos' }, 'added a photo'],
    [{ kind: 'album' }, 'added photos'],
    [{ kind: 'combo' }, 'added photos'],
    [{ kind: 'page_cover' }, 'updated the cover photo'],
    [{ kind: 'live' }, 'is live now'],
    [{ kind: 'text' }, ''],
    [{ kind: 'constructor' }, ''],
    [{ kind: 'video', headerText: 'added a new video' }, 'added a new video'],
    [{ sharedPost: shared('Lena') }, 'shared Lena’s post'],
    [{ sharedPost: shared('  ') }, 'shared a post'],
  ])('%o gives %j', (fields, line) => {
    expect(postHeaderLine(emptyPostRecord(1, fields), en)).toBe(line);
  });
});

describe('hashtags', () => {
  it('gathers tags of two or more characters, once each, in first-seen form', () => {
    // Tags are compared without regard to case, so #Sun is dropped as a repeat of #sun and the
    // first spelling stays.
    expect(splitHashtags('sunny day #sun #Sun #beach')).toEqual({
      body: 'sunny day',
      hashtags: ['#sun', '#beach'],
    });
    // A lone "#" is too short to be a tag and stays in the body, while "#1" has two characters and
    // counts.
    expect(splitHashtags('# x #1')).toEqual({ body: '# x', hashtags: ['#1'] });
    expect(moveHashtagsToEnd('#a #A b')).toBe('b\n#a');
    expect(moveHashtagsToEnd('line one\nline two')).toBe('line one\nline two');
    // With nothing but tags there is no body to put first, so the text stays as it is instead of
    // starting with an empty line.
    expect(moveHashtagsToEnd('#only #tags')).toBe('#only #tags');
    expect(moveHashtagsToEnd('صباح الخير #رحلة')).toBe('صباح الخير\n#رحلة');
  });
});

describe('tile sizes', () => {
  // 0.8 is both the lower limit and the default: 300 / 600 = 0.5 is raised to it, and a missing or
  // zero size takes it outright.
  it.each([
    [300, 600, 0.8],
    [1200, 900, 4 / 3],
    [null, null, 0.8],
    [0, 0, 0.8],
  ])('a mock-up %s × %s takes %s', (width, height, ratio) => {
    expect(mockupTileRatio({ width, height })).toBeCloseTo(ratio);
  });

  // A known size is held between 0.25 and 4, so 1 / 100000 becomes 0.25. The kind matters when the
  // size is missing or zero.
  it.each([
    ['reel', null, null, 9 / 16],
    ['video', null, null, 16 / 9],
    ['video', 0, 0, 16 / 9],
    ['video', 1280, 720, 16 / 9],
    ['video', 1, 100000, 0.25],
    ['video', 100000, 1, 4],
  ])('a %s tile %s × %s takes %s', (kind, width, height, ratio) => {
    expect(videoTileRatio({ kind, width, height })).toBeCloseTo(ratio);
  });

  it('plays inline at the video shape, else 9:16', () => {
    // One known side is not enough for a shape, so the 9:16 default applies. The second case
    // reaches the same number by division, 720 / 1280.
    expect(inlineVideoRatio({ width: null, height: 720 })).toBe(0.5625);
    expect(inlineVideoRatio({ width: 720, height: 1280 })).toBe(0.5625);
  });

  it('shows four cells of a grid and tells how many more there are', () => {
    const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/${i}.jpg`);
    expect(imageGridCells(urls(4))).toEqual({ cells: urls(4), more: 0 });
    expect(imageGridCells(urls(7)).more).toBe(3);
    expect(imageGridCells(urls(200))).toEqual({ cells: urls(4), more: 196 });
  });

  // The share is a fraction from 0 to 1. NaN needs its own case because Math.min and Math.max pass
  // it on, and it would end up as the bar's width.
  it.each([
    [130, 1],
    [-5, 0],
    [40, 0.4],
    [Number.NaN, 0],
  ])('a poll bar of %s%% covers %s', (percent, share) => {
    expect(pollBarShare(percent)).toBe(share);
  });
});

describe('where a link card goes', () => {
  const post = (kind: string, link: string | null) => emptyPostRecord(9, { kind, mediaMetaLink: link });
  // The kind and the link must both fit. A "link" post with a blog address still opens its own
  // page, and so do script and data links, although the text "/blogs/" occurs in them. Query and
  // fragment are cut off a path that is accepted.
  it.each([
    ['blog', 'https://talvek.test/blogs/my-trip?x=1#top', '/blogs/my-trip'],
    ['article', '/blogs/12/my-trip', '/blogs/12/my-trip'],
    ['link', 'https://talvek.test/blogs/my-trip', '/posts/9'],
    ['blog', "javascript:alert('/blogs/x')", '/posts/9'],
    ['blog', 'data:text/html,/blogs/x', '/posts/9'],
    ['blog', null, '/posts/9'],
    ['blog', 'https://talvek.test/people', '/posts/9'],
  ])('a %s post linking to %j opens %s', (kind, link, path) => {
    expect(linkCardDestination(post(kind, link))).toBe(path);
  });

  it('reads only the path of a blog address', () => {
    expect(blogPathOf('https://x.test/blogs/a/b?q')).toBe('/blogs/a/b');
    // "/blogs/" must begin the path; finding it further along is not enough.
    expect(blogPathOf('https://x.test/u/blogs/')).toBeNull();
  });
});

describe('watched time', () => {
  it('counts three seconds of playback once, not seeks or paused time', () => {
    let told = 0;
    const counter = new WatchTimeCounter(() => told++);
    // Two steps count before the first check: 0 to 1000, and 20000 to 21000, which makes 2000. The
    // jump to 9000 is too large to be playback, and moves seen while paused add nothing. The step
    // to 22000 reaches 3000 and tells the listener; the one to 23000 must not tell it again.
    counter.observe(0, true);
    counter.observe(1000, true);
    counter.observe(9000, true); // a seek
    counter.observe(9500, false);
    counter.observe(20000, false); // moved while paused
    counter.observe(21000, true);
    expect(counter.played).toBe(2000);
    expect(told).toBe(0);
    counter.observe(22000, true);
    counter.observe(23000, true);
    expect(told).toBe(1);
  });
});
