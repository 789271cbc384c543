/*
 * Pins down the pure functions on post and comment records: splitting captions, copying with
 * replacements, folding a fresh read into the shown record, and recognising a record. Fixtures
 * start from emptyPostRecord, so a case names only the fields it is about, and they can be shared
 * because copies and merges return new objects. mergePostRecord works through copyPostRecord,
 * where null means "keep", so the merge results rest on the copy rules tested before them.
 */
import { describe, expect, it } from 'vitest';
import { userSummary } from '@/core/auth/userSummary';
import {
  copyPostRecord,
  emptyPostRecord,
  isPostRecord,
  isVideoPost,
  mergePostRecord,
  splitCaption,
  type PostRecord,
  type VideoSource,
} from './postRecord';
import { copyCommentRecord, type CommentRecord } from './commentRecord';

/**
 * A height of 0 means the page gave none; a source counts as sized from height 1 upwards.
 */
const unsized: VideoSource = { label: 'source', url: 'https://cdn.test/a.mp4', height: 0 };
const sized: VideoSource = { label: '720p', url: 'https://cdn.test/a-720.mp4', height: 720 };

describe('splitCaption', () => {
  // In the first case "#Fun" is collected and "#fun" dropped as a repeat, since tags compare in
  // lower case and the first spelling stays. A lone "#" is too short for a tag and remains as
  // text, so the rest is "world" and "#" on two lines. Blank lines and lines holding only tags
  // yield no caption line.
  it.each([
    ['Hello #Fun\n\n#fun world #a\n#', { firstLine: 'Hello', rest: 'world\n#', hashtags: ['#Fun', '#a'] }],
    ['\n  \n\t\n', { firstLine: '', rest: '', hashtags: [] }],
    ['one line', { firstLine: 'one line', rest: '', hashtags: [] }],
    ['#only #tags', { firstLine: '', rest: '', hashtags: ['#only', '#tags'] }],
    ['a\u00a0 b\r\n c  d ', { firstLine: 'a b', rest: 'c d', hashtags: [] }],
    ['مرحبا #سلام\nعالم', { firstLine: 'مرحبا', rest: 'عالم', hashtags: ['#سلام'] }],
  ])('%j', (text, parts) => expect(splitCaption(text)).toEqual(parts));
});

describe('copyPostRecord', () => {
  const post = emptyPostRecord(7, { width: 9, height: 16, headerText: 'shared a photo' });

  it('changes only the fields it is given', () => {
    const copy = copyPostRecord(post, { liked: true, reactionCount: 5 });
    expect(copy).toEqual({ ...post, liked: true, reactionCount: 5 });
    expect(copy).not.toBe(post);
  });

  it('reads a null replacement as not given, so a size or poll is never cleared', () => {
    const poll = { totalVotes: 1, options: [{ id: 1, label: 'a', votes: 1, percent: 100, chosen: true }] };
    const withPoll = copyPostRecord(post, { poll });
    // Null and undefined are both skipped, so the result still has width 9, height 16 and the
    // poll.
    expect(copyPostRecord(withPoll, { width: null, height: null, poll: null })).toEqual(withPoll);
  });

  it('takes over the fields a copy cannot replace, the header line included', () => {
    // The cast gets kind and id past the type check. At run time only the listed copyable fields
    // are looked up, so the id stays 7 and the kind "text".
    const copy = copyPostRecord(post, { kind: 'video', id: 1 } as never);
    expect(copy).toEqual(post);
  });
});

