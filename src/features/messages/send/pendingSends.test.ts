/*
 * Checks which pending sends a freshly read thread may retire. Each case fills a map of local
 * messages and a PendingSendBook side by side, then passes site messages to
 * confirmedPendingRetiredBy and looks at the pairs it returns. The last group covers the numeric
 * order of ids that this matching depends on.
 */
import { describe, expect, it } from 'vitest';
import { copyChatMessage, EMPTY_CHAT_MESSAGE, localChatMessage, type ChatMessage } from '../chatMessage';
import { confirmedPendingRetiredBy, newestSiteMessageId, PendingSendBook } from './pendingSends';

const own = (id: string, text: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  ...EMPTY_CHAT_MESSAGE,
  id,
  text,
  isMine: true,
  ...extra,
});
const photo = { imageUrl: 'https://site.test/content/uploads/a.jpg' };

/**
 * Builds the map and the book from the same entries, in order, since sends pick their copies in
 * map order. Without info a send has no lower id bound and no attachments.
 */
function pending(entries: [string, ChatMessage, { after?: string | null; media?: boolean }?][]) {
  const map = new Map<string, ChatMessage>();
  const book = new PendingSendBook();
  for (const [id, message, info] of entries) {
    map.set(id, message);
    book.note(id, info?.after ?? null, info?.media ?? false);
  }
  return { map, book };
}
/**
 * A send the site has confirmed: neither sending nor failed, yet still under its local id.
 */
const sent = (text: string, id: string) => copyChatMessage(localChatMessage(text, id), { sending: false });

describe('confirmedPendingRetiredBy', () => {
  it('retires one sent "ok" for one new "ok" of the site, and keeps the one still sending', () => {
    const { map, book } = pending([
      ['local-1', sent('ok', 'local-1')],
      ['local-2', localChatMessage('ok', 'local-2')],
    ]);
    // The blanks around the site's text don't matter, as both sides are collapsed before
    // comparing.
    const retired = confirmedPendingRetiredBy(map, book, () => true, [own('901', ' ok ')]);
    expect(retired).toEqual([{ localId: 'local-1', siteId: '901' }]);
  });

  it('gives each site message to one send: two sent "ok" and one site "ok" retire one', () => {
    const { map, book } = pending([
      ['local-1', sent('ok', 'local-1')],
      ['local-2', sent('ok', 'local-2')],
    ]);
    expect(confirmedPendingRetiredBy(map, book, () => true, [own('901', 'ok')])).toHaveLength(1);
    // The function reads claimed but doesn't fill it, so the caller has to record a used id before
    // the next read.
    book.claimed.add('901');
    expect(confirmedPendingRetiredBy(map, book, () => true, [own('901', 'ok')])).toEqual([]);
  });

  it('tells two sends of photos alone apart from each other and from a text send', () => {
    const { map, book } = pending([
      ['local-1', sent('', 'local-1'), { media: true }],
      ['local-2', copyChatMessage(sent('', 'local-2'), { failed: true }), { media: true }],
      ['local-3', sent('', 'local-3'), { media: false }],
    ]);
    // local-2 is skipped as failed and local-3 because it was noted without media.
    const retired = confirmedPendingRetiredBy(map, book, () => true, [own('901', '', photo)]);
    expect(retired).toEqual([{ localId: 'local-1', siteId: '901' }]);
  });

  it('takes only a message newer than the thread held when it was sent, of this thread, not the other side’s', () => {
    const { map, book } = pending([
      ['local-1', sent('ok', 'local-1'), { after: '950' }],
      ['local-2', sent('ok', 'local-2')],
    ]);
    const parsed = [own('940', 'ok'), { ...own('960', 'ok'), isMine: false }];
    // For local-1, 940 is older than 950 and 960 isn't the member's own; local-2 belongs to
    // another thread.
    expect(confirmedPendingRetiredBy(map, book, (id) => id === 'local-1', parsed)).toEqual([]);
    // local-1 needs an id above 950 and takes 1002. local-2 has no bound, so it takes the first
    // unused match, 940.
    expect(confirmedPendingRetiredBy(map, book, () => true, [...parsed, own('1002', 'ok')])).toEqual([
      { localId: 'local-1', siteId: '1002' },
      { localId: 'local-2', siteId: '940' },
    ]);
  });
});

describe('newestSiteMessageId', () => {
  it('reads ids as numbers and skips local ones', () => {
    // Compared as text, "99" would come after "100".
    expect(newestSiteMessageId([own('99', ''), own('100', ''), own('local-5', '')])).toBe('100');
    expect(newestSiteMessageId([own('local-5', '')])).toBeNull();
  });
});
