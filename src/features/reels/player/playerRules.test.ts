/*
 * Checks the player's rules as plain functions, with no player or screen involved: which sources
 * are tried and in what order, how an address may be opened, when quality moves up or falls back,
 * and how subtitles are decoded, parsed and looked up. Most checks are tables whose rows carry a
 * title, the input and the expected result. Small helpers build the sources and posts, and the
 * quality cases feed each state into the next tick. Some subtitle times are also compared with a
 * separate WebVTT parser.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { emptyPostRecord, type VideoSource } from '@/features/feed';
import {
  bufferedAhead,
  decideAdaptiveQuality,
  newAdaptiveQualityState,
  type AdaptiveQualityState,
} from './adaptiveQuality';
import { decodeUtf8Strict, parseSubtitleCues, parseSubtitleTime, subtitleTextAt } from './subtitleCues';
import {
  buildVideoSourceList,
  distinctSizedSources,
  isPlaylistUrl,
  openingFor,
  sourceListFromTarget,
} from './videoSourceList';

/**
 * The default address follows from the height, so two sources of one height need an explicit url
 * to differ. Height 0 stands for an unsized source in these cases.
 */
const src = (height: number, url = `/v${height}.mp4`): VideoSource => ({ label: `${height}p`, url, height });
const postWith = (sources: VideoSource[]) => emptyPostRecord(7, { kind: 'video', videoSources: sources });
/**
 * Shows a sized source by its height and any other by its address, so one expected list can mix
 * both. NaN > 0 is false, so a NaN height falls to the address as well.
 */
const heights = (list: readonly VideoSource[]) => list.map((s) => (s.height > 0 ? s.height : s.url));
/**
 * Deliberately out of order, so a descending result cannot come from the input order.
 */
const FOUR = [src(480), src(1080), src(360), src(720)];

describe('buildVideoSourceList', () => {
  // The columns after the title are sources, preferred height, whether adaptation is active, extra
  // addresses and the expected order. The first and third rows differ only in the adaptive flag:
  // with it the list opens at 720 and leaves 1080 out, without it 1080 comes first.
  it.each<[string, VideoSource[], number, boolean, string[], (number | string)[]]>([
    ['1080 preferred, adaptive: starts at 720', FOUR, 1080, true, [], [720, 480, 360]],
    ['720 preferred: starts at 720', FOUR, 720, true, [], [720, 480, 360]],
    ['1080 preferred once adaptation stopped: starts at 1080', FOUR, 1080, false, [], [1080, 720, 480, 360]],
    ['only a 1080 source with 720 preferred: the smallest there is', [src(1080)], 720, true, [], [1080]],
    [
      'only taller than 720 with 1080 preferred: the smallest',
      [src(1440), src(1080)],
      1080,
      true,
      [],
      [1080],
    ],
    [
      'unsized only: the post order',
      [src(0, '/b.mp4'), src(0, '/a.mp4')],
      1080,
      true,
      [],
      ['/b.mp4', '/a.mp4'],
    ],
    [
      'extras after all: blanks skipped',
      [src(720), src(0, '/u.mp4')],
      1080,
      true,
      ['', '   ', 'https://x/e.mp4'],
      [720, '/u.mp4', 'https://x/e.mp4'],
    ],
    [
      'heights that are not numbers or below 1 are unsized',
      [src(Number.NaN, '/n.mp4'), src(-1, '/m.mp4'), src(1e9)],
      1080,
      true,
      [],
      [1e9, '/n.mp4', '/m.mp4'],
    ],
  ])('%s', (_name, sources, preferred, adaptive, extras, expected) => {
    const list = buildVideoSourceList(postWith(sources), {
      preferredHeight: preferred,
      adaptiveActive: adaptive,
      extraSourceUrls: extras,
    });
    expect(heights(list)).toEqual(expected);
  });

  it('takes 200 sources in one pass', () => {
    // Heights run from 1 to 200, all below the 720 start, so the tallest must come first and none
    // may be dropped.
    const many = Array.from({ length: 200 }, (_, i) => src(i + 1));
    const list = buildVideoSourceList(postWith(many), {
      preferredHeight: 1080,
      adaptiveActive: true,
      extraSourceUrls: [],
    });
    expect(list[0]!.height).toBe(200);
    expect(list).toHaveLength(200);
  });

  it('after a switch the list starts at the target; taller ones are left out; one entry per height', () => {
    // The second 720 source checks that a height appears once, and the unsized one that it follows
    // the sized ones.
    const post = postWith([...FOUR, src(720, '/other720.mp4'), src(0, '/u.mp4')]);
    expect(heights(sourceListFromTarget(post, src(720), []))).toEqual([720, 480, 360, '/u.mp4']);
    expect(heights(distinctSizedSources(post.videoSources))).toEqual([1080, 720, 480, 360]);
    // No source of the post has height 999, so the expected list goes from the target straight to
    // the unsized source and the extra address, without 720, 480 or 360.
    expect(heights(sourceListFromTarget(post, src(999, '/odd.mp4'), ['https://x/e.mp4']))).toEqual([
      999,
      '/u.mp4',
      'https://x/e.mp4',
    ]);
  });
});

