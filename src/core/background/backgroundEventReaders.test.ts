/*
 * Feeds the event readers loosely typed maps, as they may arrive from the site, and pins which
 * field wins when several are present. The tables matter most for their odd rows: empty texts,
 * numbers sent as text and nested maps without the wanted field.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanMessagePreview,
  conversationIdOf,
  incomingCallOf,
  messageSenderTitle,
} from './backgroundEventReaders';

describe('reading background events', () => {
  // A conversation map is the only source once it is there: without an id inside it the result is
  // null, even with 9 beside it. A conversation that is a plain text is no map, so the 9 is used.
  it.each([
    [{ conversation_id: 12 }, 12],
    [{ conversation_id: '12' }, 12],
    [{ conversation_id: 12.0 }, 12],
    [{ conversation_id: '12a' }, null],
    [{ conversation_id: 12.5 }, null],
    [{}, null],
    [{ conversation: { conversation_id: '7' }, conversation_id: 9 }, 7],
    [{ conversation: { name: 'x' }, conversation_id: 9 }, null],
    [{ conversation: 'not a map', conversation_id: 9 }, 9],
  ])('conversation id of %j is %s', (data, expected) => {
    expect(conversationIdOf(data)).toBe(expected);
  });

  // The first field present decides, even when empty: an empty name hides "Bea", and the empty
  // result then moves on to the conversation's "Group".
  it.each([
    [{ name: 'Ann', sender_name: 'B' }, 'Ann'],
    [{ sender_name: 'Bea' }, 'Bea'],
    [{ name: '', sender_name: 'Bea', conversation: { name: 'Group' } }, 'Group'],
    [{ conversation: { title: 'Trip' } }, 'Trip'],
    [{ conversation: { name: '', title: 'Trip' } }, ''],
    [{ user_name: 42 }, '42'],
    [{}, ''],
  ])('sender title of %j is %j', (data, expected) => {
    expect(messageSenderTitle(data)).toBe(expected);
  });

  it('cleans a preview: tags and white space to one blank, at most 140 characters', () => {
    expect(cleanMessagePreview('  <b>Hi</b>\n\n<i>there</i>  ')).toBe('Hi there');
    expect(cleanMessagePreview('<img src=x>')).toBe('');
    expect([...cleanMessagePreview('é'.repeat(200))]).toHaveLength(140);
  });

  // An empty caller name counts as given, so neither "Bob" nor "Someone" replaces it. Only
  // is_video_call accepts 1 and "1"; is_video must be the boolean true, so the text "true" means
  // audio.
  it.each([
    [
      { caller_name: 'Ann', is_video: true },
      { caller: 'Ann', video: true },
    ],
    [
      { name: 'Bob', type: 'video' },
      { caller: 'Bob', video: true },
    ],
    [
      { caller_name: '', name: 'Bob' },
      { caller: '', video: false },
    ],
    [{}, { caller: 'Someone', video: false }],
    [{ is_video_call: '1' }, { caller: 'Someone', video: true }],
    [{ is_video_call: 1 }, { caller: 'Someone', video: true }],
    [{ is_video_call: 0 }, { caller: 'Someone', video: false }],
    [{ is_video_call: '0' }, { caller: 'Someone', video: false }],
    [{ is_video: 'true' }, { caller: 'Someone', video: false }],
  ])('incoming call %j', (call, expected) => {
    expect(incomingCallOf(call)).toEqual(expected);
  });
});
