/*
 * Pins down how the live answer parsers treat values of the wrong type, out of range or missing.
 * It starts with the loose readers, then covers the parsers for live stats, stage layout, guest
 * state, PK match and join answer, calling each with plain objects and no network. Many cases mix
 * good and bad items in one answer, to show that a bad item costs only itself and not the rest.
 */
import { describe, expect, it } from 'vitest';
import { parseGuestMediaFlags, parseGuestState, parseLiveJoinAnswer, parseStageLayout } from './guestState';
import { parseLiveStats } from './liveStats';
import { looseText, parseLooseInt, readDoubleOr, readIntOr } from './looseReaders';
import { IDLE_PK_MATCH, parsePkMatch } from './pkMatch';

describe('loose readers', () => {
  // Fractions are cut towards zero, not rounded down: -12.9 gives -12. Booleans, blank texts,
  // hexadecimal and arrays are refused although Number would turn some of them into a number, and
  // 2 ** 53 is refused as the first integer past the safe range.
  it.each<[unknown, number | null]>([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    [-0.4, 0],
    ['12', 12],
    [' 12 ', 12],
    ['12.9', 12],
    ['-3.7', -3],
    ['many', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [true, null],
    [false, null],
    ['NaN', null],
    ['Infinity', null],
    ['0x10', null],
    [2 ** 53, null],
    ['9007199254740993', null],
    ['1e400', null],
    [{}, null],
    [[3], null],
  ])('parseLooseInt(%j) is %j', (value, expected) => {
    const got = parseLooseInt(value);
    expect(got).toBe(expected);
    // Cutting -0.4 towards zero yields -0, which prints as 0 but is a different value to
    // Object.is; the reader has to give plain 0.
    if (got !== null) expect(Object.is(got, -0)).toBe(false);
  });

  it('readIntOr falls back only when there is no number', () => {
    expect(readIntOr('7', 3)).toBe(7);
    // 0 is a number that was read, so it must win over the fallback; a truthiness test in the
    // reader would give 3 here.
    expect(readIntOr(0, 3)).toBe(0);
    expect(readIntOr('x', 3)).toBe(3);
  });

  // The fraction is kept here, unlike in parseLooseInt. The empty text must give the fallback 9,
  // although Number('') is 0.
  it.each<[unknown, number]>([
    [2.5, 2.5],
    ['20.5', 20.5],
    [' 7 ', 7],
    ['', 9],
    [null, 9],
    ['abc', 9],
    ['NaN', 9],
    ['Infinity', 9],
    [true, 9],
  ])('readDoubleOr(%j, 9) is %j', (value, expected) => expect(readDoubleOr(value, 9)).toBe(expected));

  it('texts: null is empty, numbers their digits', () => {
    // null and undefined must not turn into the words "null" and "undefined", which could then be
    // shown as a name.
    expect([looseText(null), looseText(undefined), looseText(5), looseText(true), looseText('a')]).toEqual([
      '',
      '',
      '5',
      'true',
      'a',
    ]);
  });
});

describe('parseLiveStats', () => {
  it('an empty answer gives the defaults', () => {
    // `restriction` and `earnings` are null when absent, while `audience` and the lists are
    // present but empty, so callers can read those without a check.
    expect(parseLiveStats({})).toEqual({
      liveCount: 0,
      commentsHtml: '',
      pk: {},
      taps: 0,
      nowPlaying: '',
      acceptedGuests: [],
      audience: { total: 0, users: [] },
      restriction: null,
      earnings: null,
      broadcastType: 'camera',
    });
  });

  // 1e300 is finite but no safe integer, so it gives the default 0 and is not cut down to some
  // largest count.
  it.each<[unknown, number]>([
    ['12', 12],
    [12.9, 12],
    ['12.9', 12],
    ['many', 0],
    [true, 0],
    [null, 0],
    [1e300, 0],
  ])('live_count %j gives %j', (value, expected) => expect(parseLiveStats({ live_count: value }).liveCount).toBe(expected));

  // The text "false" means no restriction, just as the boolean does; without that case it would
  // pass as a restriction named "false".
  it.each<[unknown, string | null]>([
    ['false', null],
    ['', null],
    [null, null],
    [undefined, null],
    [false, null],
    ['kick', 'kick'],
    ['ban', 'ban'],
  ])('restriction %j gives %j', (value, expected) => expect(parseLiveStats({ restriction: value }).restriction).toBe(expected));

  it('reads guests, audience and earnings, skipping items that are not objects', () => {
    const stats = parseLiveStats({
      guests: { accepted: [{ user_id: '5', name: 'Ann', picture: 'p.jpg' }, 7, null, { user_id: 'x' }] },
      audience: { total: '3', users: [{ picture: 'a' }, 'b'] },
      earn: { gifts: 2, coins: '40', gifters: [{ name: 'Bo', coins: 40, gifts: [{ image: 'i', count: 2, coins: 40 }, 1] }, 'no'] },
      pk: [1, 2],
      broadcast_type: 'voice',
      comments: 5,
    });
    // Of the four accepted items, 7 and null are dropped for not being objects. The one with
    // user_id "x" is an object, so it stays, with userId 0 and empty texts.
    expect(stats.acceptedGuests).toEqual([
      { userId: 5, name: 'Ann', picture: 'p.jpg' },
      { userId: 0, name: '', picture: '' },
    ]);
    // The total stays 3 though one user is left: it is read from the answer, not counted from the
    // list.
    expect(stats.audience).toEqual({ total: 3, users: [{ picture: 'a' }] });
    // The skipping works at both depths: "no" is dropped from the gifters and 1 from Bo's gifts.
    expect(stats.earnings).toEqual({
      gifts: 2,
      coins: 40,
      gifters: [{ name: 'Bo', picture: '', coins: 40, gifts: [{ image: 'i', count: 2, coins: 40 }] }],
    });
    // An array is not taken for an object, so `pk` falls back to the empty one.
    expect(stats.pk).toEqual({});
    expect(stats.broadcastType).toBe('voice');
    expect(stats.commentsHtml).toBe('5');
  });

  it('"guests" that is not an object gives no accepted guests; "earn" that is not one gives none', () => {
    // In this answer "guests" is an object holding an "accepted" list; a bare list, even of
    // well-formed guests, is not read. The guest-state answer differs: there "guests" is the list
    // itself.
    const stats = parseLiveStats({ guests: [{ user_id: 1 }], earn: [1], audience: 'x' });
    expect(stats.acceptedGuests).toEqual([]);
    expect(stats.earnings).toBeNull();
    expect(stats.audience).toEqual({ total: 0, users: [] });
  });
});

describe('parseStageLayout', () => {
  it('no "gcfg" at all is the stage on; an object without "on" has it off', () => {
    expect(parseGuestState({}).stageLayout.on).toBe(true);
    // A "gcfg" that is a text counts as none at all, so the stage is on as in the line before;
    // only a real object can switch it off.
    expect(parseGuestState({ gcfg: 'x' }).stageLayout.on).toBe(true);
    expect(parseGuestState({ gcfg: {} }).stageLayout.on).toBe(false);
    expect(parseStageLayout({ on: 1 }).on).toBe(true);
    // The number 1 switches the stage on but the text "1" does not, stricter than the media flags,
    // which accept both.
    expect(parseStageLayout({ on: '1' }).on).toBe(false);
  });

  it('the default layout', () => {
    const layout = parseStageLayout(null);
    // The maps are spread into lists of entries so that the expected value can be written with
    // plain arrays.
    expect({ ...layout, freePositions: [...layout.freePositions], sizes: [...layout.sizes], rotations: [...layout.rotations] }).toEqual({
      on: true,
      seats: 4,
      layout: 'columns',
      columns: 2,
      rows: 2,
      stageUser: 0,
      max: 20,
      freePositions: [],
      gap: 5,
      sizes: [],
      stackPosition: null,
      stackTileSize: 0,
      radius: 10,
      rotations: [],
      align: 'right',
      valign: 'top',
    });
  });

  // Each row names only the field it is about, and toMatchObject ignores the others. Out-of-range
  // numbers stop at the bound they passed (seats 0 gives 1, 99 gives 20), while unreadable ones
  // take the default (seats "NaN" gives 4). "middle" and "center" are each tried on the axis that
  // does not know them.
  it.each<[Record<string, unknown>, Partial<ReturnType<typeof parseStageLayout>>]>([
    [{ seats: 0 }, { seats: 1 }],
    [{ seats: 99 }, { seats: 20 }],
    [{ max: 1 }, { max: 2 }],
    [{ cols: '3' }, { columns: 3 }],
    [{ rows: 9 }, { rows: 5 }],
    [{ gap: -4 }, { gap: 0 }],
    [{ tsize: 80 }, { stackTileSize: 50 }],
    [{ radius: '12.7' }, { radius: 12 }],
    [{ layout: 'rows' }, { layout: 'rows' }],
    [{ layout: 'ROWS' }, { layout: 'columns' }],
    [{ align: 'middle' }, { align: 'right' }],
    [{ align: 'center' }, { align: 'center' }],
    [{ valign: 'center' }, { valign: 'top' }],
    [{ valign: 'bottom' }, { valign: 'bottom' }],
    [{ stackpos: [5] }, { stackPosition: null }],
    [{ stackpos: [5, 'a'] }, { stackPosition: { x: 5, y: 0 } }],
    [{ stackpos: 'x' }, { stackPosition: null }],
    [{ seats: 'NaN' }, { seats: 4 }],
  ])('%j', (gcfg, expected) => expect(parseStageLayout(gcfg)).toMatchObject(expected));

  it('per-participant maps keep only keys above 0 and values that read', () => {
    const layout = parseStageLayout({
      freepos: { '2': [10, '20.5'], '0': [1, 2], x: [1, 2], '3': [7], '-4': [1, 1], '5': ['a', null], '1.5': [1, 1] },
      sizes: { '2': '40', '3': 'big', '7': 33.8, '99999999999999999999': 5 },
      rots: { '4': -90, '0': 10 },
    });
    // "0" and "-4" are not above 0, "x" and "1.5" are not whole numbers, and "3" has a single
    // coordinate. "5" stays because it has two items; neither can be read, so both become 50.
    expect([...layout.freePositions]).toEqual([
      [2, { x: 10, y: 20.5 }],
      [5, { x: 50, y: 50 }],
    ]);
    // 33.8 is cut to 33; "big" is dropped for its value, the twenty-digit key for its size.
    expect([...layout.sizes]).toEqual([
      [2, 40],
      [7, 33],
    ]);
    // Only the keys must be above 0: a value may be negative, so -90 is kept.
    expect([...layout.rotations]).toEqual([[4, -90]]);
    expect(parseStageLayout({ freepos: [1, 2], sizes: 'x' }).freePositions.size).toBe(0);
  });
});

describe('parseGuestState', () => {
  it('reads guests, requests, the own request and media, skipping non-objects', () => {
    const state = parseGuestState({
      ended: 'true',
      end_info: { cause: 'web' },
      banned: 1,
      guests: [1, { id: '7' }, { id: 9, username: 'Ann', picture: 'a', seat: '2', hmic_off: '1', hcam_off: 'true' }],
      requests: [{ id: 'no', username: 'Bo' }, 'x'],
      myreq: { status: 'accepted' },
      myav: { mic_off: true, cam_off: 1 },
      shares: '4',
    });
    // The answer carries "true" as a text and 1 for `banned`; neither is the boolean true, so both
    // flags stay false.
    expect(state.ended).toBe(false);
    expect(state.banned).toBe(false);
    expect(state.endInfo).toEqual({ cause: 'web' });
    expect(state.stageGuests.map((g) => [g.id, g.username, g.seat])).toEqual([
      [7, '', 0],
      [9, 'Ann', 2],
    ]);
    // Index 1 is guest 9, since the leading 1 in the list was dropped. The text "1" sets a media
    // flag, the text "true" does not.
    expect(state.stageGuests[1]!.media).toMatchObject({ hostMicOff: true, hostCamOff: false });
    // An unreadable id does not drop the request; it stays with id 0.
    expect(state.requests).toEqual([{ id: 0, username: 'Bo', picture: '' }]);
    expect(state.myRequestStatus).toBe('accepted');
    expect(state.myMedia).toMatchObject({ micOff: true, camOff: true, hostMicOff: false });
    expect(state.shares).toBe(4);
  });

  it('odd values give the defaults', () => {
    // Each field gets a value of a wrong but likely shape, such as a text or an array where an
    // object belongs. `ended` is the exception: a real true, which must still be read.
    const state = parseGuestState({ ended: true, end_info: 'web', myreq: 'accepted', myav: [1], guests: {}, requests: null });
    expect(state).toMatchObject({ ended: true, endInfo: null, myRequestStatus: '', stageGuests: [], requests: [] });
    // An array for "myav" counts as no flags, so all six come from ALL_MEDIA_ON.
    expect(Object.values(state.myMedia)).toEqual([false, false, false, false, false, false]);
  });

  it('media flags of nothing are nothing', () => {
    // Null, not a record of false flags, so that a caller can tell "nothing sent" from "everything
    // on".
    expect(parseGuestMediaFlags(null)).toBeNull();
    expect(parseGuestMediaFlags({ smic_off: '1', scam_off: 1 })).toMatchObject({ stageMicOff: true, stageCamOff: true });
  });
});

describe('parsePkMatch', () => {
  it('"in_match" other than true gives the idle match', () => {
    // The id and status are filled in on purpose: unless "in_match" is true they must be ignored
    // and the whole idle match returned.
    for (const inMatch of [1, '1', 'true', null, undefined]) {
      expect(parsePkMatch({ in_match: inMatch, match_id: 4, status: 'active' })).toEqual(IDLE_PK_MATCH);
    }
  });

  it('"in_match" true alone gives 1x1, side a and zero scores', () => {
    // Spreading the idle match shows that `inMatch` is the only field that may differ when nothing
    // else was sent.
    expect(parsePkMatch({ in_match: true })).toEqual({ ...IDLE_PK_MATCH, inMatch: true });
  });

  it('reads a running match', () => {
    const match = parsePkMatch({
      in_match: true,
      match_id: '12',
      status: 'active',
      mode: 'solo',
      side: 'b',
      is_host: 1,
      am_a: true,
      opp: { user_id: 3, post_id: '77', name: 'Carol' },
      my_score: '10.5',
      opp_score: 4,
      seconds_left: 60,
      team_a: [{ user_id: 1, points: 5 }, 'x'],
      audience_b: { total: 2 },
    });
    // `is_host` was 1 and gives false, while `am_a` was true and gives true. The score "10.5" is
    // cut to 10, the text item leaves team A, and the missing team B, pictures and streak are
    // filled with defaults.
    expect(match).toMatchObject({
      matchId: 12,
      status: 'active',
      mode: 'solo',
      side: 'b',
      isHost: false,
      amA: true,
      opponent: { userId: 3, postId: 77, name: 'Carol', picture: '' },
      myScore: 10,
      opponentScore: 4,
      secondsLeft: 60,
      teamA: [{ userId: 1, name: '', picture: '', points: 5, streak: 0 }],
      teamB: [],
      audienceB: { total: 2, users: [] },
    });
  });
});

describe('parseLiveJoinAnswer', () => {
  it('reads the token and address as text', () => {
    expect(parseLiveJoinAnswer({ live_ended: true, livekit_token: 't', livekit_ws_url: 'wss://x' })).toEqual({
      liveEnded: true,
      token: 't',
      serverUrl: 'wss://x',
      hostUserId: 0,
    });
    // 1 is not the boolean true, so the live does not count as ended, and the missing token and
    // address read as empty texts.
    expect(parseLiveJoinAnswer({ live_ended: 1 })).toEqual({ liveEnded: false, token: '', serverUrl: '', hostUserId: 0 });
    expect(parseLiveJoinAnswer({ host_uid: '7' }).hostUserId).toBe(7);
    expect(parseLiveJoinAnswer({ host_uid: 'x' }).hostUserId).toBe(0);
  });
});
