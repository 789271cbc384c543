/*
 * Pins down how notification markup becomes items, and how those items become the smaller records
 * of the background worker. Most cases run through one table: a complete row is altered in one
 * respect, parsed, and compared with a complete expected item plus the fields that should differ.
 * The remaining cases cover blank, cut-off and repeated input, where the parser has to return what
 * it can without throwing.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationItem } from './notificationItem';
import { parseNotificationsDropdown, readNotificationListForWorker } from './parseNotifications';

/** One entry in the site's markup; `inner` replaces the row's content. */
function entry(attrs: string, inner: string): string {
  return `<li ${attrs}>${inner}</li>`;
}

/**
 * The name and message are padded and broken over lines, so the expected 'Bob Example' and 'liked
 * your post' also prove that whitespace is collapsed. Cases below alter this text by exact string
 * replacement; if the spacing here changes, a replacement may match nothing and leave its case
 * with the plain row.
 */
const ROW = `<a class="tl-ntf-row" href="/posts/9">
  <div class="tl-ntf-avatar"><img src="/a/bob.jpg"></div>
  <div class="tl-ntf-text"><span class="tl-ntf-name"> Bob
    Example </span> <span class="tl-ntf-msg">liked   your
    post</span></div>
  <span class="js_moment" data-time="2026-12-27 08:00:00">08:00</span></a>`;

/**
 * What the unaltered row yields. A table case lists only its differences, so an empty object means
 * exactly this item, read and unverified.
 */
const BOB: NotificationItem = {
  id: 7,
  name: 'Bob Example',
  message: 'liked your post',
  link: '/posts/9',
  avatarUrl: '/a/bob.jpg',
  unread: false,
  time: '2026-12-27 08:00:00',
  verified: false,
  badgeRole: '',
};

describe('parseNotificationsDropdown', () => {
  // The columns are the case name, the markup and the expected differences. Null in the last
  // column means that no item is listed at all, as for an id of 0 or '7a'.
  it.each<[string, string, Partial<NotificationItem> | null]>([
    ['a full entry', entry('class="tl-ntf-item" data-id="7"', ROW), {}],
    ['"unread" as a class word', entry('class="tl-ntf-item  unread" data-id="7"', ROW), { unread: true }],
    ['"unread" only inside another class', entry('class="tl-ntf-item was-unread" data-id="7"', ROW), {}],
    ['a data-id of 0', entry('class="tl-ntf-item" data-id="0"', ROW), null],
    ['a data-id that is no number', entry('class="tl-ntf-item" data-id="7a"', ROW), null],
    ['no data-id', entry('class="tl-ntf-item"', ROW), null],
    ["an entry that is not the site's item", entry('class="other" data-id="7"', ROW), null],
    [
      'no link: the row is listed without one',
      entry(
        'class="tl-ntf-item" data-id="7"',
        ROW.replace('<a class="tl-ntf-row" href="/posts/9">', '<div>').replace('</a>', '</div>'),
      ),
      { link: null },
    ],
    [
      'a plain anchor when there is no row link',
      entry('class="tl-ntf-item" data-id="7"', `<span>x</span><a href="/bob">Bob</a>`),
      { link: '/bob', name: '', message: '', avatarUrl: null, time: null },
    ],
    [
      'the message from the text after the name',
      entry(
        'class="tl-ntf-item" data-id="7"',
        '<div class="tl-ntf-text"><span class="tl-ntf-name">Bob</span> accepted your request</div>',
      ),
      { name: 'Bob', message: 'accepted your request', link: null, avatarUrl: null, time: null },
    ],
    [
      'a text that does not start with the name gives no message',
      entry(
        'class="tl-ntf-item" data-id="7"',
        '<span class="tl-ntf-name">Bob</span><div class="tl-ntf-text">Someone did something</div>',
      ),
      { name: 'Bob', message: '', link: null, avatarUrl: null, time: null },
    ],
    [
      'the first picture when the avatar holds none',
      entry('class="tl-ntf-item" data-id="7"', '<img src="/first.png"><img src="/second.png">'),
      { name: '', message: '', link: null, avatarUrl: '/first.png', time: null },
    ],
    [
      'a verified badge with its role, its label out of the name',
      entry(
        'class="tl-ntf-item" data-id="7"',
        ROW.replace(
          'Example </span>',
          'Example Verified Teacher<span class="verified-badge" data-badge-role="teacher"></span></span>',
        ),
      ),
      { verified: true, badgeRole: 'teacher' },
    ],
    [
      'entities and Arabic',
      entry(
        'class="tl-ntf-item" data-id="7"',
        ROW.replace('liked   your\n    post', 'علّق &amp; قال &quot;رائع&quot;'),
      ),
      { message: 'علّق & قال "رائع"' },
    ],
  ])('%s', (_, html, expected) => {
    const items = parseNotificationsDropdown(html);
    // The whole array is compared, so a case also fails when an entry is listed twice or an
    // unexpected field value appears.
    if (expected === null) expect(items).toEqual([]);
    else expect(items).toEqual([{ ...BOB, ...expected }]);
  });

  // Null, undefined and whitespace stop at the parser's blank check, while the unclosed tags go on
  // to the fragment parser. Only the absence of an exception is checked here, not what is
  // returned.
  it.each(['', '   \n\t ', '<li class="tl-ntf-item" data-id="3"', '<ul><li', null, undefined])(
    'never throws on %j',
    (html) => {
      expect(() => parseNotificationsDropdown(html)).not.toThrow();
    },
  );

  it('reads nothing from blank input', () => {
    expect([parseNotificationsDropdown(''), parseNotificationsDropdown(' \n ')]).toEqual([[], []]);
  });

  it('keeps page order, a negative id, and repeated ids (the list drops repeats, not the reader)', () => {
    // A minus sign is allowed in an id, so -4 is kept; zero is the one whole number in safe range
    // that is refused.
    const html = [9, -4, 9, 12].map((id) => entry(`class="tl-ntf-item" data-id="${id}"`, ROW)).join('');
    expect(parseNotificationsDropdown(html).map((i) => i.id)).toEqual([9, -4, 9, 12]);
  });

  it('reads a broken fragment as far as it goes', () => {
    // The second entry breaks off inside its href, after its class and data-id are complete, so it
    // is still listed as 6. Its link is left out of the comparison.
    const html = `${entry('class="tl-ntf-item unread" data-id="5"', ROW)}<li class="tl-ntf-item" data-id="6"><a class="tl-ntf-row" href="/x`;
    expect(parseNotificationsDropdown(html).map((i) => [i.id, i.unread])).toEqual([
      [5, true],
      [6, false],
    ]);
  });
});

describe('the background worker reader', () => {
  it('gives the name as title, the message as text and the link as url, empty without one', () => {
    // The second entry has an empty name, and every text starts with the empty string, so its
    // whole text becomes the message. It has no anchor either, so its null link reaches the worker
    // as an empty url.
    const html =
      entry('class="tl-ntf-item unread" data-id="7"', ROW) +
      entry(
        'class="tl-ntf-item" data-id="8"',
        '<div class="tl-ntf-text"><span class="tl-ntf-name"></span>Your settings changed</div>',
      );
    expect(readNotificationListForWorker(html)).toEqual([
      { id: 7, unread: true, title: 'Bob Example', text: 'liked your post', url: '/posts/9' },
      { id: 8, unread: false, title: '', text: 'Your settings changed', url: '' },
    ]);
  });
});
