/*
 * Pins down how loosely typed site answers become the records of the PK screens, and how the
 * values shown for a match are derived. The first groups feed the parsers raw answers with odd
 * types, missing parts and junk entries. The later ones build matches with parsePkMatch and check
 * points, audiences, labels and winners. The last group covers the countdown, where a local
 * deadline is compared with the seconds each poll reports; the time is passed in as a number, so
 * no fake clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { parsePkMatch } from '../answers/pkMatch';
import {
  formatPkClock,
  myPkAudience,
  opponentPkAudience,
  parseAudienceList,
  parsePkBoard,
  parsePkHosts,
  parseTopGifters,
  pkActionResultOf,
  pkModeLabel,
  pkPointsByUser,
  pkRemaining,
  pkWinnerOf,
  resyncPkDeadline,
} from './pkRecords';

describe('top gifters', () => {
  it('reads the inner list and the gallery, numbers as text, verified only for true', () => {
    // Ann's verified is 1, which this parser does not take for true, while the text "7" does read
    // as a number. Bo has no learn_role, so lrole is used and comes out in lower case.
    const g = parseTopGifters({
      top: {
        top: [{ name: 'Ann', points: 5, verified: 1 }, { name: 'Bo', points: '7', verified: true, lrole: 'Teacher' }, 'junk'],
        gallery: { got: 3, total: '10' },
      },
    });
    expect(g.top.map((t) => [t.name, t.points, t.verified, t.role])).toEqual([
      ['Ann', 5, false, ''],
      ['Bo', 7, true, 'teacher'],
    ]);
    expect([g.galleryGot, g.galleryTotal]).toEqual([3, 10]);
  });

  // In the last row the outer "top" is an object, but its inner list is an object and its gallery
  // an array, so both still fall back to nothing.
  it.each([[{ top: [] }], [{ top: 'x' }], [{}], [{ top: { top: {}, gallery: [] } }]])('an outer "top" that is no object gives nothing: %j', (answer) => {
    expect(parseTopGifters(answer)).toEqual({ top: [], galleryGot: 0, galleryTotal: 0 });
  });
});

describe('audience list', () => {
  it.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    ['false', null],
    [false, null],
    ['mute', 'mute'],
    ['timeout', 'timeout'],
  ])('restriction %j gives %j', (restriction, expected) => {
    expect(parseAudienceList([{ user_id: 3, restriction }])[0].restriction).toBe(expected);
  });

  it('takes 1 and true as flags, skips what is not an object and reads nothing from a non-list', () => {
    // Flags accept only true and 1, so the text "1" leaves isModerator false, whereas ids and
    // levels may arrive as text.
    const list = parseAudienceList([{ user_id: '4', is_guest: 1, is_moderator: '1', gifter_level: '3' }, 7, null]);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ userId: 4, isGuest: true, isModerator: false, gifterLevel: 3 });
    expect(parseAudienceList({ 0: { user_id: 1 } })).toEqual([]);
  });
});

describe('PK hosts and board', () => {
  it('reads the hosts in order; in_pk is true or 1', () => {
    // The text "1" does not count for in_pk, so host 5 reads as free; the missing name, title and
    // streak become empty text and 0.
    const hosts = parsePkHosts({ hosts: [{ user_id: 4, name: 'Dave', in_pk: 1, streak: '2' }, { user_id: 5, in_pk: '1' }, 3], pk_unlocked: true });
    expect(hosts.map((h) => [h.userId, h.name, h.inPk, h.streak, h.title])).toEqual([
      [4, 'Dave', true, 2, ''],
      [5, '', false, 0, ''],
    ]);
    expect(parsePkHosts({ hosts: { a: 1 } })).toEqual([]);
  });

  it('reads the board from "board", else from the answer; "players" as an object gives none', () => {
    // The share stays 140, since the parser sets no limit, and the text "1" is not enough for the
    // badge.
    const player = { name: 'A', verified: '1', rank: 2, pct: 140, points: '9' };
    expect(parsePkBoard({ board: { players: [player] } })[0]).toMatchObject({ verified: false, place: 2, share: 140, points: 9 });
    expect(parsePkBoard({ players: [{ ...player, verified: 1 }] })[0].verified).toBe(true);
    expect(parsePkBoard({ board: { players: { 0: player } } })).toEqual([]);
  });
});

describe('match-making results', () => {
  // The match id decides: "13" is a success even beside an error flag, and its message is dropped.
  // An unreadable or negative id ends as 0, and a message of blanks is trimmed to nothing, so the
  // default text steps in.
  it.each<[Record<string, unknown>, number, string]>([
    [{ match_id: 13 }, 13, ''],
    [{ match_id: '13', error: true, message: 'odd' }, 13, ''],
    [{ match_id: 0 }, 0, 'Rematch failed'],
    [{}, 0, 'Rematch failed'],
    [{ success: true }, 0, 'Rematch failed'],
    [{ error: true, message: 'The other host is offline' }, 0, 'The other host is offline'],
    [{ error: true, message: '  ' }, 0, 'Rematch failed'],
    [{ match_id: 'abc' }, 0, 'Rematch failed'],
    [{ match_id: -3 }, 0, 'Rematch failed'],
  ])('%j gives match %d, message %j', (answer, matchId, message) => {
    expect(pkActionResultOf(answer, 'Rematch failed')).toEqual({ matchId, message });
  });
});

/**
 * The three audiences have different totals, so picking the wrong one shows. No side is given, and
 * the match then reads as side "a", which makes audience_b the opponent's.
 */