describe('openingFor: site sources play only over http(s); files only when the app gave them', () => {
  const site = 'http://127.0.0.1:4000';
  it.each<[string, 'site' | 'app', unknown]>([
    ['https://cdn.example/v.mp4', 'site', { kind: 'network', url: 'https://cdn.example/v.mp4' }],
    ['/uploads/v.mp4', 'site', { kind: 'network', url: 'http://127.0.0.1:4000/uploads/v.mp4' }],
    ['//evil.example/v.mp4', 'site', null],
    ['/data/user/0/app/files/secret.mp4'.replace('/data', 'file:///data'), 'site', null],
    ['javascript:alert(1)', 'site', null],
    ['', 'site', null],
    ['httpfoo', 'site', null],
    ['file:///data/v.mp4', 'app', { kind: 'file', path: '/data/v.mp4' }],
    ['/data/v.mp4', 'app', { kind: 'file', path: '/data/v.mp4' }],
    ['http://x/v.mp4', 'app', { kind: 'network', url: 'http://x/v.mp4' }],
  ])('%s (%s)', (url, origin, expected) => expect(openingFor(url, origin, site)).toEqual(expected));

  it('a 10 000-character address is just an address', () => {
    const long = `https://x/${'a'.repeat(10_000)}.mp4`;
    expect(openingFor(long, 'site', site)).toEqual({ kind: 'network', url: long });
  });

  // The extension counts in either case and with a query after it, but not when it stands only
  // inside the query.
  it.each([
    ['https://x/v/index.m3u8', true],
    ['https://x/v/index.M3U8?token=1', true],
    ['https://x/v.mp4?list=a.m3u8', false],
    ['https://x/v.mp4', false],
  ])('%s is a playlist: %s', (url, expected) => expect(isPlaylistUrl(url)).toBe(expected));
});

describe('decideAdaptiveQuality', () => {
  // Each field lets the tick count towards moving up: 10 000 ms is over the 8000 needed, and 720
  // is below the preferred 1080. The other ticks change single fields of this one.
  const healthy = { aheadMs: 10_000, buffering: false, currentHeight: 720, playing: true };
  // Passes each returned state into the next tick and keeps every target. The rule returns new
  // objects instead of changing the old one, so a starting state can be shared between cases.
  const run = (ticks: (typeof healthy)[], from: AdaptiveQualityState = newAdaptiveQualityState(1080)) => {
    let state = from;
    const targets: (number | null)[] = [];
    for (const tick of ticks) {
      const next = decideAdaptiveQuality(state, tick);
      state = next.state;
      targets.push(next.target);
    }
    return { state, targets };
  };
  // The twelfth healthy tick reaches the limit, so this state has moved up and has no stalls
  // counted yet.
  const upgraded = run(Array(12).fill(healthy)).state;
  // Once moved up, the decision looks only at buffering and playing, so the 10 000 ms still ahead
  // here does not keep the tick from counting as a stall.
  const stall = { ...healthy, buffering: true, currentHeight: 1080 };
  const play = { ...healthy, currentHeight: 1080 };
  const paused = { ...healthy, playing: false, currentHeight: 1080 };

  // The stall count of the mixed rows runs as follows. Stall, play, stall, stall gives 1, 0, 1, 2,
  // which stays under 3 and yields no target. Stall, paused, stall, stall gives 1, 1, 2, 3, so the
  // last tick falls back to 720. In the row with a buffering tick the healthy count goes to 10,
  // back to 0 and then to 1.
  it.each<[string, (typeof healthy)[], AdaptiveQualityState, number | null, Partial<AdaptiveQualityState>]>([
    [
      'twelve healthy ticks move up to the preferred height',
      Array(12).fill(healthy),
      newAdaptiveQualityState(1080),
      1080,
      { upgraded: true, healthySeconds: 0 },
    ],
    [
      'eleven healthy ticks do not',
      Array(11).fill(healthy),
      newAdaptiveQualityState(1080),
      null,
      { healthySeconds: 11 },
    ],
    [
      'a buffering tick on the eleventh starts the count again',
      [...Array(10).fill(healthy), { ...healthy, buffering: true }, healthy],
      newAdaptiveQualityState(1080),
      null,
      { healthySeconds: 1 },
    ],
    [
      'less than 8 s ahead is not healthy',
      [{ ...healthy, aheadMs: 7999 }],
      newAdaptiveQualityState(1080),
      null,
      { healthySeconds: 0 },
    ],
    [
      'at the preferred height nothing is counted or reset',
      [{ ...healthy, currentHeight: 1080 }],
      { ...newAdaptiveQualityState(1080), healthySeconds: 5 },
      null,
      { healthySeconds: 5 },
    ],
    [
      'three stalls after moving up fall back to 720 and end',
      [stall, stall, stall],
      upgraded,
      720,
      { fellBack: true, done: true },
    ],
    [
      'a playing tick between stalls starts them over',
      [stall, play, stall, stall],
      upgraded,
      null,
      { stallTicks: 2, done: false },
    ],
    [
      'a paused tick neither counts nor resets a stall',
      [stall, paused, stall, stall],
      upgraded,
      720,
      { done: true },
    ],
    [
      'done decides nothing',
      [healthy],
      { ...newAdaptiveQualityState(1080), done: true },
      null,
      { healthySeconds: 0 },
    ],
  ])('%s', (_name, ticks, from, lastTarget, fields) => {
    const { state, targets } = run(ticks, from);
    // Only the last tick's target is compared, and below only the fields a row names, so the other
    // fields of the state are left unchecked.
    expect(targets[targets.length - 1]).toBe(lastTarget);
    expect(state).toMatchObject(fields);
  });

  // In the second row the buffer ends behind the position: the larger of 3000 and 4000, less 4000,
  // is 0 and not -1000.
  it.each([
    [10_000, 4_000, 6_000],
    [3_000, 4_000, 0],
    [Number.NaN, 4_000, 0],
  ])('bufferedAhead(%s, %s) = %s', (end, position, ahead) =>
    expect(bufferedAhead(end, position)).toBe(ahead),
  );
});

