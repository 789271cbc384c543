/*
 * Runs the hashtag, title and mention lookups against a local test site that records its requests
 * and whose suggestMode selects how it answers. One site serves all the tests, so the mode is put
 * back before each one and the request log keeps growing. The two pure helpers, smartHashtagTags
 * and readMentionCandidates, are called without any site. The closing test drives MentionSearch,
 * which depends on searchMentionUsers telling a failed request (null) from an empty result (an
 * empty list).
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../test-site/server';
import { composerSite } from '../../../test-site/composer/composerSiteState';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import {
  HASHTAG_RELATED_PATH,
  MENTIONS_PATH,
  TITLE_SUGGEST_PATH,
  fetchRelatedHashtags,
  fetchTitleSuggestions,
  readMentionCandidates,
  searchMentionUsers,
  smartHashtagTags,
} from './composerSuggestionsApi';
import { MentionSearch } from './mentionSearch';

const sites = testSites();
let site: TestSite;
beforeAll(async () => {
  site = await sites.start();
});
afterAll(() => sites.closeAll());
// The site outlives each test, so a failure mode set by one would otherwise carry over into the
// next.
beforeEach(() => {
  composerSite(site.state).suggestMode = 'ok';
});
/**
 * The log also holds requests from earlier tests, so the newest match is taken. Call it only after
 * a request to that path, or the result is undefined despite the assertion.
 */
const lastRequest = (path: string) => site.requests.filter((r) => r.path === path).at(-1)!;
/**
 * This count covers the whole file so far; compare it before and after a step, not with a fixed
 * number.
 */
const asked = (path: string) => site.requests.filter((r) => r.path === path).length;

describe('the tags the smart hashtags lookup asks about', () => {
  it.each([
    ['', 'My Trip to Rome', ['trip', 'rome']],
    ['# a, b', '', ['a', 'b']],
    ['#travel travel,  #rome', 'Rome 2026: TRAVEL notes', ['travel', 'rome', '2026', 'notes']],
    // Letters outside a to z split words: "café" leaves "caf", too short.
    ['', 'Café au lait', ['lait']],
    ['', '', []],
  ])('hashtags %j and title %j give %j', (hashtags, title, tags) => {
    // In the third row the field gives travel twice and rome, and the set keeps one of each. The
    // title then repeats rome and travel and adds only 2026 and notes. The four-character minimum
    // applies to title words alone, which is why "a" and "b" survive in the second row, while the
    // lone "#" becomes empty and is skipped.
    expect(smartHashtagTags(hashtags, title)).toEqual(tags);
  });
});

describe('related hashtags', () => {
  it('sends the tags joined with commas and reads both lists with their counts', async () => {
    const { api } = await signedInClient(site, 'alice');
    const found = await fetchRelatedHashtags(api, ['travel', 'food']);
    expect(lastRequest(HASHTAG_RELATED_PATH).query.get('tags')).toBe('travel,food');
    expect(found.related).toEqual([
      { hashtag: 'travelgram', frequency: 833 },
      { hashtag: 'foodie', frequency: 702 },
      { hashtag: 'trail', frequency: 412 },
      { hashtag: 'football', frequency: 288 },
    ]);
    expect(found.trending.map((s) => s.hashtag)).toEqual(['travelgram', 'foodie', 'family']);
  });

  it('still asks with no tags at all', async () => {
    const { api } = await signedInClient(site, 'alice');
    const found = await fetchRelatedHashtags(api, []);
    // There is no early return for an empty list: joining it gives '', and the request still goes
    // out because the trending tags do not depend on it.
    expect(lastRequest(HASHTAG_RELATED_PATH).query.get('tags')).toBe('');
    expect(found.related).toEqual([]);
    expect(found.trending).toHaveLength(3);
  });

  it.each([
    ['mixed', ['travelgram', 'trail', 'trek'], []],
    ['wrong-type', [], []],
    ['empty', [], []],
    ['500', [], []],
  ] as const)('an answer that is %s gives what it can and never fails', async (mode, related, trending) => {
    composerSite(site.state).suggestMode = mode;
    const { api } = await signedInClient(site, 'alice');
    const found = await fetchRelatedHashtags(api, ['travel']);
    expect(found.related.map((s) => s.hashtag)).toEqual(related);
    expect(found.trending).toEqual(trending);
    // The last tag stays in the list even though its count reads as 0.
    if (mode === 'mixed') expect(found.related.at(-1)).toEqual({ hashtag: 'trek', frequency: 0 });
  });

  it('gives nothing without a session', async () => {
    const { api } = await testClient(site.url);
    // The promise resolves to two empty lists here too, so a caller needs no session check of its
    // own.
    expect(await fetchRelatedHashtags(api, ['travel'])).toEqual({ related: [], trending: [] });
  });
});

