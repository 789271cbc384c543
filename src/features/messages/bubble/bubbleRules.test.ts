/*
 * Checks the rules behind the message bubble by calling them with plain values, without rendering
 * a component: file extensions, ticks, footers, spacing, reaction kinds, swipe distances, video
 * shapes and location links. Cases that need a message start from one shared empty message and
 * override just the fields under test, so an expectation shows which field decides. The location
 * cases also tie the text the composer builds to the function that reads it, so a change of link
 * format on one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_CHAT_MESSAGE, type ChatMessage } from '@/features/messages/chatMessage';
import {
  chipReactionKinds,
  fileExtensionOf,
  hasFooter,
  nextAspectRatio,
  textNeedsGap,
  tickLevelOf,
} from './bubbleRules';
import {
  coordinatesPlace,
  locationMessageText,
  mapsSearchLink,
} from '@/features/messages/location/locationMessage';
import { locationCardLink, sharedLocationIn } from './cards/sharedLocation';
import { dragOffsetAfter, releaseReplies, replyMarkOpacity, swipeDirection } from './swipeDrag';

/**
 * The given fields are spread last, so they win over the empty message and over the id. Anything
 * left out keeps its empty value, which cases such as message({}) rely on.
 */
const message = (fields: Partial<ChatMessage>): ChatMessage => ({
  ...EMPTY_CHAT_MESSAGE,
  id: '7',
  ...fields,
});

describe('fileExtensionOf', () => {
  // The nulls cover each way out: no dot (README and the empty name), the dot first (.bashrc), the
  // dot last (notes.), and more than four characters after it (backup has six). Only the last dot
  // counts, so "Q3 report.final.xlsx" gives XLSX.
  it.each([
    ['report.docx', 'DOCX'],
    ['Q3 report.final.xlsx', 'XLSX'],
    ['a.b', 'B'],
    ['README', null],
    ['.bashrc', null],
    ['notes.', null],
    ['db.backup', null],
    ['', null],
  ])('%j gives %j', (name, extension) => {
    expect(fileExtensionOf(name)).toBe(extension);
  });
});

describe('status and spacing', () => {
  it('ticks: seen by either sign beats delivered, which beats sent', () => {
    // Here the flag is set without a time; the next case has a time without the flag. Either one
    // alone must give 2.
    expect(tickLevelOf(message({ seen: true }))).toBe(2);
    expect(tickLevelOf(message({ seenAt: '09:01', deliveredAt: '09:00' }))).toBe(2);
    expect(tickLevelOf(message({ deliveredAt: '09:00' }))).toBe(1);
    expect(tickLevelOf(message({}))).toBe(0);
  });

  it("a peer's message has a footer only with its time shown, sending or failed", () => {
    const peer = message({ timeText: '2026-12-27 09:00:00' });
    expect(hasFooter(peer, false)).toBe(false);
    expect(hasFooter(peer, true)).toBe(true);
    // The time is asked for, but the empty message has none to show, so asking is not enough.
    expect(hasFooter(message({}), true)).toBe(false);
    expect(hasFooter(message({ sending: true }), false)).toBe(true);
    expect(hasFooter(message({ failed: true }), false)).toBe(true);
    expect(hasFooter(message({ isMine: true }), false)).toBe(true);
  });

  it('the text is spaced from media and cards, never from file rows or a reply quote alone', () => {
    const file = { kind: 'file', url: '/f', name: 'a.pdf', size: '', downloadUrl: '' } as const;
    expect(textNeedsGap(message({ imageUrl: '/p.jpg', media: [file] }))).toBe(true);
    expect(textNeedsGap(message({ media: [file], replyToName: 'Bob' }))).toBe(false);
    expect(textNeedsGap(message({ call: { isVideo: false, status: 'missed', duration: '' } }))).toBe(true);
    expect(textNeedsGap(message({ productPostId: 3 }))).toBe(true);
    // An empty address counts as no picture, the same as null.
    expect(textNeedsGap(message({ imageUrl: '' }))).toBe(false);
  });
});

describe('chipReactionKinds', () => {
  it('takes the first three kinds in page order, else the own reaction, else a like', () => {
    // The first three keys are kept in their listed order, whatever their counts: like has the
    // highest count, 4, and is still left out.
    const five = message({ reactions: { sad: 1, love: 2, wow: 1, like: 4, angry: 1 }, reactionCount: 9 });
    expect(chipReactionKinds(five)).toEqual(['sad', 'love', 'wow']);
    expect(chipReactionKinds(message({ myReaction: 'haha', reactionCount: 1 }))).toEqual(['haha']);
    expect(chipReactionKinds(message({ reactionCount: 2 }))).toEqual(['like']);
  });
});

