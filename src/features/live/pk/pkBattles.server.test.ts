/*
 * Drives the PK battle calls of a live host against the test site, from the challenge through
 * accepting, scoring and running out to the rematch, plus the lists shown beside a battle. One
 * site serves the whole run, while its live state and the media room server are replaced before
 * each test and the host kits are closed after it. Each test calls aliceAndDave, which leaves
 * alice live with a store and dave live as the possible opponent. The opponent's moves are written
 * straight into the site's state, so the tests refresh the host's live state before they look at
 * the store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { ensureDave } from '../../../../test-site/chat/chatWorld';
import { createLive, liveSite } from '../../../../test-site/live/liveSite';
import { freezePkClock, livePkSite, respondPkAsHost, seedTopGifters, addPkPoints } from '../../../../test-site/live/livePkSite';
import { liveWatchSite } from '../../../../test-site/live/liveWatchSite';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { MemoryMediaRoomServer } from '@/platform/mediaRoom/memoryMediaRoom';
import { goLiveKit, type GoLiveKit } from '../testing/goLiveKit';
import { LiveApi } from '../services/liveApi';

const sites = testSites();
let site: TestSite;
let server: MemoryMediaRoomServer;
const hosts: GoLiveKit[] = [];
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
beforeEach(() => {
  // The site outlives a single test, so these entries are dropped by key; what one test leaves
  // under them would otherwise reach the next.
  for (const k of ['live', 'liveWatch', 'liveStage', 'livePk']) site.state.extra.delete(k);
  server = new MemoryMediaRoomServer();
});
afterEach(async () => {
  // splice(0) empties the list while it hands over the kits, so each kit is closed once and the
  // next test starts with an empty list.
  for (const h of hosts.splice(0)) await h.close();
});

async function aliceAndDave() {
  const dave = ensureDave(site.state);
  const daveLive = createLive(site.state, dave, new Map([['title', 'Dave plays'], ['channel_name', 'd'.repeat(32)]]));
  const host = await goLiveKit(site, 'alice', server);
  hosts.push(host);
  host.store.start();
  // The tap waits until the store is ready, and the function returns only once the host is live,
  // so callers can use host.state.postId straight away.
  await vi.waitFor(() => expect(host.state.ready).toBe(true));
  host.store.tapGoLive();
  await vi.waitFor(() => expect(host.state.live).toBe(true));
  // The api gets a signed-in client of its own and is not the host's store, so tests refresh the
  // store after calling it.
  const client = await signedInClient(site, 'alice');
  const api = new LiveApi(() => client.api);
  return { host, api, dave, daveLive };
}

describe('PK battles over the site', () => {
  it('a refusal without a message reads "Request failed"; one with a message reads it', async () => {
    const { api, dave } = await aliceAndDave();
    livePkSite(site.state).requestRefusal = 'bare';
    expect(await api.requestPkBattle(dave.id, '1x1')).toEqual({ matchId: 0, message: 'Request failed' });
    livePkSite(site.state).requestRefusal = 'message';
    expect(await api.requestPkBattle(dave.id, '1x1')).toEqual({ matchId: 0, message: 'Dave is not taking battles now' });
  });

  it('challenge, accept, the battle runs out, results, rematch', async () => {
    // Frozen before the match exists, so its seconds move only through advance: 270 at the start,
    // then 170 after 100 seconds.
    const clock = freezePkClock(site.state);
    const { host, api, dave } = await aliceAndDave();
    const hosts_ = await api.loadPkHosts();
    expect(hosts_.map((h) => [h.userId, h.inPk])).toEqual([[dave.id, false]]);
    const challenge = await api.requestPkBattle(dave.id, '2x2');
    expect(challenge.matchId).toBeGreaterThan(0);
    await host.store.refreshHostLiveState();
    expect(host.state.pkMatch).toMatchObject({ status: 'pending', amA: true, mode: '2x2', matchId: challenge.matchId });
    respondPkAsHost(site.state, challenge.matchId, true);
    await host.store.refreshHostLiveState();
    expect(host.state.pkMatch).toMatchObject({ status: 'active', secondsLeft: 270 });
    addPkPoints(site.state, host.state.postId, 12);
    clock.advance(100);
    await host.store.refreshHostLiveState();
    expect(host.state.pkMatch).toMatchObject({ status: 'active', secondsLeft: 170, myScore: 12, opponentScore: 0 });
    // With 170 seconds left, 171 more put the clock one second past the end, and
    // victorySecondsLeft reads 59.
    clock.advance(171);
    await host.store.refreshHostLiveState();
    expect(host.state.pkMatch).toMatchObject({ status: 'ended', winnerId: host.member.id, streakA: 1 });
    expect(host.state.pkMatch.victorySecondsLeft).toBe(59);
    host.store.stage.closePkResult();
    // The dismissal is kept by match id. The rematch gets a greater id, so it does not count as
    // dismissed.
    expect(host.state.dismissedPkMatchId).toBe(challenge.matchId);
    await host.store.stage.rematchPkFromHost();
    expect(host.errors).toEqual([]);
    // No refresh comes before this check: once rematchPkFromHost resolves, the store must already
    // hold the new match.
    expect(host.state.pkMatch).toMatchObject({ status: 'pending', amA: true });
    expect(host.state.pkMatch.matchId).toBeGreaterThan(challenge.matchId);
  });

  it('ending from the host asks first; keeping on sends nothing; ending finalises at once', async () => {
    const { host, api, dave } = await aliceAndDave();
    const { matchId } = await api.requestPkBattle(dave.id, '1x1');
    respondPkAsHost(site.state, matchId, true);
    await host.store.refreshHostLiveState();
    // Counts the requests that carry do=pk_cancel, reading the site's log anew on each call.
    const sent = () => liveSite(site.state).received.filter((r) => r.fields.some(([k, v]) => k === 'do' && v === 'pk_cancel')).length;
    // The callback plays the host's answer to the question: false must leave the count at 0, true
    // brings it to 1.
    await host.store.stage.endPkBattleFromHost(async () => false);
    expect(sent()).toBe(0);
    await host.store.stage.endPkBattleFromHost(async () => true);
    expect(sent()).toBe(1);
    expect(host.state.pkMatch.status).toBe('ended');
  });

  it('a rematch the site answers without a match shows "Rematch failed"', async () => {
    const { host, api, dave } = await aliceAndDave();
    const { matchId } = await api.requestPkBattle(dave.id, '1x1');
    respondPkAsHost(site.state, matchId, true);
    await host.store.refreshHostLiveState();
    liveWatchSite(site.state).rematch = 'neither';
    await host.store.stage.rematchPkFromHost();
    expect(host.errors).toEqual(['Rematch failed']);
  });

  it('the lists: eight top gifters and the gallery, the board, an error board, the audience and the ticker', async () => {
    const { host, api } = await aliceAndDave();
    seedTopGifters(site.state, host.state.postId);
    const top = await api.loadPkTopGifters(host.state.postId);
    // The api hands on all eight rows; cutting them to five is left to the sheet.
    expect(top.top).toHaveLength(8);
    expect([top.galleryGot, top.galleryTotal]).toEqual([3, 10]);
    expect((await api.loadPkBoard(host.state.postId)).map((p) => p.place)).toEqual([1, 2, 3, 4, 5]);
    livePkSite(site.state).boardFail = true;
    // A list that fails rejects instead of giving an empty array, which lets the sheet tell an
    // error with a retry from an empty board.
    await expect(api.loadPkBoard(host.state.postId)).rejects.toThrow('The board is resting');
    livePkSite(site.state).hostsFail = true;
    await expect(api.loadPkHosts()).rejects.toThrow('Could not load live hosts');
    // Entries are read as text: the empty one is dropped and the number 5 becomes "5".
    livePkSite(site.state).tickerItems = ['Big gift!', '', 5];
    expect(await api.loadLiveTicker()).toEqual(['Big gift!', '5']);
    expect(await api.loadPkAudience(host.state.postId)).toEqual([]);
  });

  it('a solo battle among two guests sends their ids joined with a comma', async () => {
    const { host, api } = await aliceAndDave();
    const result = await api.startSoloPkBattle(host.state.postId, [5, 9]);
    expect(result.matchId).toBeGreaterThan(0);
    // at(-1) is the latest request the site received, so this check has to come before the next
    // call.
    expect(liveSite(site.state).received.at(-1)!.fields).toContainEqual(['players', '5,9']);
    expect(await api.startSoloPkBattle(host.state.postId, [5])).toEqual({ matchId: 0, message: 'Pick at least two guests' });
  });
});