describe('title suggestions', () => {
  it('posts the untrimmed text and the hashtags, and reads titles and captions', async () => {
    const { api } = await signedInClient(site, 'alice');
    const found = await fetchTitleSuggestions(api, 'sunset at the beach ', '#travel');
    // Turning the form into a plain object lets toEqual catch extra fields as well. The trailing
    // space in the text must arrive as typed.
    expect(Object.fromEntries(lastRequest(TITLE_SUGGEST_PATH).form)).toEqual({
      text: 'sunset at the beach ',
      hashtags: '#travel',
    });
    expect(found).toEqual({
      titles: ['Sunset at the beach', 'Sunset at the beach — a moment to share'],
      captions: ['sunset at the beach\n#sunset #beach', 'sunset at the beach'],
    });
  });

  it.each([
    ['mixed', 3, 2],
    ['wrong-type', 0, 0],
    ['empty', 0, 0],
    ['500', 0, 0],
  ] as const)('an answer that is %s keeps the items that read as text', async (mode, titles, captions) => {
    composerSite(site.state).suggestMode = mode;
    const { api } = await signedInClient(site, 'alice');
    const found = await fetchTitleSuggestions(api, 'Sunset at the beach', '');
    expect([found.titles.length, found.captions.length]).toEqual([titles, captions]);
    // Blank and null items go; a number is kept as its text.
    if (mode === 'mixed') expect(found.titles.at(-1)).toEqual('7');
  });
});

describe('mention search', () => {
  it('finds members by name, their mention name without the brackets', async () => {
    const { api } = await signedInClient(site, 'alice');
    const found = await searchMentionUsers(api, 'bob');
    expect(lastRequest(MENTIONS_PATH).query.get('term')).toBe('bob');
    expect(found).toEqual([
      { name: 'bob', label: 'Bob Example', image: `${site.url}/content/avatars/bob.jpg` },
    ]);
  });

  it('sends nothing for an empty term', async () => {
    const { api } = await signedInClient(site, 'alice');
    // Two spaces trim to nothing, so the function returns before it touches the transport; the
    // unchanged count proves that no request left.
    const before = asked(MENTIONS_PATH);
    expect(await searchMentionUsers(api, '  ')).toEqual([]);
    expect(asked(MENTIONS_PATH)).toBe(before);
  });

  it.each([
    [
      'items of the wrong type, or with nothing between the brackets',
      [
        { value: '[bob]', label: 'Bob' },
        'bob',
        { value: '[]' },
        { label: 'No value' },
        { value: 'plain', img: 7 },
      ],
      [
        { name: 'bob', label: 'Bob', image: '' },
        { name: 'plain', label: 'plain', image: '7' },
      ],
    ],
    [
      'one bracket off each end',
      [{ value: '[[x]]' }, { value: '[' }],
      [{ name: '[x]', label: '[x]', image: '' }],
    ],
    ['a body that is no list', '{"list": []}', []],
    ['a body that is no JSON', '<html></html>', []],
  ])('reads %s', (_, body, expected) => {
    // String bodies are passed as they stand so that malformed JSON reaches the parser. "[[x]]"
    // loses one bracket at each end and stays "[x]". A single "[" is used up as the opening
    // bracket, leaves an empty name and is dropped. A missing label falls back to the name.
    expect(readMentionCandidates(typeof body === 'string' ? body : JSON.stringify(body))).toEqual(expected);
  });

  it('keeps the shown list when a search fails, and takes only the newest answer', async () => {
    const { api } = await signedInClient(site, 'alice');
    const search = new MentionSearch(api);
    await search.searchMentionUsers('example');
    expect(search.state.results.map((c) => c.name)).toEqual(['bob']);
    composerSite(site.state).suggestMode = '500';
    await search.searchMentionUsers('carol');
    // A failed search yields null, which leaves bob on show and still ends the loading state.
    expect(search.state).toEqual({ results: [expect.objectContaining({ name: 'bob' })], loading: false });
    composerSite(site.state).suggestMode = 'ok';
    // Neither call is awaited, so the two searches overlap and the answer for sara must be ignored
    // whichever arrives first. The loading flag is read straight after the calls, so it has to be
    // set before the search first waits.
    const older = search.searchMentionUsers('sara');
    const newer = search.searchMentionUsers('carol');
    expect(search.state.loading).toBe(true);
    await Promise.all([older, newer]);
    expect(search.state.results.map((c) => c.name)).toEqual(['carol']);
    // An empty term yields an empty list, not null, so here the shown results are cleared.
    await search.searchMentionUsers('');
    expect(search.state).toEqual({ results: [], loading: false });
  });
});
