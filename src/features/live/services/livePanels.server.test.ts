/*
 * Drives the host's panels, the share sheet, the moderation sheet and the ticker over a signed-in
 * `LiveApi` and a test site, so an action is followed from the model through the request to the
 * site's state and back. Tests put a live on the site, choose how the site answers, act on the
 * model, then compare the model's state with what the site recorded. The site starts once; its
 * live and share state is dropped before each test. Callbacks such as closing, snacks and errors
 * are collected in local variables.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { shareSiteState } from '../../../../test-site/feed/share';
import { createLive, liveSite } from '../../../../test-site/live/liveSite';
import { livePanelsSite, seedLivePanels } from '../../../../test-site/live/livePanelsSite';
import { liveWatchSite } from '../../../../test-site/live/liveWatchSite';
import { translate, type Translate } from '@/core/i18n';
import { ManualClock } from '@/core/testing/manualClock';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { encodeShortCode, ShareApi } from '@/features/feed';
import { apiClientProvider } from '@/core/net/providers';
import { MemoryClipboard } from '@/platform/clipboard/memoryClipboard';
import { MemoryUrlLauncher } from '@/platform/urlLauncher/urlLauncher';
import { LiveModerationSheetModel } from '../audience/liveModerationState';
import { initialGoLiveState, type GoLiveScreenState } from '../host/goLiveState';
import { HostLivePanels } from '../host/hostLivePanels';
import { createLiveShareSheet, loadLiveSharePeople, sendLiveShareToRecipients, toggleLiveSharePick } from '../share/liveShareSheetState';
import { LiveTickerLines } from '../ticker/liveTickerLines';
import { LiveApi } from './liveApi';
import type { LiveGuestApi } from './liveGuestApi';

const en: Translate = (key, params) => translate('en', key, params);
const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
beforeEach(() => {
  // Four parts of the site keep their own record, and the share one has to go with the live ones:
  // sends left in it would show up in the next test's `chatShares`.
  for (const key of ['live', 'liveWatch', 'livePanels', 'feed.share']) site.state.extra.delete(key);
});

const member = (username: string) => site.state.members.find((m) => m.username === username)!;

async function signedIn(username: string) {
  const client = await signedInClient(site, username);
  return { client, api: new LiveApi(() => client.api) };
}

function aliceLive() {
  return createLive(site.state, member('alice'), new Map([['title', 'Tea'], ['channel_name', 'a'.repeat(32)]]));
}

/** The host's panels over the real site client, with the store's state kept in a plain record. */
function hostPanels(api: LiveApi, postId: number) {
  let state: GoLiveScreenState = { ...initialGoLiveState(0), live: true, postId };
  const shared: string[] = [];
  const errors: string[] = [];
  let refreshes = 0;
  const panels = new HostLivePanels({
    api,
    guestApi: {} as LiveGuestApi,
    // A getter, because `update` replaces the state object: a plain property would keep handing
    // the panels the first one.
    get state() {
      return state;
    },
    shown: true,
    update: (changes) => (state = { ...state, ...changes }),
    showError: (text) => errors.push(text),
    showInfo: () => undefined,
    refreshHostGuestState: async () => undefined,
    refreshHostLiveState: async () => void (refreshes += 1),
    report: () => undefined,
    shareLink: async (_postId, link) => void shared.push(link),
    debug: () => undefined,
  });
  return { panels, shared, errors, state: () => state, refreshes: () => refreshes };
}

describe('the host’s share', () => {
  it('asks without a post id and takes the site’s count and link', async () => {
    const live = aliceLive();
    const { api } = await signedIn('alice');
    const host = hostPanels(api, live.postId);
    await host.panels.shareHostLive();
    const asked = site.requests.filter((r) => r.path === '/rv-golive-live.php' && r.query.get('action') === 'share').at(-1)!;
    // `action` alone shows that `shareLive` was called for a host; a viewer's request would add
    // `watch` and `post`.
    expect([...asked.query.keys()]).toEqual(['action']);
    expect(host.state().shareCount).toBe(1);
    // The code is "L" and the id in base 36 in capitals: 901 is 25 × 36 + 1, so it would read LP1.
    expect(host.shared).toEqual([`${site.url}/l/L${live.postId.toString(36).toUpperCase()}`]);
  });

  // A refusal makes `shareLive` return null and a cut connection makes it throw, so the count
  // stays at its initial 0; with 'empty-url' the site did count the share and 1 is kept.
  it.each([
    ['not-ok', 0],
    ['empty-url', 1],
    // the connection is cut: no answer, yet the sheet opens with the live's own link
    ['stall', 0],
  ] as const)('answered %s: count %d and the live’s own link', async (mode, count) => {
    const live = aliceLive();
    livePanelsSite(site.state).hostShare = mode;
    const { api } = await signedIn('alice');
    const host = hostPanels(api, live.postId);
    await host.panels.shareHostLive();
    expect(host.state().shareCount).toBe(count);
    expect(host.shared).toEqual([`${site.url}/l/${encodeShortCode(live.postId)}`]);
  });
});

