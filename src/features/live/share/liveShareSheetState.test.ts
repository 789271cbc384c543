/*
 * Tests the share sheet's model without rendering anything. `sheetWith` builds a real model over
 * in-memory platform pieces and records snacks, opened addresses and closes; the tests then call
 * the same functions the view calls and read the store or those records. Tests that pick and send
 * load the people first, because sending looks up recipients in the loaded list.
 */
import { describe, expect, it } from 'vitest';
import { translate, type Translate } from '@/core/i18n';
import type { ShareRecipient } from '@/features/feed';
import { MemoryClipboard } from '@/platform/clipboard/memoryClipboard';
import { MemoryUrlLauncher } from '@/platform/urlLauncher/urlLauncher';
import {
  createLiveShareSheet,
  liveShareTargetUrl,
  loadLiveSharePeople,
  openLiveShareTarget,
  sendLiveShareToRecipients,
  toggleLiveSharePick,
  type LiveShareSheetDeps,
} from './liveShareSheetState';

/**
 * Real translations bound to one language, so the expected texts below depend on the app's own
 * strings.
 */
const en: Translate = (key, params) => translate('en', key, params);
const ar: Translate = (key, params) => translate('ar', key, params);

const person = (userId: number, name: string, conversationId = 0): ShareRecipient => ({ userId, name, picture: '', conversationId });

/**
 * A plain list becomes a load that succeeds; a function is used as it is, which lets a test hand
 * in a load that rejects.
 */
function sheetWith(
  people: readonly ShareRecipient[] | (() => Promise<readonly ShareRecipient[]>),
  sendToChat: LiveShareSheetDeps['sendToChat'],
  t: Translate = en,
) {
  const snacks: [string, string][] = [];
  const launcher = new MemoryUrlLauncher();
  let closed = 0;
  const sheet = createLiveShareSheet(901, 'https://talvek.test/l/ABC1234', {
    loadPeople: typeof people === 'function' ? people : async () => people,
    sendToChat,
    clipboard: new MemoryClipboard(),
    textSharing: { shareText: async () => 'shared' },
    launcher,
    translate: t,
    showScreenSnack: (text, kind) => snacks.push([text, kind]),
    close: () => (closed += 1),
    report: () => undefined,
  });
  // `closed` is returned as a function because the count changes later; returning the number
  // itself would freeze it at 0.
  return { sheet, snacks, launcher, closed: () => closed };
}

describe('the outside apps’ addresses', () => {
  // Holds characters that would break an unencoded query: a raw "&" would start a new parameter
  // and cut the link at "a b".
  const link = 'https://talvek.test/l/a b&c=1?ليلى';
  it.each([
    ['whatsapp', `https://wa.me/?text=Watch%20my%20live%20on%20Talvek%20https%3A%2F%2Ftalvek.test%2Fl%2Fa%20b%26c%3D1%3F%D9%84%D9%8A%D9%84%D9%89`],
    ['facebook', `https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Ftalvek.test%2Fl%2Fa%20b%26c%3D1%3F%D9%84%D9%8A%D9%84%D9%89`],
    ['x', `https://x.com/intent/tweet?url=https%3A%2F%2Ftalvek.test%2Fl%2Fa%20b%26c%3D1%3F%D9%84%D9%8A%D9%84%D9%89&text=Watch%20my%20live%20on%20Talvek`],
    ['telegram', `https://t.me/share/url?url=https%3A%2F%2Ftalvek.test%2Fl%2Fa%20b%26c%3D1%3F%D9%84%D9%8A%D9%84%D9%89&text=Watch%20my%20live%20on%20Talvek`],
  ] as const)('%s encodes spaces, "&" and Arabic so the link arrives whole', (target, url) => {
    expect(liveShareTargetUrl(target, link, 'Watch my live on Talvek')).toBe(url);
    // each query value decodes back to exactly what was sent
    const query = new URL(url).searchParams;
    // Looks for a value that contains the link and not one equal to it, because whatsapp carries
    // text and link together in its single `text` parameter.
    expect([...query.values()].some((v) => v.includes(link))).toBe(true);
  });

  it('sends the Arabic share text in an Arabic app, encoded', async () => {
    const { sheet, launcher } = sheetWith([], async () => true, ar);
    await openLiveShareTarget(sheet, 'telegram');
    const text = new URL(launcher.opened[0]!).searchParams.get('text');
    expect(text).toBe(ar('live_share_text'));
    // Nothing outside printable ASCII may remain, so Arabic left unencoded would fail here even
    // though `URL` could still parse it.
    expect(launcher.opened[0]).not.toMatch(/[^\x20-\x7e]/);
  });

  it('lets a launcher that fails go quietly', async () => {
    const { sheet } = sheetWith([], async () => true);
    // Replaces the method on this one launcher, so other tests keep the working one. The cast is
    // needed because the deps expose it as the `UrlLauncher` interface.
    (sheet.deps.launcher as MemoryUrlLauncher).openExternal = async () => {
      throw new Error('no app');
    };
    await expect(openLiveShareTarget(sheet, 'x')).resolves.toBeUndefined();
  });
});