const solo = parsePkMatch({
  in_match: true,
  status: 'active',
  mode: 'solo',
  players: [
    { user_id: 5, points: 30 },
    { user_id: 9, points: 12 },
  ],
  audience: { total: 4 },
  audience_a: { total: 1 },
  audience_b: { total: 2 },
});

describe('derived values of a match', () => {
  it('points by user: solo from the players, a duel from my team, nothing unless active', () => {
    expect([...pkPointsByUser(solo)]).toEqual([
      [5, 30],
      [9, 12],
    ]);
    expect(pkPointsByUser(parsePkMatch({ in_match: true, status: 'ended', mode: 'solo', players: [{ user_id: 5, points: 3 }] })).size).toBe(0);
    // Side "b" makes team_b mine, so user 1 is left out. User 2 is listed twice, and the later 8
    // replaces the 6 under the same key.
    const duel = parsePkMatch({
      in_match: true,
      status: 'active',
      side: 'b',
      team_a: [{ user_id: 1, points: 4 }],
      team_b: [
        { user_id: 2, points: 6 },
        { user_id: 2, points: 8 },
      ],
    });
    expect([...pkPointsByUser(duel)]).toEqual([[2, 8]]);
  });

  it('audiences by side and mode', () => {
    expect(myPkAudience(solo).total).toBe(4);
    expect(opponentPkAudience(solo).total).toBe(2);
    const b = parsePkMatch({ in_match: true, side: 'b', audience_a: { total: 1 }, audience_b: { total: 2 } });
    expect([myPkAudience(b).total, opponentPkAudience(b).total]).toEqual([2, 1]);
  });

  it.each([
    ['1x1', '1 × 1'],
    ['2x2', '2 × 2'],
    ['1x3', '1 × 3'],
    ['solo', 'Individual'],
  ])('mode %s reads %s', (mode, label) => expect(pkModeLabel(mode)).toBe(label));

  it('names the winner from my team or the opponent, with that side\'s streak', () => {
    // On side "b" my streak is streak_b, 1, and the opponent's is streak_a, 3; the unequal numbers
    // reveal a swap.
    const base = { in_match: true, status: 'ended', side: 'b', team_b: [{ user_id: 2, name: 'Me' }], opp: { user_id: 7, name: 'Dave' }, streak_a: 3, streak_b: 1 };
    expect(pkWinnerOf(parsePkMatch({ ...base, winner_id: 2 }))).toEqual({ name: 'Me', streak: 1 });
    expect(pkWinnerOf(parsePkMatch({ ...base, winner_id: 7 }))).toEqual({ name: 'Dave', streak: 3 });
    expect(pkWinnerOf(parsePkMatch({ ...base, winner_id: 0 }))).toEqual({ name: '', streak: 0 });
  });
});

describe('PK clocks', () => {
  // 4500 seconds are 75 minutes and stay minutes, as there is no hour part.
  it.each([
    [270, '4:30'],
    [0, '0:00'],
    [-5, '0:00'],
    [4500, '75:00'],
    [59, '0:59'],
    [Number.NaN, '0:00'],
  ])('%d seconds read %s', (s, text) => expect(formatPkClock(s)).toBe(text));

  it('keeps its deadline within 2 s of the site and takes the site beyond that (118 vs 117 on a clock at 120)', () => {
    const t0 = 1_000_000;
    const deadline = resyncPkDeadline(null, t0, 120);
    expect(pkRemaining(deadline, t0)).toBe(120);
    // A gap of exactly 2 still keeps the deadline: 118 and 122 are both 2 away from 120, while 117
    // is 3 away and replaces it.
    expect(resyncPkDeadline(deadline, t0, 118)).toBe(deadline);
    expect(resyncPkDeadline(deadline, t0, 122)).toBe(deadline);
    expect(resyncPkDeadline(deadline, t0, 117)).toBe(t0 + 117_000);
    // Polls every 4 s that fall by 4 each time never reset it.
    let d = deadline;
    // Each poll is read 300 ms late. At i = 1 the clock has 115.7 seconds left and shows 115 while
    // the site says 116, a gap of 1, so the deadline stays. Each result is fed into the next
    // round, so a drift would add up and show.
    for (let i = 1; i <= 10; i++) {
      const next = resyncPkDeadline(d, t0 + i * 4000 + 300, 120 - i * 4);
      expect(next).toBe(deadline);
      d = next;
    }
    expect(pkRemaining(deadline, t0 + 500_000)).toBe(0);
    // 1.5 seconds left read 1, because the fraction is dropped and not rounded.
    expect(pkRemaining(t0 + 1_500, t0)).toBe(1);
  });
});
