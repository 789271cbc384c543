/*
 * Feeds hand-written site answers to the share info parser and compares each result with a
 * complete expected value. The expected values start from the shared test defaults, with flags
 * off, texts empty and nobody to send to, so a row spells out just what its answer should change.
 * The rows move from well-formed answers through odd ids, names and repeated people to answers
 * that are not a map at all.
 */
import { describe, expect, it } from 'vitest';
import { parseShareInfo, type ShareInfo, type ShareRecipient } from './shareInfo';
import { shareInfoWith, shareRecipient } from './shareTesting';

/**
 * Takes the name as its own argument because most rows with people set it; a picture or chat id
 * goes in the fields.
 */
const person = (userId: number, name = '', fields: Partial<ShareRecipient> = {}) =>
  shareRecipient(userId, { name, ...fields });
const info = shareInfoWith;

describe('parseShareInfo', () => {
  // Ids show the leniency best: the number 7.9 is cut to 7, while the text "5.5" is not plain
  // digits, reads as 0 and drops its entry. A chat id of "none" also reads as 0, but that keeps
  // the person, since 0 there means no conversation yet. The number 2 and the text "2" are the
  // same person, and the first entry's name stays.
  it.each<[string, unknown, ShareInfo]>([
    [
      'an own photo post offered to nobody',
      { post: { own: true, media_kind: 'photo' }, people: [] },
      info({ own: true, mediaKind: 'photo' }),
    ],
    [
      'flags count only as the JSON value true',
      { post: { is_product: 'true', own: 1, can_story: 1 }, people: [] },
      info(),
    ],
    [
      'every flag true, and a media kind written as a number',
      { post: { is_product: true, own: true, can_story: true, media_kind: 3 } },
      info({ isProduct: true, own: true, canStory: true, mediaKind: '3' }),
    ],
    [
      'a person without a name or a chat',
      { post: {}, people: [{ user_id: 5, name: null }] },
      info({ recipients: [person(5)] }),
    ],
    [
      'ids written as digit text, or with a fraction, still read; an entry that is not a map is skipped',
      {
        post: {},
        people: [
          { user_id: '5', name: 'Layla Hassan', conversation_id: '7005' },
          'unknown',
          42,
          null,
          { user_id: 7.9, name: 'Bo', picture: ' http://127.0.0.1/bo.jpg ', conversation_id: 12.5 },
        ],
      },
      info({
        recipients: [
          person(5, 'Layla Hassan', { conversationId: 7005 }),
          person(7, 'Bo', { picture: 'http://127.0.0.1/bo.jpg', conversationId: 12 }),
        ],
      }),
    ],
    [
      'an entry without a usable user id is skipped, the rest still read',
      {
        post: {},
        people: [
          { name: 'No id' },
          { user_id: 'abc', name: 'Letters' },
          { user_id: 0, name: 'Zero' },
          { user_id: -4, name: 'Negative' },
          { user_id: '5.5', name: 'Fraction text' },
          { user_id: { id: 3 }, name: 'A map' },
          { user_id: 9, name: 'Tom Baker', conversation_id: 'none' },
        ],
      },
      info({ recipients: [person(9, 'Tom Baker')] }),
    ],
    [
      'names and pictures that are not text give empty ones',
      { post: {}, people: [{ user_id: 2, name: ['Bob'], picture: null }] },
      info({ recipients: [person(2)] }),
    ],
    [
      'a person listed twice is offered once, where first listed',
      {
        post: {},
        people: [{ user_id: 2, name: 'Bob' }, { user_id: 3 }, { user_id: '2', name: 'Bob again' }],
      },
      info({ recipients: [person(2, 'Bob'), person(3)] }),
    ],
    ['a "post" that is an empty list reads as empty values', { post: [], people: [] }, info()],
    ['"people" as a map gives no recipients', { post: {}, people: { 0: { user_id: 2 } } }, info()],
    [
      'an answer without "post" reads as empty values',
      { people: [{ user_id: 2 }] },
      info({ recipients: [person(2)] }),
    ],
    ['an answer that is no map', 'Bad gateway', info()],
    ['null', null, info()],
    ['a list', [{ post: { own: true } }], info()],
  ])('%s', (_, answer, expected) => {
    // Compares the whole value, so an extra recipient, a changed order or a flag wrongly switched
    // on fails the row as well.
    expect(parseShareInfo(answer)).toEqual(expected);
  });
});