describe('picking people', () => {
  it('takes ten at most: the eleventh tap does nothing, and letting one go makes room', async () => {
    const people = Array.from({ length: 12 }, (_, i) => person(i + 1, `P${i + 1}`));
    const { sheet } = sheetWith(people, async () => true);
    await loadLiveSharePeople(sheet);
    // Eleven taps on ids 1 to 11: the first ten fill the set and the eleventh is ignored. Letting
    // 3 go leaves nine, so 11 then fits and the size is ten again.
    for (let id = 1; id <= 11; id++) toggleLiveSharePick(sheet, id);
    expect([...sheet.store.getState().selected]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    toggleLiveSharePick(sheet, 3);
    toggleLiveSharePick(sheet, 11);
    expect(sheet.store.getState().selected.has(11)).toBe(true);
    expect(sheet.store.getState().selected.size).toBe(10);
  });

  it('leaves nobody listed when the people cannot be loaded', async () => {
    const { sheet } = sheetWith(
      () => Promise.reject(new Error('offline')),
      async () => true,
    );
    await loadLiveSharePeople(sheet);
    expect(sheet.store.getState()).toMatchObject({ loading: false, people: [] });
  });
});

describe('sending to the picked people', () => {
  // The names cover padding spaces, a surname to drop and Arabic script, since the summary shows
  // first names only.
  const five = [person(1, '  Nadia Rahman '), person(2, 'Omar'), person(3, 'ليلى حسن'), person(4, 'Priya'), person(5, 'Tom')];

  // The summary names three people at most: five successes give three names and "+2", while three
  // give no suffix.
  it.each([
    [5, 'Sent to Nadia, Omar, ليلى +2'],
    [3, 'Sent to Nadia, Omar, ليلى'],
    [1, 'Sent to Nadia'],
  ])('%d successes read "%s" and close the sheet', async (count, text) => {
    const { sheet, snacks, closed } = sheetWith(five, async () => true);
    await loadLiveSharePeople(sheet);
    for (const p of five.slice(0, count)) toggleLiveSharePick(sheet, p.userId);
    await sendLiveShareToRecipients(sheet);
    expect(snacks).toEqual([[text, 'success']]);
    expect(closed()).toBe(1);
  });

  it('counts a send that fails on the way as that person failing: the others still go, and the sheet is not left busy', async () => {
    const tried: number[] = [];
    // Person 2 throws and person 4 is answered with false. Both count as failures, so the names
    // left are those of 1, 3 and 5, and `tried` shows that the throw did not stop the loop.
    const { sheet, snacks } = sheetWith(five, async (r) => {
      tried.push(r.userId);
      if (r.userId === 2) throw new Error('socket hang up');
      return r.userId !== 4;
    });
    await loadLiveSharePeople(sheet);
    for (const p of five) toggleLiveSharePick(sheet, p.userId);
    await sendLiveShareToRecipients(sheet);
    expect(tried).toEqual([1, 2, 3, 4, 5]);
    expect(snacks).toEqual([['Sent to Nadia, ليلى, Tom', 'success']]);
  });

  it('says "Could not send" and lets the member try again when nobody got it', async () => {
    const { sheet, snacks, closed } = sheetWith(five, async () => {
      throw new Error('offline');
    });
    await loadLiveSharePeople(sheet);
    toggleLiveSharePick(sheet, 1);
    await sendLiveShareToRecipients(sheet);
    expect(snacks).toEqual([['Could not send', 'error']]);
    // With no success the sheet stays open, and the pick must survive along with `sending` being
    // false, or a second try would have nobody to send to.
    expect(sheet.store.getState()).toMatchObject({ sending: false });
    expect(sheet.store.getState().selected.has(1)).toBe(true);
    expect(closed()).toBe(0);
  });

  it('sends once for a double tap', async () => {
    let sends = 0;
    const { sheet } = sheetWith(five, async () => {
      sends += 1;
      return true;
    });
    await loadLiveSharePeople(sheet);
    toggleLiveSharePick(sheet, 1);
    // Both calls start before either send settles. The first sets `sending` before its first
    // await, so the second already sees it and returns. Moving that write after an await would
    // make this count 2.
    await Promise.all([sendLiveShareToRecipients(sheet), sendLiveShareToRecipients(sheet)]);
    expect(sends).toBe(1);
  });
});
