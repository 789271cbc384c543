/*
 * Runs `parseChatMessages` in three ways: over a fixture thread page, over small hand-written
 * items that isolate one rule, and over bad or damaged markup where mainly general promises are
 * checked. The fixture is compared through `EXPECTED`, which names what a message holds beyond
 * `EMPTY_CHAT_MESSAGE`, so an unexpected extra value fails as surely as a missing one. The rule
 * tests wrap markup with `item` and read back the first message with `one`. Each test parses its
 * markup afresh, so none depends on the order of the others.
 */
import { describe, expect, it } from 'vitest';
import { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { encodeShortCodeOfKind } from '@/features/feed';
import { EMPTY_CHAT_MESSAGE, type ChatMedia, type ChatMessage } from './chatMessage';
import { parseChatMessages } from './chatMessageParser';
import { brokenChatPage, chatFixture, seededRandom } from './chatTesting';

/**
 * The reading member's id. In `EXPECTED`, the messages with `isMine` are exactly those whose
 * `senderId` is 1, so changing this number flips them.
 */
const ME = 1;
const thread = () => parseChatMessages(chatFixture('chat-thread.html'), ME);
/**
 * A map keeps only the last message of a repeated id, so duplicates have to be checked on the list
 * itself, as the page-order test does.
 */
const byId = (messages: readonly ChatMessage[]) => new Map(messages.map((m) => [m.id, m]));

/**
 * Takes its arguments in the order of `mediaItem` in the parser's parts, with the download address
 * before the name; a file without a download address therefore passes '' to reach its name.
 */
const media = (kind: ChatMedia['kind'], url: string, downloadUrl = '', name = '', size = ''): ChatMedia => ({
  kind,
  url,
  name,
  size,
  downloadUrl,
});
const photo = (url: string, downloadUrl = '') => media('photo', url, downloadUrl);
const video = (url: string, downloadUrl = '') => media('video', url, downloadUrl);

// What each message of the fixture thread holds beyond the empty record (fields not named stay empty).
const EXPECTED: Record<string, Partial<ChatMessage>> = {
  '9001': {
    text: 'Hello   Alice',
    senderName: 'Bob Stone',
    senderAvatar: '/content/uploads/photos/avatar-bob.jpg',
    senderId: 2,
    senderUsername: 'bob',
    timeText: '2026-12-27 08:00:00',
    seen: true,
  },
  '9002': {
    text: 'On my way now',
    isMine: true,
    senderAvatar: '/content/uploads/photos/avatar-alice.jpg',
    senderId: 1,
    senderUsername: 'alice',
    timeText: '8:01',
  },
  '9006': { text: 'Id from the item', senderId: 2 },
  '9007': { text: 'ok', isMine: true, senderId: 1, replyToName: 'Ann', replyToText: 'see you' },
  '9008': { text: '', senderId: 2, replyToText: 'just that phrase' },
  '9009': {
    senderId: 2,
    voiceUrl: '/includes/voice.php?f=voices%2F2026%2Fnote-9009.m4a',
    voicePeaks: Array.from({ length: 44 }, (_, i) => Math.round((0.1 + (i % 9) / 10) * 100) / 100),
    voiceDuration: 7.5,
  },
  '9010': { senderId: 2, voiceUrl: '/content/uploads/sounds/note-9010.m4a' },
  '9011': { senderId: 2, voiceUrl: '/content/uploads/sounds/note-9011.m4a', voiceDuration: 3 },
  '9012': { text: 'Voice that did not upload', senderId: 2 },
  '9013': { text: 'Voice without a folder', senderId: 2 },
  '9014': {
    text: 'Big news',
    senderId: 2,
    reactionCount: 12000,
    reactions: { like: 2, love: 1 },
    myReaction: 'love',
  },
  '9015': { text: 'Viral', isMine: true, senderId: 1, reactionCount: 3_000_000, reactions: { wow: 1 } },
  '9016': {
    text: 'Counted by icons',
    senderId: 2,
    reactionCount: 4,
    reactions: { haha: 1, sad: 1, angry: 1, yay: 1 },
  },
  '9017': { senderId: 2, call: { isVideo: true, status: 'completed', duration: '12:05' } },
  '9018': { isMine: true, senderId: 1, call: { isVideo: false, status: 'missed', duration: '' } },
  '9019': { senderId: 2, call: { isVideo: false, status: 'declined', duration: '' } },
  '9020': { isMine: true, senderId: 1, call: { isVideo: false, status: 'missed', duration: '' } },
  '9021': { senderId: 2, call: { isVideo: true, status: 'declined', duration: '' } },
  '9022': { isMine: true, senderId: 1, call: { isVideo: false, status: 'completed', duration: '1:02:03' } },
  '9023': {
    senderId: 2,
    productPostId: 321,
    productTitle: 'Leather bag',
    productPrice: '$45.00',
    productImage: '/content/uploads/photos/product-321.jpg',
  },
  '9024': {
    isMine: true,
    senderId: 1,
    productPostId: 322,
    productTitle: 'Desk lamp',
    productImage: '/content/uploads/photos/product-322.jpg',
  },
  '9025': {
    senderId: 2,
    sharedPostId: 654,
    sharedPostImage: '/content/uploads/photos/post-654.jpg',
    sharedPostCaption: 'Sunset over the bay',
    sharedPostAuthorAvatar: '/content/uploads/photos/avatar-carol.jpg',
    sharedPostIsVideo: true,
  },
  '9026': {
    isMine: true,
    senderId: 1,
    sharedPostId: 777,
    sharedPostImage: '/content/uploads/photos/reel-777.jpg',
  },
  '9027': { text: 'Look at this', senderId: 2 },
  '9028': {
    senderId: 2,
    liveId: 5001,
    liveImage: '/content/uploads/photos/live-5001.jpg',
    liveUsername: 'streamer',
    liveTitle: 'Cooking night',
  },
  '9029': {
    isMine: true,
    senderId: 1,
    liveId: 5003,
    liveImage: '/content/uploads/photos/live-5003.jpg',
    liveUsername: 'carol',
    liveEnded: true,
  },
  '9030': { text: 'Not a stream', senderId: 2 },
  '9031': {
    senderId: 2,
    paid: { unlockLabel: 'Unlock for 5 coins', paidText: 'Three photos from the trip', locked: true },
  },
  '9032': {
    isMine: true,
    senderId: 1,
    paid: { unlockLabel: 'Paid · 5 coins', paidText: '', locked: false },
    media: [photo('/content/uploads/photos/paid-2.jpg', '/content/uploads/photos/paid-2.jpg?dl=1')],
  },
  '9033': {
    senderId: 2,
    videoUrl: '/content/uploads/videos/c.mp4#t=0.1',
    imageUrl: '/content/uploads/photos/a-thumb.jpg',
    voiceUrl: '/content/uploads/sounds/e.mp3',
    media: [
      photo('/content/uploads/photos/a.jpg', '/rv_download.php?f=a.jpg'),
      video('/content/uploads/videos/b.mp4', '/rv_download.php?f=b.mp4'),
      video('/content/uploads/videos/c.mp4'),
      photo('/content/uploads/photos/d.jpg'),
      media('audio', '/content/uploads/sounds/e.mp3'),
      {
        kind: 'file',
        url: '/content/uploads/files/report.pdf',
        name: 'report.pdf',
        size: '1.3 MB',
        downloadUrl: '',
      },
      media('file', '/content/uploads/files/notes.txt', '', 'notes.txt'),
      media('file', '/content/uploads/files/plain.zip', '', 'plain.zip'),
    ],
  },
  '9034': { isMine: true, senderId: 1, imageUrl: '/content/uploads/photos/pic-9034.jpg' },
  '9035': { senderId: 2, videoUrl: '/content/uploads/videos/own-src.mp4' },
  '9036': {
    text: 'مرحبا يا أليس، كيف حالك اليوم؟',
    senderName: 'سارة العلي',
    senderAvatar: '/content/uploads/photos/avatar-sara.jpg',
    senderId: 4,
    senderUsername: 'sara',
  },
  '9038': { text: 'News from a page', senderAvatar: '/content/uploads/photos/page.jpg', senderId: 5 },
  '9039': { text: 'Unread from carol', senderId: 3, senderUsername: 'carol', unread: true, seen: true },
  '9040': { text: 'Odd sender', timeText: '' },
  '9041': {
    isMine: true,
    senderId: 1,
    videoUrl: '/content/uploads/videos/clip-9041.mp4',
    imageUrl: '/content/uploads/photos/clip-9041.jpg',
    media: [photo('/content/uploads/photos/clip-9041.jpg')],
  },
  '9042': {
    senderId: 2,
    voiceUrl: '/content/uploads/sounds/note-9042.m4a',
    voicePeaks: Array.from({ length: 44 }, (_, i) => (i % 2 ? 0 : 1.5)),
    voiceDuration: 12.25,
  },
};

describe('parseChatMessages over the thread page', () => {
  it('keeps the items with an id not yet taken and some content, in page order', () => {
    const ids = thread().map((m) => m.id);
    // 9001 comes once, 9004 is empty, the item without any id is gone; 9037 is the long text.
    expect(ids).toEqual(Object.keys({ ...EXPECTED, '9037': null }).sort());
  });

  // Some entries show two readings of one thing: 9033 keeps "#t=0.1" in `videoUrl` while its media
  // entry for c.mp4 has it cut off, and 9014 counts 12000 reactions although its kinds add up to
  // 3. The total must not be derived from the kinds.
  it.each(Object.entries(EXPECTED))('message %s', (id, fields) => {
    // Fields spread last override the empty base, and any field an entry leaves out must still
    // hold its empty value. A new field on `ChatMessage` needs a value in `EMPTY_CHAT_MESSAGE`
    // before it can match here.
    expect(byId(thread()).get(id)).toEqual({ ...EMPTY_CHAT_MESSAGE, id, ...fields });
  });

  it('keeps a long text whole, its blank runs collapsed', () => {
    const text = byId(thread()).get('9037')!.text;
    expect(text.length).toBeGreaterThan(2000);
    expect(text).toMatch(
      /^Long message line number 1 .* number 30 with enough words to wrap several times on a phone\.$/,
    );
    // Only runs of two or more blanks are ruled out here. That is not a rule for every text: 9001
    // keeps the three spaces in "Hello   Alice".
    expect(text).not.toMatch(/\s\s/);
  });

  it('reads "mine" against the member id it is given, 0 included', () => {
    const mine = (userId: number) =>
      parseChatMessages(chatFixture('chat-thread.html'), userId).filter((m) => m.isMine);
    expect(mine(2).every((m) => m.senderId === 2)).toBe(true);
    // The item whose data-uid is not a number has sender 0: a member without an id reads it as their own.
    expect(mine(0).map((m) => m.id)).toEqual(['9040']);
  });

  it('tells the avatar registry about each sender after reading, blank pictures and pages left out', () => {
    const registry = new UserAvatarRegistry();
    const told: string[] = [];
    // Writes each call down, then passes it on to a real registry, so the test sees both what the
    // parser reports and what the registry makes of it.
    const sink = {
      rememberUserAvatar: (id: number, url: string, userName?: string) => {
        // A user name left undefined and an empty one both print as nothing after the last bar, so
        // the expected strings accept either for a page.
        told.push(`${id}|${url}|${userName ?? ''}`);
        registry.rememberUserAvatar(id, url, userName);
      },
    };
    const messages = parseChatMessages(chatFixture('chat-thread.html'), ME, sink);
    // One call per returned message, not per distinct sender: a sender with several messages is
    // reported several times.
    expect(told).toHaveLength(messages.length);
    expect(told[0]).toBe('2|/content/uploads/photos/avatar-bob.jpg|bob');
    // Carol has no picture, yet the parser still reports her with an empty address. It is the
    // registry that drops it, which is why looking up id 3 below gives undefined.
    expect(told).toContain('3||carol');
    expect(told).toContain('5|/content/uploads/photos/page.jpg|');
    expect(registry.avatarForUsername('sara')).toBe('/content/uploads/photos/avatar-sara.jpg');
    expect(registry.avatarForUserId(3)).toBeUndefined();
  });
});

// Single items that pin one rule each, beside the fixture page.
const item = (inner: string, attrs = 'data-uid="2"') => `<ul><li ${attrs}>${inner}</li></ul>`;
/**
 * Undefined when the item was dropped, so the callers that use `!` must give their item some
 * content, such as text or an audio source.
 */
const one = (html: string) => parseChatMessages(html, ME)[0];

describe('parseChatMessages rules', () => {
  // In the first row `repeat(2)` makes two lists that both hold id 5, and one message comes out.
  // In the second, the bubble's 6 wins over the item's 7. An empty `data-copy` still counts as the
  // body: the visible "shown" is not used as a fallback, which leaves the item without content.
  it.each([
    [
      'a second item with a taken id',
      item('<div class="conversation" id="5"><div class="text">a</div></div>').repeat(2),
      ['5'],
    ],
    [
      'a bubble id before the item id',
      item('<div class="conversation" id="6"><div class="text">a</div></div>', 'data-uid="2" data-id="7"'),
      ['6'],
    ],
    ['an item without data-uid', '<ul><li data-id="8"><div class="text">a</div></li></ul>', []],
    [
      'an item whose only content is blank',
      item('<div class="conversation" id="9"><div class="text"> </div></div>'),
      [],
    ],
    [
      'an empty data-copy over a filled text',
      item('<div class="conversation" id="10" data-copy=""><div class="text">shown</div></div>'),
      [],
    ],
    [
      'a message inside a template',
      `<template>${item('<div class="conversation" id="11"><div class="text">a</div></div>')}</template>`,
      [],
    ],
  ])('%s', (_label, html, ids) => {
    expect(parseChatMessages(html, ME).map((m) => m.id)).toEqual(ids);
  });

  // Peaks are taken whole or not at all. The rows with "x" and "-0.5" do have 44 entries, so they
  // fail on the value rather than the count, and one bad entry empties the whole list.
  it.each([
    ['43 values', Array(43).fill('1').join(','), []],
    ['45 values', Array(45).fill('1').join(','), []],
    ['one value not a number', [...Array(43).fill('1'), 'x'].join(','), []],
    ['one negative value', [...Array(43).fill('1'), '-0.5'].join(','), []],
    ['44 values', Array(44).fill('0.25').join(','), Array(44).fill(0.25)],
  ])('peaks with %s', (_label, peaks, expected) => {
    // The audio source is the item's only content besides the peaks; with it the message survives
    // even when the peaks are rejected, and the empty list can be checked.
    const html = item(
      `<div class="conversation" id="1"><div class="rv-vn" data-peaks="${peaks}"><audio src="/a.m4a"></audio></div></div>`,
    );
    expect(one(html)!.voicePeaks).toEqual(expected);
  });

  // Only a number above 0 is a length. Zero, negative, unreadable and empty values all become
  // null, so a reader of `voiceDuration` need not handle 0 separately.
  it.each([
    ['0', null],
    ['-2', null],
    ['NaN', null],
    ['2.5', 2.5],
    ['', null],
  ])('voice length %p', (duration, expected) => {
    const html = item(
      `<div class="conversation" id="1"><div class="rv-vn" data-duration="${duration}"></div><audio src="/a.m4a"></audio></div>`,
    );
    expect(one(html)!.voiceDuration).toBe(expected);
  });

  it('never takes a card picture as the message picture or media', () => {
    // Both card pictures look like message pictures: one has the `chat-message-image` class, the
    // other sits in a `chat-message-media` box. What sets them apart is an ancestor with a card
    // class, and they come first so that taking the first match would pick the wrong one.
    const html = item(
      '<div class="conversation" id="1"><a class="chat-product" href="/posts/4"><span class="chat-product-title">T</span>' +
        '<img class="chat-message-image" src="/card.jpg"></a><div class="chat-live-card"><div class="chat-message-media"><img src="/live.jpg"></div></div>' +
        '<div class="chat-message-media"><img src="/own.jpg"></div></div>',
    );
    // `toMatchObject` ignores fields not named, but an array must match in length too, so a card
    // picture added to `media` would fail.
    expect(one(html)).toMatchObject({
      imageUrl: '/own.jpg',
      media: [photo('/own.jpg')],
      productImage: '/card.jpg',
    });
  });

  // Just a complete code of kind 1 with an id above 0 gives a stream. Kind 2, id 0, a code cut to
  // six characters and a code followed by a query each give 0.
  it.each([
    [encodeShortCodeOfKind(2, 77), 0],
    [encodeShortCodeOfKind(1, 0), 0],
    [encodeShortCodeOfKind(1, 77), 77],
    [encodeShortCodeOfKind(1, 77).slice(0, 6), 0],
    [`${encodeShortCodeOfKind(1, 77)}?ref=chat`, 0],
  ])('a live link ending in %s gives stream %i', (code, liveId) => {
    // The text "t" keeps the message alive when the link is refused; without it there might be no
    // message to read `liveId` from.
    const html = item(
      `<div class="conversation" id="1"><div class="text">t</div><a class="chat-live-card" href="/u/l/${code}"><span>@host</span></a></div>`,
    );
    const message = one(html)!;
    expect(message.liveId).toBe(liveId);
    expect(message.liveUsername).toBe(liveId === 0 ? null : 'host');
  });

  it('reads a locked paid message without media and an unlocked one with its media', () => {
    // Both cases get the same lightbox photo after the box, so the box alone decides whether
    // `media` lists it.
    const inner = (box: string) =>
      item(
        `<div class="conversation" id="1">${box}<div class="js_lightbox-nodata" data-image="/p.jpg"></div></div>`,
      );
    // A lone paragraph is not taken as the description, so `paidText` stays empty. The photo is
    // withheld because `parseLightboxMedia` returns an empty list for a locked message before it
    // looks at any element.
    expect(one(inner('<div class="chat-paid-message"><p>only one</p></div>'))).toMatchObject({
      paid: { unlockLabel: '', paidText: '', locked: true },
      media: [],
    });
    expect(one(inner('<span class="chat-paid-badge">Paid</span>'))).toMatchObject({
      paid: { unlockLabel: 'Paid', paidText: '', locked: false },
      media: [photo('/p.jpg')],
    });
  });

  it('takes data-time of the first element that has one, even empty, before the time label', () => {
    const html = item(
      '<div class="conversation" id="1" data-time="t1"><div class="text">a</div><span class="time">9:00</span></div>',
    );
    // The label says 9:00, so "t1" proves that the attribute wins. Message 9040 in the fixture
    // covers the empty attribute, whose time is '' and not null.
    expect(one(html)!.timeText).toBe('t1');
    // With no `data-time` anywhere, a label of blanks counts as no time and gives null.
    expect(
      one(
        item('<div class="conversation" id="1"><div class="text">a</div><span class="time">  </span></div>'),
      )!.timeText,
    ).toBeNull();
  });
});

describe('parseChatMessages on bad input', () => {
  // Each input sits in an array of its own because `it.each` spreads a row into arguments. Null
  // and undefined are accepted like an empty page, and the bare item has a sender but neither id
  // nor content.
  it.each([[''], ['   \n\t '], [null], [undefined], ['<li data-uid="1">'], ['<<<>>>'], ['{"messages": []}']])(
    'gives nothing for %p',
    (html) => {
      expect(parseChatMessages(html, ME)).toEqual([]);
    },
  );

  it('never throws on broken pages and keeps its promises about what it returns', () => {
    // The generator is made once, outside the loop, so the rounds go on drawing from it instead of
    // starting again at the same seed.
    const random = seededRandom(25);
    for (let round = 0; round < 300; round++) {
      // A throw here fails the test by itself, so no separate assertion is needed for it.
      const messages = parseChatMessages(brokenChatPage(random, 60), ME);
      const ids = messages.map((m) => m.id);
      expect(new Set(ids).size).toBe(ids.length);
      for (const m of messages) {
        expect(m.id).not.toBe('');
        // The fixture's rule that peaks come as 44 bars or none must hold for damaged markup too;
        // a partial list would break the promise stated on `voicePeaks`.
        expect([0, 44]).toContain(m.voicePeaks.length);
        // `Number.isSafeInteger` is false for NaN, infinities, fractions and integers beyond 2^53
        // - 1, so a damaged id or count has to end up as a usable whole number.
        expect(Number.isSafeInteger(m.senderId) && Number.isSafeInteger(m.reactionCount)).toBe(true);
      }
    }
  });
});
