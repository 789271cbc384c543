/*
 * Checks the model behind the sheet that shares a media item with other people, without network,
 * clipboard or screen. `sheet` builds the model on fake dependencies that record what was posted,
 * copied, offered, announced or shown as a snack. The cases load the recipients, toggle some,
 * send, and then read the model's state and those records.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '@/core/i18n';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { ShareRecipient } from '@/features/feed';
import { MediaShareSheetModel, mediaShareFields, type MediaShareSheetDeps } from './mediaShareSheetState';
import type { SharedMediaItem } from './sharedMediaItem';
import { sharedMediaItem } from './testing/sharedMediaItemFixture';

/**
 * The address is the part that matters: it is what gets sent, copied and offered.
 */
const ITEM: SharedMediaItem = sharedMediaItem({
  messageId: '7',
  kind: 'photo',
  url: 'https://m.test/p.jpg',
  senderLabel: 'Bob',
});
/**
 * A conversation id of 0 means there is no conversation with this person yet.
 */
const person = (userId: number, name: string, conversationId = 0): ShareRecipient => ({
  userId,
  name,
  picture: '',
  conversationId,
});

/**
 * `answer` decides, from the posted fields, what the fake server replies, and may throw to play a
 * failed request.
 */
function sheet(recipients: ShareRecipient[], answer: (fields: Record<string, unknown>) => SiteAnswer) {
  const posts: Record<string, unknown>[] = [];
  const snacks: [string, string][] = [];
  const copied: string[] = [];
  const offered: string[] = [];
  let closed = 0;
  const said: string[] = [];
  let shown = true;
  const deps: MediaShareSheetDeps = {
    loadShareRecipients: async () => recipients,
    // Records a copy before answering, so requests that fail are counted as well.
    postForm: async (_path, fields) => {
      posts.push({ ...fields });
      return answer(fields);
    },
    setClipboardText: async (text) => {
      copied.push(text);
    },
    shareText: async (text) => {
      offered.push(text);
      return 'shared';
    },
    download: async () => undefined,
    showSnack: (text, kind) => snacks.push([text, kind]),
    close: () => closed++,
    announce: (text) => said.push(text),
    // Read at call time, so `hide` also takes effect on a send that is already under way.
    isShown: () => shown,
    t: translatorFor('en'),
  };
  const model = new MediaShareSheetModel(ITEM, deps);
  return {
    model,
    posts,
    snacks,
    copied,
    offered,
    // A function, because a plain number in the returned object would stay at the 0 it had when
    // the object was made.
    closed: () => closed,
    said,
    hide: () => {
      shown = false;
    },
  };
}

/**
 * An answer naming a conversation is what the cases treat as a message taken.
 */
const ok = (): SiteAnswer => ({ conversation_id: 5 });

