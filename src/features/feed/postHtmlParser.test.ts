/*
 * Checks the post parser from two sides: against pages rendered by the test site's own fixtures,
 * and against small hand-written snippets that each isolate one markup rule. The fixture half
 * parses the feed once, keeps the records in a map by id and compares selected fields for each
 * kind of post. The snippet half goes through `one`, which returns the first record of a list or
 * null when the article was rejected. Later blocks call the count, poll and text helpers directly,
 * so a failure there points at the helper and not at the article reading built on it.
 */
import { describe, expect, it } from 'vitest';
import { parseHtml, selectFirst } from '@/core/html';
import { userSummary } from '@/core/auth/userSummary';
import { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import {
  backgroundImageUrl,
  cssUrlValue,
  lastPathSegment,
  parseIntLoose,
  textWithBreaks,
  tryParseDouble,
} from './htmlReading';
import { parsePostArticle, parsePostCounts, parsePostList, parsePostPoll } from './postHtmlParser';
import { chosenPollOption, parsePollTemplate } from './pollTemplate';
import type { PostRecord } from './postRecord';
import { articleHtml, feedHtml, SITE, sitePost, siteView } from './testing/siteFixtures';
import { renderPollTemplate } from '../../../test-site/feed/templates';

/**
 * A rejected article never reaches the list, so an unusable snippet shows up here as null and not
 * as a record with blank fields.
 */
const one = (html: string): PostRecord | null => parsePostList(html)[0] ?? null;
const media = (path: string) => `${SITE}/content/uploads/${path}`;

describe('posts the site serves', () => {
  // Parsing happens while the tests are collected and the map is shared by the cases below, so
  // they must only read from it. Two posts with the same id would collapse into one entry, which
  // the key list in the first test would reveal.
  const posts = new Map(parsePostList(feedHtml()).map((post) => [post.id, post]));

  it('reads every one of the 80 posts, in page order', () => {
    // A map keeps insertion order, so this one comparison covers the number of posts, their ids
    // 1001 to 1080 and their order on the page.
    expect([...posts.keys()]).toEqual(Array.from({ length: 80 }, (_, i) => 1001 + i));
  });

  // The expectation is partial: a case names the fields it cares about, and a field it leaves out
  // is not checked for that post.
  type Case = readonly [string, number, Partial<PostRecord>];
  // Several cases pin one rule through a single field. Post 1015 shows its cover p1015-0 as the
  // main picture, and the gallery then holds just p1015-9. Post 1012 has an empty `imageUrls`
  // because the pictures of a shared block belong to the snapshot, not to the outer post.
  const cases: readonly Case[] = [
    [
      'a long text with line breaks and hashtags',
      1001,
      {
        kind: 'text',
        author: expect.objectContaining({ id: 1, name: 'Alice Example', username: 'alice', verified: true }),
        captionFirstLine: 'Back from the valley trail today. The morning light over the river was unreal.',
        captionRest:
          'We started at five, stopped for coffee at the old market and reached the ridge by noon.\n' +
          'Thanks to everyone who came along!\nNext month: the northern lakes.',
        hashtags: ['#Hiking', '#weekend', '#Mountains'],
        commentCount: 35,
        liked: true,
        saved: true,
        canDelete: true,
        canEdit: true,
        timeText: '2026-12-01 00:15:00',
      },
    ],
    [
      'an Arabic text by a member with an Arabic name',
      1002,
      {
        author: expect.objectContaining({ id: 4, name: 'سارة القحطاني' }),
        captionFirstLine: 'صباح الخير يا أصدقاء',
        hashtags: ['#رحلة', '#طبيعة'],
      },
    ],
    [
      'one photo',
      1003,
      { kind: 'photos', imageUrl: media('photos/p1003-1.jpg'), imageUrls: [media('photos/p1003-1.jpg')] },
    ],
    ['an album of 2', 1004, { kind: 'photos', imageUrls: [1, 2].map((n) => media(`photos/p1004-${n}.jpg`)) }],
    [
      'an album of 4',
      1005,
      { kind: 'photos', imageUrls: [1, 2, 3, 4].map((n) => media(`photos/p1005-${n}.jpg`)) },
    ],
    [
      'an album of 7',
      1006,
      { kind: 'photos', imageUrls: [1, 2, 3, 4, 5, 6, 7].map((n) => media(`photos/p1006-${n}.jpg`)) },
    ],
    [
      'a video with sized sources and a poster',
      1007,
      {
        kind: 'video',
        imageUrl: media('photos/p1007-0.jpg'),
        width: 1280,
        height: 720,
        videoSources: [360, 720, 1080].map((h) => ({
          label: `${h}p`,
          url: media(`videos/v1007-${h}.mp4`),
          height: h,
        })),
      },
    ],
    [
      'a reel video with "data-ar" and an edit recipe',
      1008,
      {
        kind: 'video',
        width: 9,
        height: 16,
        videoOverlay: {
          layers: [{ type: 'text', text: 'Hi' }],
          drawingUrl: null,
          filter: 'warm',
          music: null,
          poll: null,
        },
      },
    ],
    [
      'a video with only "data-src"',
      1009,
      {
        kind: 'video',
        imageUrl: null,
        videoSources: [
          { label: 'source', url: media('videos/v1009-0.mp4'), height: 0 },
          { label: 'fallback', url: media('videos/v1009-fallback.mp4'), height: 0 },
        ],
      },
    ],
    [
      'a reel mock-up',
      1010,
      {
        kind: 'reel',
        isMockup: true,
        width: 9,
        height: 16,
        imageUrl: media('photos/p1010-thumb.jpg'),
        author: expect.objectContaining({
          id: 3,
          name: 'Carol Admin',
          avatarUrl: `${SITE}/content/avatars/carol.jpg`,
        }),
        timeText: '2026-12-10 09:15:00',
      },
    ],
    ['a video mock-up', 1011, { kind: 'video', isMockup: true, width: 16, height: 9 }],
    [
      'a shared photo post',
      1012,
      {
        kind: 'shared',
        text: 'Look at this',
        sharedAuthor: expect.objectContaining({ id: 3, name: 'Carol Admin', username: 'carol' }),
        sharedPost: expect.objectContaining({
          postId: 1003,
          kind: 'photos',
          imageUrl: media('photos/p1003-1.jpg'),
        }),
        imageUrls: [],
      },
    ],
    [
      'a poll alice voted in',
      1013,
      {
        poll: {
          totalVotes: 10,
          options: [
            { id: 301, label: 'Lakes', votes: 4, percent: 40, chosen: false },
            { id: 302, label: 'Mountains', votes: 6, percent: 60, chosen: true },
            { id: 303, label: 'Sea', votes: 0, percent: 0, chosen: false },
          ],
        },
      },
    ],
    [
      'an event',
      1014,
      {
        kind: 'event',
        eventTitle: 'Winter meetup',
        eventDateText: 'Jan 14',
        imageUrl: media('photos/p1014-0.jpg'),
      },
    ],
    [
      'a blog post whose cover is also in the gallery',
      1015,
      {
        kind: 'article',
        imageUrl: media('photos/p1015-0.jpg'),
        imageUrls: [media('photos/p1015-9.jpg')],
        blogCategoryName: 'Travel',
        blogCategoryLink: '/blogs/category/2/travel',
        mediaMetaTitle: 'Our trip',
        mediaMetaText: 'A story of the trail',
      },
    ],
    [
      'a link preview',
      1016,
      { kind: 'text', mediaMetaTitle: 'A guide to trails', mediaMetaLink: 'https://trails.example/guide' },
    ],
    ['a live post', 1017, { kind: 'live', imageUrl: media('photos/p1017-0.jpg') }],
    [
      'an anonymous post',
      1018,
      {
        anonymous: true,
        author: userSummary({ name: 'Anonymous member' }),
      },
    ],
    ['an adult post', 1019, { adultContent: true, kind: 'photos' }],
    ['an audio post', 1020, { audioUrl: media('audio/a1020.mp3'), audioTitle: 'Evening song' }],
    [
      'a shared video',
      1021,
      {
        kind: 'shared',
        sharedPost: expect.objectContaining({
          postId: 1007,
          kind: 'video',
          imageUrl: media('photos/p1007-0.jpg'),
        }),
      },
    ],
    [
      'a shared text without a text of its own',
      1022,
      {
        kind: 'shared',
        text: '',
        sharedPost: expect.objectContaining({ postId: 1001, kind: 'text', imageUrl: null }),
      },
    ],
    [
      'a shared blog post',
      1023,
      { kind: 'shared', sharedPost: expect.objectContaining({ postId: 1015, kind: 'article' }) },
    ],
    [
      'quotes, markup and "javascript:" stay plain text',
      1024,
      {
        text: 'Say "hi" & <b>wave</b> javascript:alert(1) \'quoted\'',
        tipsEnabled: true,
        author: expect.objectContaining({ name: 'Lena "Quotes" Marsh' }),
      },
    ],
  ];
  // `toMatchObject` ignores extra properties of objects but compares arrays by length and
  // position, so an extra hashtag, picture or video source fails the case. An id that was not
  // parsed gives undefined and fails too.
  it.each(cases)('%s', (_name, id, expected) => expect(posts.get(id)).toMatchObject(expected));

  it('reads compact views and counts, and what the viewer may do', () => {
    const view = siteView(2);
    // Post 1002 is looked up in a feed rendered for viewer 2, while the shared map above uses the
    // default view. What a viewer may do depends on the view, so the two must not be mixed.
    const bobs = parsePostList(feedHtml(view)).find((p) => p.id === 1002)!;
    const seeded = sitePost(view, 1002);
    expect(bobs).toMatchObject({
      reactionCount: seeded.reactions.size,
      shareCount: seeded.shares,
      canDelete: false,
    });
    // The page prints views in compact form, so the exact seeded number cannot be read back. The
    // expectation rounds it to the nearest hundred: 2,345 views would be expected as 2,300.
    expect(bobs.viewCount).toBe(Math.round(seeded.views / 100) * 100);
    // The default viewer has option 302 chosen in this same poll, so the choice has to come from
    // the rendered view and not from the poll itself.
    expect(parsePostList(articleHtml(1013, view))[0]!.poll!.options.some((o) => o.chosen)).toBe(false);
  });

  // The registry is an optional second argument of `parsePostList`. Looking up one author by id
  // and another by username shows that both keys reach it together with the avatar.
  it('hands every author to the avatar registry', () => {
    const registry = new UserAvatarRegistry();
    parsePostList(feedHtml(), registry);
    expect(registry.avatarForUserId(101)).toBe(`${SITE}/content/uploads/avatars/omar.jpg`);
    expect(registry.avatarForUsername('lena.m')).toBe(`${SITE}/content/uploads/avatars/lena.jpg`);
  });
});

describe('edge cases of the article markup', () => {
  // Attributes go in as raw text, so a case can leave out `data-id`, give it odd spacing or add
  // further attributes without another helper.
  const article = (attrs: string, body = '') => `<article class="post" ${attrs}>${body}</article>`;

  // The id is read loosely and 0 means "no id". That makes "abc", a missing attribute and "0"
  // equal, while "12abc" gives 12, "1.2K" gives 1200 and -7 is kept. The last value lies above the
  // largest safe integer, 9007199254740991, and is refused instead of being rounded to a
  // neighbouring id.
  it.each([
    ['data-id="abc"', null],
    ['', null],
    ['data-id="0"', null],
    ['data-id="1.2K"', 1200],
    ['data-id="-7"', -7],
    ['data-id=" 42 "', 42],
    ['data-id="12abc"', 12],
    ['data-id="9007199254740993"', null],
  ])('%s gives id %s', (attrs, id) => expect(one(article(attrs))?.id ?? null).toBe(id));

  // With neither `data-kind` nor a video element, the kind comes from the `tl-post-reel` class,
  // and both the size and the picture come from the span whose style holds the ratio.
  it('a reel mock-up without "data-kind" takes its size from the framed span', () => {
    const html = `<article class="post tl-post-mockup tl-post-reel" data-id="1"><span style="aspect-ratio: 9 / 16"><img src="https://x.test/t.jpg"></span></article>`;
    expect(one(html)).toMatchObject({ kind: 'reel', width: 9, height: 16, imageUrl: 'https://x.test/t.jpg' });
  });

  // "Video" is bold but is a known label, so the search moves on to the next bold span and
  // collapses its spaces to "Dana Ray". The first small span repeats that name and is passed over
  // as a time, which leaves "2h".
  it('a mock-up finds its author name past the label spans', () => {
    const html = `<article class="post tl-post-mockup" data-id="1"><div><img class="rounded-full" src="https://x.test/a.jpg">
      <span class="font-semibold">Video</span><span class="font-semibold"> Dana  Ray </span><span class="text-xs">Dana Ray</span><span class="text-xs">2h</span></div></article>`;
    expect(one(html)).toMatchObject({
      kind: 'video',
      author: expect.objectContaining({ name: 'Dana Ray', avatarUrl: 'https://x.test/a.jpg' }),
      timeText: '2h',
    });
  });

  // The author span holds one space, which reads as an empty name, and a share without a name
  // gives no snapshot. The kind depends on the block being present, not on its content, so it is
  // still "shared". The "x" inside the block must not leak into the outer text.
  it('a shared block with an empty author gives no shared post, yet the kind is "shared"', () => {
    const html = article(
      'data-id="1"',
      '<div class="post-shared"><span class="post-author"> </span><div class="post-text">x</div></div>',
    );
    expect(one(html)).toMatchObject({ kind: 'shared', sharedPost: null, sharedAuthor: null, text: '' });
  });

  // The delete button, tip link, poll and video all sit inside the shared block, so none of them
  // may be credited to the outer post. The block has no id attribute of its own, and 77 is taken
  // from the link in the outer title.
  it('the shared block is skipped by the outer lookups, and its id can come from a post link', () => {
    const html = article(
      'data-id="1"',
      `<div class="post-title"><a href="/posts/77">shared</a></div>
       <div class="shared-post"><a class="post-author">Ann</a><video poster="https://x.test/p.jpg"></video>
         <button class="js_delete-post"></button><div data-url="#send-tip"></div><div class="poll-options"><div class="poll-option" data-id="3"></div></div></div>`,
    );
    expect(one(html)).toMatchObject({
      kind: 'shared',
      videoSources: [],
      canDelete: false,
      tipsEnabled: false,
      poll: null,
      sharedPost: expect.objectContaining({ postId: 77, kind: 'video', imageUrl: 'https://x.test/p.jpg' }),
    });
  });

  // Labels are built from the parsed size, so a missing size gives height 0 and "0p", and "1.2K"
  // gives "1200p". As soon as one `source` element has a URL, the attributes of the video element
  // are not consulted. An empty `data-src` counts as present, which stops the step to `src`.
  it.each([
    [
      'three sources, one without a size: "data-fallback" is ignored',
      '<video data-fallback="https://x.test/f.mp4"><source src="https://x.test/360.mp4" size="360"><source src="https://x.test/720.mp4" size="720"><source src="https://x.test/n.mp4"></video>',
      ['360p', '720p', '0p'],
    ],
    [
      'no sources: "data-src", then "data-fallback" and "data-proxy"',
      '<video data-src="https://x.test/s.mp4" data-fallback="https://x.test/f.mp4" data-proxy="https://x.test/p.mp4"></video>',
      ['source', 'fallback', 'fallback'],
    ],
    [
      'an empty "data-src" wins over "src" and gives no source',
      '<video data-src="" src="https://x.test/s.mp4"></video>',
      [],
    ],
    ['a compact size', '<video><source src="https://x.test/a.mp4" size="1.2K"></video>', ['1200p']],
  ])('video sources: %s', (_name, video, labels) => {
    expect(one(article('data-id="1"', video))!.videoSources.map((s) => s.label)).toEqual(labels);
  });

  // A ratio with a slash beats the pixel attributes. "16:9" has no slash and falls through to 640
  // by 360. A width of 0 makes both values null, so a caller never gets half a size.
  it.each([
    ['data-ar="16/9" width="640" height="480"', 16, 9],
    ['width="0" height="720"', null, null],
    ['width="640" height="360"', 640, 360],
    ['data-ar="16:9" width="640" height="360"', 640, 360],
  ])('video size of %s', (attrs, width, height) => {
    expect(one(article('data-id="1"', `<video ${attrs}></video>`))).toMatchObject({ width, height });
  });

  // `toEqual` compares the whole author, so this also proves that id 9, the name "Zed", the "zed"
  // link and the background picture are dropped. "Anonymous" is the name used when the author span
  // is empty.
  it('an anonymous post with an empty author span is "Anonymous"', () => {
    const html = article(
      'data-id="1" data-author-id="9" data-author-name="Zed"',
      '<div class="post-avatar-anonymous"></div><a class="post-avatar-picture" href="/zed" style="background:url(z.jpg)"></a><span class="post-author"></span>',
    );
    expect(one(html)!.author).toEqual(userSummary({ name: 'Anonymous' }));
  });

  // The first icon's parent reads "Seen", which does not start with a digit, so the search goes
  // on. The second parent starts with "2.5K" and gives 2500; its class qualifies because
  // "tabler--eye-off" contains "tabler--eye".
  it('a views span is the first "tabler--eye" span whose parent text starts with a digit', () => {
    const html = article(
      'data-id="1"',
      '<div>Seen <span class="tabler--eye"></span></div><div>2.5K <span class="icon tabler--eye-off"></span></div>',
    );
    expect(one(html)!.viewCount).toBe(2500);
  });

  // "product" survives the video element, while "text" is treated as a weak default that the
  // video's class may replace with "reel". An article with no hints at all also ends as "text".
  it('the kind: a "data-kind" other than text wins; the last resort is text', () => {
    expect(one(article('data-id="1" data-kind="product"', '<video></video>'))!.kind).toBe('product');
    expect(
      one(article('data-id="1" data-kind="text"', '<video class="tl-feed-reel-video"></video>'))!.kind,
    ).toBe('reel');
    expect(one(article('data-id="1"'))!.kind).toBe('text');
  });

  it('reads one article as the list does', () => {
    const html = articleHtml(1015);
    // A single article is indexed with itself as the root, while the list indexes the whole
    // document. Comparing the complete records guards lookups that climb to parents, which may
    // leave the index in the first case.
    expect(parsePostArticle(selectFirst(parseHtml(html), 'article'))).toEqual(one(html));
    expect(parsePostArticle(null)).toBeNull();
  });
});

describe('counts and polls', () => {
  // Each row covers another layout. In the third one the `rv-ru-count` follows a "like" icon, so
  // its 7 is not taken as shares and the `who_shares` link supplies 9. An empty element gives
  // three zeros, not nulls.
  it.each([
    [
      '<span class="js_reaction-total">1.2K</span><button class="js_comment">3</button><button data-url="posts/share.php?x">4</button>',
      [1200, 3, 4],
    ],
    [
      '<span class="js_reel-reactions-count">5</span><span class="js_reel-comments-count">6</span><div class="rv-ru-item"><i data-act="share"></i><span class="rv-ru-count">7</span></div>',
      [5, 6, 7],
    ],
    [
      '<div class="rv-ru-item"><i data-act="like"></i><span class="rv-ru-count">7</span></div><a data-url="who_shares">9</a>',
      [0, 0, 9],
    ],
    ['', [0, 0, 0]],
  ])('%s', (html, [reactions, comments, shares]) => {
    expect(parsePostCounts(selectFirst(parseHtml(`<div>${html}</div>`), 'div'))).toEqual({
      reactions,
      comments,
      shares,
    });
  });

  // Without `data-poll-votes` the total is 2 + 3 = 5. The third option has no id, so its 9 votes
  // are left out of the sum as well as out of the list. " 40 %" reads as 40, and a percentage that
  // is not a number becomes 0.
  it('a poll without a total sums its options; options without an id are dropped', () => {
    const poll = parsePostPoll(
      selectFirst(
        parseHtml(`<div class="poll-options">
          <div class="poll-option" data-id="1" data-option-votes="2"><span class="poll-label">A</span><span class="poll-percentage"> 40 %</span></div>
          <div class="poll-option border-success" data-id="2" data-option-votes="3"><span class="poll-percentage">x</span></div>
          <div class="poll-option" data-option-votes="9"></div></div>`),
        '.poll-options',
      ),
    );
    expect(poll).toEqual({
      totalVotes: 5,
      options: [
        { id: 1, label: 'A', votes: 2, percent: 40, chosen: false },
        { id: 2, label: '', votes: 3, percent: 0, chosen: true },
      ],
    });
    // A poll whose options all lack an id is null and not an empty poll, so a caller that holds a
    // poll can count on at least one option.
    expect(
      parsePostPoll(
        selectFirst(parseHtml('<div class="poll-options"><div class="poll-option"></div></div>'), 'div'),
      ),
    ).toBeNull();
    expect(parsePostPoll(null)).toBeNull();
  });

  it('the poll template a vote answers with', () => {
    const view = siteView();
    // The input comes from the test site's own renderer, so a change to that template which the
    // parser cannot follow fails here.
    const poll = parsePollTemplate(renderPollTemplate(view, sitePost(view, 1013)));
    expect(chosenPollOption(poll!)).toMatchObject({ id: 302, label: 'Mountains' });
    expect(parsePollTemplate('   ')).toBeNull();
    expect(parsePollTemplate('<p>no poll</p>')).toBeNull();
    // An option list without a chosen entry gives null, which is the state before the viewer
    // votes.
    expect(
      chosenPollOption({
        totalVotes: 0,
        options: [{ id: 1, label: '', votes: 0, percent: 0, chosen: false }],
      }),
    ).toBeNull();
  });
});

describe('reading helpers', () => {
  it.each([
    [`background-image: url('a.jpg')`, 'a.jpg'],
    ['background: url("b.jpg")', 'b.jpg'],
    ['color: red', ''],
    [null, ''],
  ])('cssUrlValue(%j) is %j', (style, url) => expect(cssUrlValue(style)).toBe(url));

  // The query and a trailing slash are ignored, so both forms of the link give "jane". A bare "/"
  // has no segment and gives an empty string.
  it.each([
    ['/u/jane?x=1', 'jane'],
    ['/u/jane/', 'jane'],
    ['/', ''],
    ['', ''],
    ['https://site.test/bob', 'bob'],
  ])('lastPathSegment(%j) is %j', (link, segment) => expect(lastPathSegment(link)).toBe(segment));

  // The loose reader answers 0 for null, for plain words and for numbers above the safe range. A
  // caller therefore cannot tell a real 0 from unreadable text.
  it.each([
    [null, 0],
    ['12', 12],
    [' -3 ', -3],
    ['12abc', 12],
    ['1.2K', 1200],
    ['abc', 0],
    ['9007199254740993', 0],
  ])('parseIntLoose(%j) is %j', (text, n) => expect(parseIntLoose(text)).toBe(n));

  // Unlike `parseIntLoose`, trailing text is not tolerated and failure is null, so 0 stays usable
  // as a real value.
  it.each([
    ['4.5', 4.5],
    ['.5', 0.5],
    ['4.5x', null],
    ['', null],
  ])('tryParseDouble(%j) is %j', (text, n) => expect(tryParseDouble(text)).toBe(n));

  it('textWithBreaks and backgroundImageUrl', () => {
    const doc = parseHtml(
      '<p>a<br>b<span>c<br></span></p><div id="m"><i style="x"></i><i style="background:url(d.jpg)"></i></div>',
    );
    // Each `br` becomes a newline even inside a nested span, and the trailing one is kept.
    // Trimming is left to the caller.
    expect(textWithBreaks(selectFirst(doc, 'p'))).toBe('a\nbc\n');
    // The container has no style of its own and the first child's style holds no URL, so the value
    // comes from the second child.
    expect(backgroundImageUrl(selectFirst(doc, '#m'))).toBe('d.jpg');
    expect(backgroundImageUrl(null)).toBe('');
  });
});