describe('mergePostRecord', () => {
  const author = userSummary({ id: 4, name: 'Sara', username: 'sara', avatarUrl: 'https://a.test/old.jpg' });
  // The kind is reel so that the video source cases qualify; a case that needs another kind
  // overrides it.
  const shown = emptyPostRecord(3, {
    kind: 'reel',
    author,
    text: 'shown',
    plainText: 'shown',
    hashtags: ['#x'],
  });

  // Each case holds its name, the fields laid over the shown record, the fields of the fresh one,
  // and the fields expected after the merge.
  type Case = readonly [string, Partial<PostRecord>, Partial<PostRecord>, Partial<PostRecord>];
  // Fresh sources are taken only if the shown kind is video or reel, no shown source is sized and
  // at least one fresh source is. The first case meets all three conditions and the next three
  // break one each. For sizes, a fresh width of 3 replaces 1, while a null height keeps the shown
  // 2.
  const cases: readonly Case[] = [
    [
      'an unsized reel takes fresh sized sources',
      { videoSources: [unsized] },
      { videoSources: [sized] },
      { videoSources: [sized] },
    ],
    [
      'a reel with a sized source keeps its own',
      { videoSources: [sized] },
      { videoSources: [{ ...sized, url: 'x' }] },
      { videoSources: [sized] },
    ],
    [
      'a photos post never takes fresh sources',
      { kind: 'photos' },
      { videoSources: [sized] },
      { videoSources: [] },
    ],
    [
      'an unsized fresh list is not taken',
      { videoSources: [unsized] },
      { videoSources: [{ ...unsized, url: 'y' }] },
      { videoSources: [unsized] },
    ],
    [
      'an empty fresh text keeps the shown one',
      {},
      { text: '', plainText: 'p', captionRest: 'r', hashtags: [] },
      { text: 'shown', plainText: 'shown', hashtags: ['#x'] },
    ],
    [
      'a fresh text and first line win',
      {},
      { text: 'new', captionFirstLine: 'new' },
      { text: 'new', captionFirstLine: 'new' },
    ],
    [
      'a size comes from the fresh record unless it is null',
      { width: 1, height: 2 },
      { width: 3, height: null },
      { width: 3, height: 2 },
    ],
    [
      'delete and edit are true when either says so',
      { canDelete: true },
      { canEdit: true },
      { canDelete: true, canEdit: true },
    ],
    [
      'adult and tips are true when either says so',
      { adultContent: true },
      { tipsEnabled: true },
      { adultContent: true, tipsEnabled: true },
    ],
  ];
  it.each(cases)('%s', (_name, shownFields, freshFields, expected) => {
    const merged = mergePostRecord({ ...shown, ...shownFields }, emptyPostRecord(3, { ...freshFields }));
    // Only the named fields are compared, but a named list has to match completely, so an expected
    // empty videoSources really means none were taken.
    expect(merged).toMatchObject(expected);
  });

  it('merges the author field by field, keeping a shown avatar', () => {
    // Id 0 and an empty name count as not told, so 4 and "Sara" survive, while the fresh username
    // wins. The avatar goes the other way round: the shown one stays unless it is empty.
    const fresh = emptyPostRecord(3, {
      author: userSummary({
        id: 0,
        name: '',
        username: 'sara2',
        avatarUrl: 'https://a.test/new.jpg',
        verified: true,
        learnRole: 'student',
      }),
    });
    expect(mergePostRecord(shown, fresh).author).toEqual({
      ...author,
      username: 'sara2',
      verified: true,
      learnRole: 'student',
    });
    const noAvatar = { ...shown, author: { ...author, avatarUrl: '' } };
    expect(mergePostRecord(noAvatar, fresh).author.avatarUrl).toBe('https://a.test/new.jpg');
  });

  it('takes an anonymous fresh record as it is', () => {
    // The author has to be replaced whole. Merged field by field, the empty id and username would
    // fall back to Sara's and reveal who posted.
    const anonymousAuthor = userSummary({ name: 'Anonymous' });
    const fresh = emptyPostRecord(3, { anonymous: true, author: anonymousAuthor, adultContent: false });
    // The shown flags are true and the fresh ones false. An ordinary merge would keep true, but
    // here the fresh values are copied, and false counts as given because only null and undefined
    // are skipped.
    const merged = mergePostRecord({ ...shown, adultContent: true, tipsEnabled: true }, fresh);
    expect(merged).toMatchObject({
      author: anonymousAuthor,
      anonymous: true,
      adultContent: false,
      tipsEnabled: false,
    });
  });
});

describe('isVideoPost and isPostRecord', () => {
  // The comparison is exact, so "Video" with a capital is not a video, and neither is the site's
  // own kind "live".
  it.each([
    ['video', true],
    ['reel', true],
    ['Video', false],
    ['', false],
    ['live', false],
  ])('kind %j is a video: %s', (kind, video) => expect(isVideoPost({ kind })).toBe(video));

  // Each rejected value fails one check or more: id 0 and 2.5 are not whole non-zero ids, the bare
  // object has no author or lists, and a string in imageUrls is not an array. Null needs its own
  // test because its typeof is "object".
  it.each([
    [emptyPostRecord(5), true],
    [emptyPostRecord(0), false],
    [{ id: 5, text: 'hi' }, false],
    [{ ...emptyPostRecord(5), id: 2.5 }, false],
    [{ ...emptyPostRecord(5), imageUrls: 'x' }, false],
    ['post', false],
    [null, false],
  ])('%j is a post record: %s', (value, expected) => expect(isPostRecord(value)).toBe(expected));
});

describe('copyCommentRecord', () => {
  // replyCount is 4 while replies is empty, so a count derived from the list would show up as a
  // difference.
  const comment: CommentRecord = {
    id: 9,
    author: userSummary({ name: 'Bob' }),
    text: 'hi',
    timeText: null,
    reactionCount: 2,
    liked: false,
    replyCount: 4,
    imageUrl: null,
    voiceNoteUrl: null,
    replies: [],
    giftImageUrl: 'https://g.test/rose.png',
    giftName: 'Rose',
    giftQuantity: 3,
    senderLevel: 7,
  };

  it('with no replacement gives an equal record', () => expect(copyCommentRecord(comment)).toEqual(comment));

  // After one reply is put in the list the count must still be 4, so a caller that adds a reply
  // has to pass a new replyCount as well.
  it('replaces only what it is given; new replies leave the reply count alone', () => {
    const reply = { ...comment, id: 10, replies: [] };
    expect(copyCommentRecord(comment, { replies: [reply], liked: true })).toEqual({
      ...comment,
      replies: [reply],
      liked: true,
    });
  });
});