describe('the share sheet', () => {
  // Exactly one of the two address fields is posted. `recipients` is a list written as text,
  // "[9]", not an array.
  it('sends into a conversation by its id, else opens one with the user id alone', () => {
    expect(mediaShareFields(ITEM, person(3, 'Carol', 8103))).toEqual({
      message: ITEM.url,
      conversation_id: '8103',
    });
    expect(mediaShareFields(ITEM, person(9, 'Dan'))).toEqual({ message: ITEM.url, recipients: '[9]' });
  });

  it('chooses at most ten; an eleventh does nothing, a chosen one is always let go', async () => {
    const people = Array.from({ length: 12 }, (_, i) => person(i + 1, `P${i + 1}`));
    const s = sheet(people, ok);
    await s.model.loadRecipients();
    // Eleven toggles against a limit of ten: the last one has no effect.
    for (let id = 1; id <= 11; id++) s.model.toggleRecipient(id);
    expect([...s.model.state.selected]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Letting go of 4 leaves nine chosen, so there is room again for 11.
    s.model.toggleRecipient(4);
    s.model.toggleRecipient(11);
    expect(s.model.state.selected.has(4)).toBe(false);
    expect(s.model.state.selected.has(11)).toBe(true);
  });

  // Columns: recipients, server's answer, text told, its kind, and how often the sheet closes.
  // Only first names are used, so "Ann Lee" becomes "Ann", and beyond three names the rest is a
  // number: four people give "+1". An HTML page counts as a failure even if it contains "Message
  // sent".
  it.each<[string, ShareRecipient[], (f: Record<string, unknown>) => SiteAnswer, string, string, number]>([
    [
      'four who took it: three names and "+1"',
      [person(1, 'Ann Lee'), person(2, 'Bo'), person(3, 'Cy Twombly'), person(4, 'Di')],
      ok,
      'Sent to Ann, Bo, Cy +1',
      'success',
      1,
    ],
    [
      'one who refused and one who answered with a page are skipped',
      [person(1, 'Ann'), person(2, 'Bo'), person(3, 'Cy')],
      (f) =>
        f.recipients === '[1]'
          ? { error: true, message: 'You cannot message this person' }
          : f.recipients === '[2]'
            ? { raw: '<html>Message sent</html>' }
            : ok(),
      'Sent to Cy',
      'success',
      1,
    ],
    [
      'nobody who took it: the sheet stays',
      [person(1, 'Ann'), person(2, 'Bo')],
      () => ({ raw: '<!doctype html><h1>Message sent</h1>' }),
      'Something went wrong',
      'error',
      0,
    ],
  ])('%s', async (_, people, answer, text, kind, closed) => {
    const s = sheet(people, answer);
    await s.model.loadRecipients();
    for (const p of people) s.model.toggleRecipient(p.userId);
    await s.model.sendToSelected();
    // A refusal does not end the run: one request goes out per chosen person.
    expect(s.posts).toHaveLength(people.length);
    // a success is told on the page under the sheet, which closes; a failure in the sheet, which stays
    if (closed === 1) expect([s.said, s.snacks]).toEqual([[text], []]);
    else expect([s.said, s.snacks]).toEqual([[], [[text, kind]]]);
    expect(s.closed()).toBe(closed);
    // The selection is emptied after a success and after a failure alike.
    expect(s.model.state).toMatchObject({ sending: false, selected: new Set() });
  });

  // People are chosen as 3, 1, 2 but must be served in the order of the loaded list.
  it('sends one at a time in strip order, goes on past a failure, and says nothing once closed', async () => {
    const order: number[] = [];
    let inFlight = 0;
    const s = sheet([person(1, 'Ann'), person(2, 'Bo'), person(3, 'Cy')], (f) => {
      inFlight++;
      const id = Number(/\d+/.exec(String(f.recipients))![0]);
      order.push(id);
      if (inFlight > 1) throw new Error('two at once');
      inFlight--;
      // Thrown inside the async fake, so the model sees a rejected request. The counter has
      // already been lowered, so the next person is not taken for an overlap.
      if (id === 1) throw new Error('Network error');
      return ok();
    });
    await s.model.loadRecipients();
    s.model.toggleRecipient(3);
    s.model.toggleRecipient(1);
    s.model.toggleRecipient(2);
    // Not awaited yet, so that the state can be looked at while the run is in progress.
    const sending = s.model.sendToSelected();
    expect(s.model.state.sending).toBe(true);
    // a second press while sending does nothing
    await s.model.sendToSelected();
    // The sheet disappears before the outcome is awaited; the remaining messages still go out, but
    // no snack may follow.
    s.hide();
    await sending;
    // Three entries also prove that the second press started no second round.
    expect(order).toEqual([1, 2, 3]);
    expect(s.snacks).toEqual([]);
  });

  it('copies the address and offers it to the system sheet', async () => {
    const s = sheet([], ok);
    await s.model.copyLink();
    await s.model.shareVia();
    expect(s.copied).toEqual([ITEM.url]);
    expect(s.offered).toEqual([ITEM.url]);
    // Only copying is confirmed with a snack; the completed system share adds none.
    expect(s.snacks).toEqual([['Link copied', 'success']]);
  });

  it('shows no row when the recipients cannot be read', async () => {
    const s = sheet([], ok);
    // Borrows the fakes from the first model through a cast, since `deps` is not open to outside
    // code, and replaces only the loader.
    const failing = new MediaShareSheetModel(ITEM, {
      ...(s.model as unknown as { deps: MediaShareSheetDeps }).deps,
      loadShareRecipients: () => Promise.reject(new Error('offline')),
    });
    await failing.loadRecipients();
    // The rejection does not escape `loadRecipients`; loading ends and the list stays empty.
    expect(failing.state).toMatchObject({ loading: false, recipients: [] });
  });
});
