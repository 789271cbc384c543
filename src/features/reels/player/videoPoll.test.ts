/*
 * Exercises the poll in three layers: the reading of a post's map, the percent shares, and voting
 * through `VideoPoll`. Most voting cases go through a signed-in client to the test site, whose
 * recorded votes show what was really sent. Answers of an odd shape come from a stub client
 * instead. The site's poll state is shared by the voting cases, so it is dropped before each of
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { videoPollSite } from '../../../../test-site/reels';
import { signedInSiteForFile } from '@/core/testing/signedInSite';
import { readVideoPollState, VideoPoll, videoPollPercents } from './videoPoll';

describe('readVideoPollState', () => {
  it.each<[string, Record<string, unknown> | null, object]>([
    ['counts and a vote', { votes: [3, 5], voted: 2 }, { votes: [3, 5], voted: 2, showResults: false }],
    ['one count only', { votes: [7] }, { votes: [7, 0], voted: 0 }],
    ['nothing', {}, { votes: [0, 0], voted: 0, showResults: false, voting: false }],
    ['no map', null, { votes: [0, 0], voted: 0, showResults: false }],
    ['results shown without a vote', { results: true }, { showResults: true }],
    ['"results" must be true itself', { results: 'true' }, { showResults: false }],
    ['texts, nulls and maps count as missing', { votes: ['3', null], voted: '1' }, { votes: [0, 0], voted: 0 }],
    ['reals are cut to whole numbers', { votes: [2.9, 1.2], voted: 1.0 }, { votes: [2, 1], voted: 1 }],
    ['counts below 0 are 0', { votes: [-4, 2] }, { votes: [0, 2] }],
    ['votes not a list', { votes: { 0: 3 } }, { votes: [0, 0] }],
  ])('%s', (_name, poll, expected) => {
    // Matches only the fields a row names, so each row can stay with the one rule it is about.
    expect(readVideoPollState(poll)).toMatchObject(expected);
  });

  it('shares never go negative or past 100', () => {
    expect(videoPollPercents([1, 3])).toEqual([25, 75]);
    expect(videoPollPercents([0, 0])).toEqual([0, 0]);
    // The -5 is raised to 0 before the total is taken, so the shares are 0 of 5 and 5 of 5; the
    // raw sum would be 0.
    expect(videoPollPercents([-5, 5])).toEqual([0, 100]);
  });
});

describe('voteVideoPoll against the site', () => {
  const on = signedInSiteForFile('alice');
  beforeEach(() => {
    // Cases below read `votes[0]`, count the votes and set the answer mode, so nothing may carry
    // over from the case before.
    on.site.state.extra.delete('reels.videoPolls');
  });
  const poll = (postId: number, map: Record<string, unknown> | null = { votes: [3, 1] }) =>
    new VideoPoll({ api: () => on.api }, map, postId);

  it('sends post_id then option, and takes the counts with the answer marked', async () => {
    const p = poll(77);
    const voting = p.voteVideoPoll(1);
    // `voteVideoPoll` runs up to its first await within the call, so the flag is already set here.
    expect(p.state.voting).toBe(true);
    await voting;
    expect(videoPollSite(on.site.state).votes[0]?.fields).toEqual([
      ['post_id', '77'],
      ['option', '1'],
    ]);
    expect(p.state).toEqual({ votes: [4, 1], voted: 1, showResults: true, voting: false });
    // A finished vote does not bar another: the counts go from 4 and 1 to 4 and 2, and the mark
    // moves to answer 2.
    await p.voteVideoPoll(2);
    expect(p.state).toMatchObject({ votes: [4, 2], voted: 2 });
  });

  it.each(['error', 'raw'] as const)('an answer of mode %s leaves the poll as it was', async (mode) => {
    videoPollSite(on.site.state).mode = mode;
    const p = poll(77, { votes: [3, 1], voted: 0 });
    await p.voteVideoPoll(2);
    expect(p.state).toEqual({ votes: [3, 1], voted: 0, showResults: false, voting: false });
  });

  it('a second tap while the first runs sends nothing; a post not on the site sends nothing', async () => {
    const p = poll(78);
    const first = p.voteVideoPoll(1);
    await p.voteVideoPoll(2);
    await first;
    expect(videoPollSite(on.site.state).votes).toHaveLength(1);
    await poll(0).voteVideoPoll(1);
    await poll(-3).voteVideoPoll(1);
    expect(videoPollSite(on.site.state).votes).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, object]>([
    ['without "voted" the option sent is marked', { votes: [4, 2] }, { votes: [4, 2], voted: 2, showResults: true }],
    ['one count changes nothing', { votes: [4] }, { votes: [0, 0], voted: 0, showResults: false }],
    ['counts that are not numbers change nothing', { votes: ['4', 2] }, { votes: [0, 0], showResults: false }],
  ])('%s', async (_name, answer, expected) => {
    // The null map starts the poll at 0 and 0, so a refused answer shows as unchanged zeros; id 5
    // is there to pass the check for a positive post id.
    const p = new VideoPoll({ api: () => ({ postForm: async () => answer }) }, null, 5);
    await p.voteVideoPoll(2);
    expect(p.state).toMatchObject({ ...expected, voting: false });
  });

  it('a view gone before the answer is not written; another post reads its own poll', async () => {
    const gone = poll(79);
    const voting = gone.voteVideoPoll(1);
    gone.detach();
    await voting;
    // `voting` stays true because `detach` also stops the last write, the one that would clear it.
    expect(gone.state).toMatchObject({ votes: [3, 1], voting: true });
    const p = poll(80, { votes: [1, 1], voted: 1 });
    const running = p.voteVideoPoll(2);
    // The id must differ from 80, since the same id returns at once. The new generation makes the
    // running vote's answer stale.
    p.readVideoPollState({ votes: [9, 9], results: true }, 81);
    await running;
    expect(p.state).toEqual({ votes: [9, 9], voted: 0, showResults: true, voting: false });
  });
});