describe('sending the live to people', () => {
  it('sends by conversation or as a new recipient, one by one; a send cut on the way is only that person failing', async () => {
    const live = aliceLive();
    const { client, api } = await signedIn('alice');
    // `ShareApi` looks its client up in a scope; this one answers for `apiClientProvider` alone,
    // so chat sends go out in alice's session.
    const shareApi = new ShareApi({ read: (p: unknown) => (p === apiClientProvider ? client.api : undefined) } as never);
    shareSiteState(site.state).failingChatPeople.add(10);
    const snacks: string[] = [];
    let closed = false;
    const sheet = createLiveShareSheet(live.postId, api.shareLinkForId(live.postId), {
      loadPeople: () => api.loadLiveSharePeople(live.postId),
      sendToChat: (r) => shareApi.sendPostToChat(r, false, live.postId),
      clipboard: new MemoryClipboard(),
      textSharing: { shareText: async () => 'shared' },
      launcher: new MemoryUrlLauncher(),
      translate: en,
      showScreenSnack: (text) => snacks.push(text),
      close: () => (closed = true),
      report: () => undefined,
    });
    await loadLiveSharePeople(sheet);
    const people = sheet.store.getState().people;
    // eight people; the stray entry is skipped and the id written as text is read
    expect(people.map((p) => p.userId)).toEqual([2, 3, 4, 5, 9, 10, 11, 12]);
    // The picks cover different ends: 2 has a conversation, 3 has none and goes as a new
    // recipient, 10 is set to fail above, and 11 leaves no recorded send either.
    for (const id of [2, 3, 10, 11]) toggleLiveSharePick(sheet, id);
    await sendLiveShareToRecipients(sheet);
    const sends = shareSiteState(site.state).chatShares.map((s) => [s.postId, s.conversationId, s.recipients]);
    expect(sends).toEqual([
      [live.postId, 7002, null],
      [live.postId, null, '[3]'],
    ]);
    expect(closed).toBe(true);
    // Two of four sends got through and that is enough to close the sheet; the text names just
    // those two, by the part of the name before the first space.
    expect(snacks).toEqual([`Sent to ${people[0]!.name.split(' ')[0]}, ${people[1]!.name.split(' ')[0]}`]);
    expect(sheet.store.getState().sending).toBe(true); // closed with the success, never turned back
  });

  it('reads a "people" that is no list as nobody', async () => {
    const live = aliceLive();
    shareSiteState(site.state).shareAnswer = 'peopleAsMap';
    const { api } = await signedIn('alice');
    expect(await api.loadLiveSharePeople(live.postId)).toEqual([]);
  });
});

