/*
 * Table tests for the pure functions that read the site's answers and build the start request, so
 * they run without a site, a clock or a media room. Each row pairs an input with the exact result,
 * and odd or missing values sit beside the good ones. The readers return null when the answer is
 * no use at all, and empty text or false when just a detail is missing. The writers are checked
 * for fixed order and fixed width.
 */
import { describe, expect, it } from 'vitest';
import {
  buildLiveStartFields,
  channelNameOf,
  endCauseSentence,
  liveClockText,
  liveStreamTitle,
  parseEarnCheck,
  parseLiveCredentials,
  readLiveStudioUrl,
} from './goLiveRecords';

describe('readLiveStudioUrl', () => {
  // The pattern allows white space around the equals sign, line breaks included, but takes only
  // double quotes, so the single-quoted row finds nothing. Each row gives the bare address, or
  // null, and the assertion wraps it into the config.
  it.each<[string, string | null]>([
    ['<script>var livekit_live_ws_url = "wss://live.test"; var livekit_ws_url = "wss://calls.test";</script>', 'wss://live.test'],
    ['<script>var livekit_ws_url="wss://calls.test";</script>', 'wss://calls.test'],
    ['<script>var livekit_ws_url  =\n "wss://calls.test";</script>', 'wss://calls.test'],
    ['<script>var livekit_live_ws_url = "";</script>', null],
    ['<script>var livekit_ws_url = "";</script>', null],
    // An empty live address is no address: the calls' one is taken only when the live one is missing.
    ['<script>var livekit_live_ws_url = ""; var livekit_ws_url = "wss://calls.test";</script>', null],
    ["<script>var livekit_ws_url = 'wss://single.test';</script>", null],
    ['<html><body>no script</body></html>', null],
    ['', null],
  ])('%s gives %s', (page, url) => expect(readLiveStudioUrl(page)).toEqual(url ? { url } : null));

  // The variable name stands at the very end with no quoted value, so the search has to cross the
  // whole page and still fail.
  it('a 5 MB page without an address gives none', () => {
    expect(readLiveStudioUrl('x'.repeat(5 * 1024 * 1024) + 'var livekit_ws_url = ')).toBeNull();
  });
});

describe('answers', () => {
  // Only a real true lets the member earn: 1 and 'true' both read as false. A missing or
  // non-object earn gives null, which keeps "no answer" apart from "not allowed".
  it.each<[Record<string, unknown>, ReturnType<typeof parseEarnCheck>]>([
    [{ earn: { can: true, message: 'ok', fix_path: '/settings/x' } }, { can: true, message: 'ok', fixPath: '/settings/x' }],
    [{ earn: { can: 1 } }, { can: false, message: '', fixPath: '' }],
    [{ earn: { can: 'true', message: null } }, { can: false, message: '', fixPath: '' }],
    [{ earn: [1] }, null],
    [{}, null],
    [{ raw: '<html>' }, null],
  ])('earn check of %j', (answer, check) => expect(parseEarnCheck(answer)).toEqual(check));

  // The token decides. Without an address the credentials are still valid, with an empty url,
  // while an address without a token is useless and gives null.
  it.each<[Record<string, unknown>, ReturnType<typeof parseLiveCredentials>]>([
    [{ token: 't1', ws_url: 'wss://x', room: 'r', identity: '7' }, { token: 't1', url: 'wss://x' }],
    [{ token: 't1' }, { token: 't1', url: '' }],
    [{ token: '' }, null],
    [{ ws_url: 'wss://x' }, null],
    [{ token: null }, null],
  ])('credentials of %j', (answer, creds) => expect(parseLiveCredentials(answer)).toEqual(creds));
});

describe('the start request', () => {
  // Both texts are trimmed before they are judged, so a title of spaces falls back to the name,
  // and a name of spaces to plain "Live".
  it.each<[string, string, string]>([
    ['  Morning show ', 'Sam', 'Morning show'],
    ['', 'Sam', 'Sam is live'],
    ['   ', ' Sam ', 'Sam is live'],
    ['', '', 'Live'],
    ['  ', '  ', 'Live'],
  ])('title %j with name %j is %j', (title, name, expected) => expect(liveStreamTitle(title, name)).toBe(expected));

  // Comparing lists of pairs checks the order too, which an object comparison would not. Member 0
  // must come out as the text '0' and not as an empty value.
  it('carries the fields in order, the fixed ones always the same', () => {
    expect(
      buildLiveStartFields({ broadcastType: 'voice', channelName: 'ab', memberId: 0, privacy: 'friends', title: 'T' }),
    ).toEqual([
      ['do', 'start'],
      ['channel_name', 'ab'],
      ['video_thumbnail', ''],
      ['node', 'user'],
      ['node_id', '0'],
      ['title', 'T'],
      ['description', ''],
      ['category_id', ''],
      ['broadcast_type', 'voice'],
      ['privacy', 'friends'],
      ['tips_enabled', 'true'],
      ['for_subscriptions', 'false'],
      ['is_paid', 'false'],
      ['post_price', ''],
    ]);
  });

  // Byte 1 must become '01' and 15 '0f'; without the padding the name would be shorter than 32
  // digits.
  it('the channel name is 32 lowercase hex digits, zero-padded', () => {
    const bytes = Uint8Array.from([0, 1, 15, 16, 171, 255, 0, 0, 0, 0, 0, 0, 0, 0, 0, 9]);
    expect(channelNameOf(bytes)).toBe('00010f10abff00000000000000000009');
  });
});

describe('ended view and clock', () => {
  // Causes match by exact case, so 'Web' is as unknown as 'other' and gets no sentence.
  it.each([
    ['idle', 'It ended automatically after 2 minutes away.'],
    ['replacement', 'It ended because a new live was started.'],
    ['sweep', 'It was ended by the platform.'],
    ['watchdog', 'It was ended by the platform.'],
    ['system', 'It was ended by the platform.'],
    ['web', 'It was ended from another device or the web.'],
    ['app', 'It was ended from another device or the web.'],
    ['Web', ''],
    ['other', ''],
    ['', ''],
  ])('cause %j', (cause, sentence) => expect(endCauseSentence(cause)).toBe(sentence));

  // 125 minutes and 5 seconds is 7505 s, shown as 125:05 because there is no hour part. 999 ms
  // rounds down to 0, and a negative time is held at 0.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [61_000, '01:01'],
    [75 * 60_000, '75:00'],
    [125 * 60_000 + 5_000, '125:05'],
    [-5_000, '00:00'],
  ])('%d ms shows %s', (ms, text) => expect(liveClockText(ms)).toBe(text));
});