// The reference reader of WebVTT, for the times it accepts.
const { WebVTTParser } = createRequire(import.meta.url)('webvtt-parser') as {
  /**
   * Types just the part of the parser used here; its times are in seconds.
   */
  WebVTTParser: new () => {
    parse(text: string, mode: string): { cues: { startTime: number; endTime: number }[] };
  };
};

describe('subtitles', () => {
  // Fields are not held to 59: 00:61:99,5 is 61 minutes plus 99.5 seconds, or 3 759 500 ms. With
  // four fields the last three count, so 1:2:3:4.500 is 2 h, 3 min and 4.5 s. Fractions round to
  // whole milliseconds, 1000.5 becoming 1001. Unreadable text gives 0, the same as a real time of
  // zero, so a caller cannot tell them apart by the result.
  it.each<[string, number]>([
    ['00:00:01,000', 1000],
    ['00:00:02,500', 2500],
    ['00:01.000', 1000],
    ['01:02:03.456', 3723456],
    ['5', 0],
    ['', 0],
    ['aa:bb', 0],
    ['00:61:99,5', 61 * 60_000 + 99_500],
    ['00:00:NaN', 0],
    ['00:00:1e3', 0],
    // Shapes beside the usual ones: fewer or more fraction digits, signs, long or extra fields.
    ['00:00:01.5', 1500],
    ['00:00,999', 999],
    ['00:01.', 1000],
    ['00:01.0005', 1001],
    ['-00:01.000', 1000],
    ['+00:01.000', 1000],
    ['1:2:3:4.500', 7_384_500],
    ['1000000:00', 60_000_000_000],
    ['999999:59:59.999', 3_599_999_999_999],
    [' 00:01.000\u00a0', 1000],
  ])('parseSubtitleTime(%j) = %d', (text, ms) => expect(parseSubtitleTime(text)).toBe(ms));

  it.each(['00:01.000', '00:00:02.500', '01:02:03.456', '10:00.001', '00:00:00.000'])(
    'reads %s as the reference reader does',
    (time) => {
      // The end lies far beyond every listed start, so each cue runs forwards.
      const vtt = `WEBVTT\n\n${time} --> 99:00:00.000\nx\n`;
      const reference = new WebVTTParser().parse(vtt, 'metadata').cues[0]!;
      // A time in fractional seconds times 1000 may miss the whole number slightly, hence the
      // rounding on the reference side.
      expect(parseSubtitleCues(vtt)[0]!.startMs).toBe(Math.round(reference.startTime * 1000));
    },
  );

  // Lines of one cue are joined with a space, while ids, notes and cue settings leave no trace in
  // the text. The row of malformed blocks ends with a good one without a final newline, which
  // shows that a skipped block does not stop the reading.
  it.each<[string, string, { startMs: number; endMs: number; text: string }[]]>([
    [
      'SRT with \\r\\n, numbered',
      '1\r\n00:00:01,000 --> 00:00:02,500\r\nHello\r\n\r\n2\r\n00:00:03,000 --> 00:00:04,000\r\nthere\r\n',
      [
        { startMs: 1000, endMs: 2500, text: 'Hello' },
        { startMs: 3000, endMs: 4000, text: 'there' },
      ],
    ],
    [
      'WebVTT header, NOTE, cue settings, two lines, an id',
      'WEBVTT\n\nNOTE a note\n\nintro\n00:01.000 --> 00:04.000 align:start line:0\nOne\ntwo\n',
      [{ startMs: 1000, endMs: 4000, text: 'One two' }],
    ],
    [
      'Arabic text stays as it is',
      'WEBVTT\n\n00:01.000 --> 00:02.000\nمرحبا بكم\n',
      [{ startMs: 1000, endMs: 2000, text: 'مرحبا بكم' }],
    ],
    [
      'blocks without an arrow or text, and with two arrows, are skipped',
      '00:01 00:02\nx\n\n00:01.000 --> 00:02.000\n\n\n00:01.000 --> 00:02.000 --> 00:03.000\ny\n\n00:05.000 --> 00:06.000\nkept',
      [{ startMs: 5000, endMs: 6000, text: 'kept' }],
    ],
    ['empty', '', []],
  ])('parseSubtitleCues: %s', (_name, text, cues) => expect(parseSubtitleCues(text)).toEqual(cues));

  it('reads 50 000 cues', () => {
    // Starts cycle through seconds 0 to 59 while the end stays at 59, so 833 cues start and end at
    // the same moment; the full count expects those to be kept too.
    const text = Array.from(
      { length: 50_000 },
      (_, i) => `${i + 1}\n00:00:${String(i % 60).padStart(2, '0')},000 --> 00:00:59,000\nc${i}`,
    ).join('\n\n');
    expect(parseSubtitleCues(text)).toHaveLength(50_000);
  });

  it('subtitleTextAt: both ends included, the earlier of two overlapping cues wins', () => {
    const cues = [
      { startMs: 1000, endMs: 2500, text: 'a' },
      { startMs: 2000, endMs: 3000, text: 'b' },
    ];
    // Position 2200 lies in both cues and gives the earlier one, 2500 is still the first cue's
    // included end, and 2501 falls to the second. Outside both the answer is an empty text, not
    // null.
    expect([999, 1000, 2200, 2500, 2501, 3001].map((p) => subtitleTextAt(cues, p))).toEqual([
      '',
      'a',
      'a',
      'a',
      'b',
      '',
    ]);
  });

  const bytes = (...b: number[]) => new Uint8Array(b);
  // Null means refused, which differs from the empty text that empty input gives. The byte 0xe9
  // opens a three-byte sequence in UTF-8 but nothing follows it; 0xc0 0xaf spells a slash in two
  // bytes instead of one; 0xed 0xa0 0x80 would be the surrogate U+D800; 0xe2 0x82 lacks its third
  // byte.
  it.each<[string, Uint8Array, string | null]>([
    ['ASCII', new TextEncoder().encode('WEBVTT'), 'WEBVTT'],
    ['Arabic and an emoji', new TextEncoder().encode('مرحبا 🎬'), 'مرحبا 🎬'],
    ['a byte order mark is dropped', bytes(0xef, 0xbb, 0xbf, 0x41), 'A'],
    ['Latin-1 é is refused', bytes(0x63, 0x61, 0x66, 0xe9), null],
    ['an overlong form is refused', bytes(0xc0, 0xaf), null],
    ['a surrogate is refused', bytes(0xed, 0xa0, 0x80), null],
    ['a cut sequence is refused', bytes(0xe2, 0x82), null],
    ['empty', bytes(), ''],
  ])('decodeUtf8Strict: %s', (_name, input, text) => expect(decodeUtf8Strict(input)).toBe(text));

  it('decodes a long text the way the platform decoder does', () => {
    // Each line mixes characters of one, two and four bytes and takes 20 bytes, so the input is
    // 400 000 bytes long and the emoji must come back as a surrogate pair each time.
    const text = 'abc مرحبا 🎬\n'.repeat(20_000);
    expect(decodeUtf8Strict(new TextEncoder().encode(text))).toBe(text);
  });
});
