/*
 * Checks the comment reader against two kinds of markup: comments rendered by the test site's
 * templates from its own data, and short fragments written for one edge case each. The first group
 * renders and parses a post's comments once, then its tests pick comments by position, so the
 * order of the site's data matters. The second group builds a comment from the attributes and body
 * a case needs, which keeps the cause of a failure in view.
 */
import { describe, expect, it } from 'vitest';
import { parseHtml, selectFirst } from '@/core/html';
import { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { parseComment, parseCommentList, parseReplyList } from './commentHtmlParser';
import { SITE, sitePost, siteView } from './testing/siteFixtures';
import { BUSY_COMMENT_ID, BUSY_POST_ID } from '../../../test-site/feed/data';
import { renderComment } from '../../../test-site/feed/templates';

const media = (path: string) => `${SITE}/content/uploads/${path}`;

describe('comments the site serves', () => {
  const view = siteView();
  const post = sitePost(view, BUSY_POST_ID);
  // This runs while the tests are being collected, before the first one starts. The avatar test
  // below parses the same markup again, this time with a registry.
  const html = post.comments.map((c) => renderComment(view, c)).join('\n');
  const comments = parseCommentList(html);

  it('reads all 35, the first with its 12 replies counted and 2 shown', () => {
    expect(comments).toHaveLength(35);
    // The two numbers come from different places: 12 is the total the page states, while the
    // page's markup holds just two of those replies.
    expect(comments[0]).toMatchObject({ id: BUSY_COMMENT_ID, replyCount: 12 });
    expect(comments[0]!.replies.map((r) => r.id)).toEqual([6001, 6002]);
  });

  // The second column is a position counted from zero, so comment 5 is the one whose photo is
  // comment-6.jpg. Fields that a case does not name are not compared. In the quotes case the tags
  // are escaped in the markup, so they must come back as visible text.
  it.each([
    ['a photo comment', 5, { text: '', imageUrl: media('photos/comment-6.jpg'), voiceNoteUrl: null }],
    ['a voice comment', 9, { text: '', imageUrl: null, voiceNoteUrl: media('voice/comment-10.mp3') }],
    [
      'an Arabic comment',
      4,
      {
        text: 'تعليق باللغة العربية',
        author: expect.objectContaining({ id: 101, name: 'عمر خالد', username: 'omar_k' }),
      },
    ],
    ['quotes and markup stay text', 2, { text: 'Say "hi" & <b>wave</b> javascript:alert(1) \'quoted\'' }],
    [
      'a liked comment',
      0,
      {
        liked: true,
        reactionCount: 2,
        author: expect.objectContaining({ name: 'Bob Example', verified: false }),
      },
    ],
    [
      'a verified writer with a role',
      3,
      { author: expect.objectContaining({ name: 'Talvek News', verified: true, learnRole: 'staff' }) },
    ],
  ])('%s', (_name, at, expected) => expect(comments[at]).toMatchObject(expected));

  it('the replies page reads all 12 replies, photo and voice ones included', () => {
    // The replies are rendered side by side with no parent around them, which is why they go to
    // parseReplyList. Replies read this way have an empty list and a count of 0 of their own.
    const replies = parseReplyList(
      post.comments[0]!.replies.map((r) => renderComment(view, r, { reply: true })).join(''),
    );
    expect(replies).toHaveLength(12);
    expect(replies[3]).toMatchObject({
      text: '',
      imageUrl: media('photos/reply-4.jpg'),
      replyCount: 0,
      replies: [],
    });
    expect(replies[7]!.voiceNoteUrl).toBe(media('voice/reply-8.mp3'));
  });

  it('hands every writer to the avatar registry by user name', () => {
    const registry = new UserAvatarRegistry();
    // The registry is an optional argument; the parse at the top of this group leaves it out and
    // records no avatars.
    parseCommentList(html, registry);
    expect(registry.avatarForUsername('lena.m')).toBe(media('avatars/lena.jpg'));
    expect(registry.avatarForUsername('alice')).toBe(`${SITE}/content/avatars/alice.jpg`);
  });
});

describe('edge cases of the comment markup', () => {
  const comment = (attrs: string, body = '') =>
    `<div class="comment" ${attrs}><span class="comment-author">Ann</span>${body}</div>`;

  // A comment without a usable id is left out of the list, and the optional chain turns that into
  // null. Zero is refused but -7 is kept. 9007199254740993 is 2^53 + 1, which a number cannot hold
  // exactly, so accepting it would yield a different id.
  it.each([
    ['data-id="12a"', null],
    ['data-id=""', null],
    ['data-id="0"', null],
    ['', null],
    ['data-id="1.2K"', null],
    ['data-id="-7"', -7],
    ['data-id="9007199254740993"', null],
  ])('%s gives id %s', (attrs, id) => expect(parseCommentList(comment(attrs))[0]?.id ?? null).toBe(id));

  // The "reply" class alone decides this, since the element has no parent comment. It also shows
  // that an id is enough for a record; author and text may be missing.
  it('a top-level "reply" is no top-level comment, but the replies reader reads it', () => {
    const html = '<div class="comment reply" data-id="1"></div>';
    expect(parseCommentList(html)).toEqual([]);
    expect(parseReplyList(html).map((c) => c.id)).toEqual([1]);
  });

  // The last two columns are the stated count and the number of replies actually read. A toggle
  // that says 3 wins over the single reply present, and without a toggle the two replies present
  // are counted. "1.2K" is read as 1200 although none are shown.
  it.each([
    [
      'a toggle counts more replies than the page shows',
      '<span class="js_replies-toggle">View 3 replies</span><div class="comment-replies"><div class="comment" data-id="2"></div></div>',
      3,
      1,
    ],
    [
      'without a toggle, the replies shown are counted',
      '<div class="comment-replies"><div class="comment" data-id="2"></div><div class="comment" data-id="3"></div></div>',
      2,
      2,
    ],
    ['neither', '', 0, 0],
    ['a compact count', '<span class="js_replies-toggle">1.2K replies</span>', 1200, 0],
  ])('reply count: %s', (_name, body, count, shown) => {
    const [read] = parseCommentList(comment('data-id="1"', body));
    expect([read!.replyCount, read!.replies.length]).toEqual([count, shown]);
  });

  // An empty data-image has to count as missing, or it would hide the usable img next to it. An
  // img outside the replaced part is ignored, so that other pictures in a comment are not taken
  // for its photo.
  it.each([
    ['an image given only as an img', '<div class="comment-replace"><img src="a.jpg"></div>', 'a.jpg'],
    [
      'an empty lightbox falls back to the img',
      '<div class="comment-replace"><a class="js_lightbox-nodata" data-image=""></a><img src="b.jpg"></div>',
      'b.jpg',
    ],
    [
      'the lightbox wins',
      '<div class="comment-replace"><a class="js_lightbox-nodata" data-image="c.jpg"><img src="d.jpg"></a></div>',
      'c.jpg',
    ],
    ['an img outside the replaced part', '<img src="e.jpg">', null],
  ])('image: %s', (_name, body, url) =>
    expect(parseCommentList(comment('data-id="1"', body))[0]!.imageUrl).toBe(url),
  );

  it("a reply's photo, voice note, like and badge stay on the reply", () => {
    // The reply carries a photo, a voice note, a time, a like and a badge, and the parent has just
    // its text. As the reply lies inside the parent's element, a plain search downwards from the
    // parent would pick up all of these.
    const html = `<div class="comment" data-id="1"><div class="comment-text">parent</div>
      <div class="comment-replies"><div class="comment" data-id="2"><a class="comment-author">Rae<span class="verified-badge" data-badge-role="teacher"></span></a>
        <div class="comment-text">child</div><div class="comment-replace"><img src="r.jpg"><audio><source src="r.mp3"></audio></div>
        <span class="js_moment" data-time="later"></span><span class="js_comment-reactions-stats">4</span><div class="reactions-wrapper js_unreact-comment"></div></div></div></div>`;
    const [parent] = parseCommentList(html);
    expect(parent).toMatchObject({
      text: 'parent',
      imageUrl: null,
      voiceNoteUrl: null,
      liked: false,
      reactionCount: 0,
      timeText: null,
    });
    expect(parent!.author).toMatchObject({ verified: false, learnRole: '' });
    expect(parent!.replies[0]).toMatchObject({
      text: 'child',
      imageUrl: 'r.jpg',
      voiceNoteUrl: 'r.mp3',
      liked: true,
      reactionCount: 4,
      timeText: 'later',
    });
    expect(parent!.replies[0]!.author).toMatchObject({ name: 'Rae', verified: true, learnRole: 'teacher' });
  });

  it('reads one element, with or without its replies', () => {
    // parseComment takes an element, not markup, so the fragment is parsed and the outer comment
    // selected first.
    const element = selectFirst(
      parseHtml(
        comment('data-id="1"', '<div class="comment-replies"><div class="comment" data-id="2"></div></div>'),
      ),
      '.comment',
    );
    expect(parseComment(element, true)!.replies).toHaveLength(1);
    // Without replies the count is 0 as well, even though the markup holds one: the counting is
    // skipped together with the reading.
    expect(parseComment(element, false)).toMatchObject({ replies: [], replyCount: 0 });
    expect(parseComment(null, true)).toBeNull();
  });
});