describe('moderating the audience', () => {
  // The audience is seeded before the model loads it, so `members` is filled when a test gets the
  // model. `changed` counts the calls to `onChanged`, the host's refresh.
  async function sheetFor() {
    const live = aliceLive();
    seedLivePanels(site.state, live);
    const { api } = await signedIn('alice');
    let changed = 0;
    const model = new LiveModerationSheetModel({
      postId: live.postId,
      loadAudience: (postId) => api.loadPkAudience(postId),
      submit: (postId, userId, action, duration) => api.submitLiveModeration(postId, userId, action, duration),
      onChanged: () => (changed += 1),
      report: () => undefined,
    });
    await model.reloadAudience();
    return { live, model, changed: () => changed };
  }

  it('lists the seeded audience with its restrictions ("false" is none)', async () => {
    const { model } = await sheetFor();
    const members = model.state.members!;
    expect(members).toHaveLength(40);
    expect(members.filter((m) => m.restriction !== null).map((m) => [m.userId, m.restriction])).toEqual([
      [506, 'muted'],
      [507, 'timeout'],
      [508, 'banned'],
    ]);
    expect(members.find((m) => m.userId === 502)).toMatchObject({ isGuest: true });
    expect(members.find((m) => m.userId === 503)).toMatchObject({ isModerator: true });
  });

  it.each([
    ['timeout', 10, 'timeout'],
    ['mute', 0, 'muted'],
    ['ban', 0, 'banned'],
  ] as const)('%s sends duration %d and the reloaded list shows %s', async (action, duration, shown) => {
    const { live, model, changed } = await sheetFor();
    // 510 has no restriction in the seeded list, so the one seen after the action comes from the
    // action.
    const target = model.state.members!.find((m) => m.userId === 510)!;
    await model.moderateLiveViewer(target, action, duration);
    expect(livePanelsSite(site.state).moderations.at(-1)).toMatchObject({ postId: live.postId, userId: 510, action, duration: String(duration) });
    expect(model.state.members!.find((m) => m.userId === 510)?.restriction).toBe(shown);
    expect([model.state.busy, changed()]).toEqual([false, 1]);
  });

  it('lifts a restriction with "Unrestrict"', async () => {
    const { model } = await sheetFor();
    await model.moderateLiveViewer(model.state.members!.find((m) => m.userId === 506)!, 'unrestrict');
    expect(livePanelsSite(site.state).moderations.at(-1)).toMatchObject({ action: 'unrestrict', duration: '0' });
    expect(model.state.members!.find((m) => m.userId === 506)?.restriction).toBeNull();
  });

  it.each(['refused', 'cut'] as const)('a request %s clears busy, runs the host refresh and reloads the real state', async (mode) => {
    const { model, changed } = await sheetFor();
    // `submitLiveModeration` does not read the answer, so 'refused' looks like a success to the
    // model, while 'cut' raises. Reloading after both is what keeps the list in step with the
    // site.
    livePanelsSite(site.state).moderation = mode;
    liveWatchSite(site.state).restrictions.set(511, 'muted'); // changed on the site meanwhile
    await model.moderateLiveViewer(model.state.members!.find((m) => m.userId === 510)!, 'kick');
    expect(model.state.busy).toBe(false);
    expect(changed()).toBe(1);
    expect(model.state.members!.find((m) => m.userId === 510)?.restriction).toBeNull();
    // The change to 511 was made on the site alone, so seeing it here proves that the list was
    // loaded again.
    expect(model.state.members!.find((m) => m.userId === 511)?.restriction).toBe('muted');
  });

  it('does nothing for a second tap while an action runs', async () => {
    const { model } = await sheetFor();
    const target = model.state.members!.find((m) => m.userId === 510)!;
    // Both calls start before either answer is back, so the second must find `busy` already set by
    // the first, before its first await; otherwise the ban would reach the site too.
    await Promise.all([model.moderateLiveViewer(target, 'mute'), model.moderateLiveViewer(target, 'ban')]);
    expect(livePanelsSite(site.state).moderations.map((m) => m.action)).toEqual(['mute']);
  });
});

describe('the ticker over the site', () => {
  it('reads texts and numbers only, and keeps its lines through an empty answer', async () => {
    aliceLive();
    const panels = livePanelsSite(site.state);
    // Of the five items three give a line: the empty text and the map are dropped, 5 becomes '5',
    // and the 10,000 letters are cut to 279 plus the ellipsis, 280 in all.
    panels.tickerRounds = [['Big gift!', '', 5, { html: '<i>x</i>' }, 'x'.repeat(10_000)]];
    const { api } = await signedIn('bob');
    // This clock is never moved, so no timed refresh adds to the request count at the end.
    const clock = new ManualClock();
    const ticker = new LiveTickerLines({ clock, loadLiveTicker: () => api.loadLiveTicker() });
    await ticker.refreshTicker(); // before start: nothing is kept
    expect(ticker.store.getState().siteLines).toEqual([]);
    ticker.start();
    await expect.poll(() => ticker.store.getState().siteLines.length).toBe(3);
    const [first, second, long] = ticker.store.getState().siteLines;
    expect([first, second, long!.length, long!.endsWith('…')]).toEqual(['Big gift!', '5', 280, true]);
    // `loadLiveTicker` gives an empty list for this answer; the ticker must keep the three old
    // lines rather than blank the band.
    panels.tickerEmpty = true;
    await ticker.refreshTicker();
    expect(ticker.store.getState().siteLines).toHaveLength(3);
    ticker.disposeLiveTicker();
    // Three requests: the refresh before `start`, whose lines were dropped, the load by `start`,
    // and the empty one.
    expect(liveSite(site.state).received.filter((r) => r.fields.some(([k, v]) => k === 'do' && v === 'ticker'))).toHaveLength(3);
  });
});
