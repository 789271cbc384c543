import { describe, expect, it } from 'vitest';
import { EMPTY_CHAT_MESSAGE, type ChatMessage } from '../chatMessage';
import { messageMenuEntries } from './messageMenuEntries';

const message = (changes: Partial<ChatMessage>): ChatMessage => ({
  ...EMPTY_CHAT_MESSAGE,
  id: '501',
  text: 'Hello',
  ...changes,
});

describe('messageMenuEntries', () => {
  it.each([
    ['a pending message of hers', { isMine: true, sending: true, id: 'local-1' }, ['reply', 'pin', 'copy']],
    [
      'a failed one',
      { isMine: true, failed: true, id: 'local-1' },
      ['reply', 'info', 'pin', 'copy', 'delete'],
    ],
    ['a sent one', { isMine: true }, ['reply', 'info', 'pin', 'copy', 'delete']],
    ["the peer's", { isMine: false }, ['reply', 'pin', 'copy']],
    ['a photo without text', { isMine: false, text: '', imageUrl: 'x.jpg' }, ['reply', 'pin']],
    ['one with reactions', { isMine: false, reactionCount: 2 }, ['reply', 'pin', 'copy', 'reactors']],
    ['the pinned one', { isMine: false, id: '777' }, ['reply', 'unpin', 'copy']],
  ])('%s', (_what, changes, entries) => {
    expect(messageMenuEntries(message(changes), { pinnedMessageId: '777' })).toEqual(entries);
  });
});
