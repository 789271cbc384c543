/*
 * Runs fetchSubtitleCues through the real fetchPlainGet against a test site started once for the
 * file, so status, bytes, headers and the time limit are exercised over HTTP. The tests share that
 * site and its growing request log, so a check on requests has to be relative to what is already
 * there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { PLAYER_CAPTIONS_PATH } from '../../../../test-site/reels/captionFiles';
import { testSites } from '@/core/testing/sessionTesting';
import { fetchPlainGet } from '@/platform/plainGet/plainGet';
import { fetchSubtitleCues } from './subtitleFile';

const sites = testSites();
/**
 * Filled in by beforeAll, so `at` may be called only from inside a running test; while the table
 * is being built there is no address yet.
 */
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());

const at = (name: string) => `${site.url}${PLAYER_CAPTIONS_PATH}${name}`;

describe('fetchSubtitleCues over a plain GET of the site', () => {
  it.each<[string, { startMs: number; endMs: number; text: string }[]]>([
    [
      'trail.vtt',
      [
        { startMs: 500, endMs: 4000, text: 'Trail captions second line' },
        { startMs: 4000, endMs: 30000, text: 'على الطريق' },
      ],
    ],
    [
      'trail.srt',
      [
        { startMs: 500, endMs: 4000, text: 'SRT captions' },
        { startMs: 4000, endMs: 30000, text: 'still here' },
      ],
    ],
    ['bom.vtt', [{ startMs: 0, endMs: 30000, text: 'With a mark' }]],
    ['missing.vtt', []],
    ['latin1.srt', []],
    ['binary.vtt', []],
    ['huge.srt', []],
  ])('%s', async (name, cues) => expect(await fetchSubtitleCues(fetchPlainGet, at(name))).toEqual(cues));

  it('asks nothing of an address that is not http(s), and sends no cookie', async () => {
    // The table's requests are already in the log, so the check compares with this count, not with
    // zero.
    const before = site.requests.length;
    expect(await fetchSubtitleCues(fetchPlainGet, 'javascript:alert(1)')).toEqual([]);
    expect(await fetchSubtitleCues(fetchPlainGet, '')).toEqual([]);
    expect(site.requests.length).toBe(before);
    await fetchSubtitleCues(fetchPlainGet, at('trail.vtt'));
    expect(site.requests.at(-1)!.headers.cookie).toBeUndefined();
  });

  it('a server that never answers gives up at the time limit', async () => {
    // The promise never settles, which leaves the time limit as the way out.
    site.route('GET', '/content/uploads/player/stalled.vtt', () => new Promise(() => undefined));
    // The wrapper drops the limits that fetchSubtitleCues passes on (15 000 ms) and sets 50 ms, so
    // the test ends quickly.
    const cues = await fetchSubtitleCues(
      (url) => fetchPlainGet(url, { maxBytes: 1024, timeoutMs: 50 }),
      `${site.url}/content/uploads/player/stalled.vtt`,
    );
    expect(cues).toEqual([]);
  });
});