describe('sharedLocationIn', () => {
  it.each([
    [
      'Sydney\nhttps://maps.test/maps/search/?api=1&query=-33.86,151.2',
      { latitude: '-33.86', longitude: '151.2' },
    ],
    [
      'here: http://x/maps/search/?api=1&query=24.8607343,67.0011364 ok',
      { latitude: '24.8607343', longitude: '67.0011364' },
    ],
    ['https://maps.test/maps/search/?api=1&query=1,2', { latitude: '1', longitude: '2' }],
    ['https://maps.test/maps/search/?api=1&query=Karachi', null],
    ['https://maps.test/maps/search/?api=1&query=24.86', null],
    ['https://maps.test/maps/search/?api=1&query=24.86,', null],
    ['https://maps.test/maps/place/?api=1&query=1,2', null],
    ['just words', null],
  ])('%j', (text, location) => {
    expect(sharedLocationIn(text)).toEqual(location);
  });

  it("opens our maps service at the matched numbers, never the text's own link", () => {
    // The text's own host and its trailing &next=1 must both disappear; just the two numbers are
    // carried over into the link built on the given base.
    const at = sharedLocationIn('x https://evil.test/maps/search/?api=1&query=-33.86,151.2&next=1')!;
    expect(locationCardLink('https://maps.test/', at)).toBe(
      'https://maps.test/maps/search/?api=1&query=-33.86,151.2',
    );
  });
});

describe('swipe drag', () => {
  it('an own message moves toward the reading start only, the others toward the end', () => {
    expect(swipeDirection(true, false)).toBe(-1);
    expect(swipeDirection(false, false)).toBe(1);
    expect(swipeDirection(true, true)).toBe(1);
    expect(swipeDirection(false, true)).toBe(-1);
    expect(dragOffsetAfter(0, 30, -1)).toBe(0);
    expect(dragOffsetAfter(0, -50, -1)).toBe(-50);
    // -50 and -30 make -80, held at -64; below, 60 and 30 make 90, held at 64. In the last case 10
    // and -30 make -20, which stops at 0 because the row may not cross to its other side.
    expect(dragOffsetAfter(-50, -30, -1)).toBe(-64);
    expect(dragOffsetAfter(60, 30, 1)).toBe(64);
    expect(dragOffsetAfter(10, -30, 1)).toBe(0);
  });

  it('replies from 48 on; the mark fades in up to 48', () => {
    expect(releaseReplies(47.9)).toBe(false);
    // The limit applies to the distance, so the sign of a leftward drag does not matter.
    expect(releaseReplies(-48)).toBe(true);
    expect(replyMarkOpacity(0)).toBe(0);
    expect(replyMarkOpacity(-24)).toBe(0.5);
    expect(replyMarkOpacity(48)).toBe(1);
    expect(replyMarkOpacity(64)).toBe(1);
  });
});

describe('nextAspectRatio', () => {
  it('takes a real new shape, ignores changes of 0.01 or less and nonsense', () => {
    const portrait = nextAspectRatio(16 / 9, 9 / 16);
    expect(portrait).toBe(9 / 16);
    // At the inline video's width of 248, a 9:16 shape is 248 / 0.5625, about 440.9 high.
    expect(248 / portrait).toBeCloseTo(440.9, 1);
    // 0.563 is only 0.0005 away from 0.5625, so the current shape is kept.
    expect(nextAspectRatio(portrait, 0.563)).toBe(portrait);
    expect(nextAspectRatio(portrait, 0)).toBe(portrait);
    expect(nextAspectRatio(portrait, Number.NaN)).toBe(portrait);
  });
});

describe('location messages', () => {
  it('what the composer sends for a position is what the thread reads back', () => {
    const position = { latitude: -33.8567844, longitude: 151.213108 };
    const text = locationMessageText(
      coordinatesPlace(position),
      mapsSearchLink('https://maps.test', position),
    );
    // The strings are compared digit for digit: 151.213108 comes back as 151.2131080, with seven
    // decimals.
    expect(sharedLocationIn(text)).toEqual({ latitude: '-33.8567844', longitude: '151.2131080' });
  });
});
