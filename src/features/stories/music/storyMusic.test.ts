/*
 * Runs the music list's loader against a local test site that also plays the song search, and
 * checks both the requests it receives and the tracks that come back. One site, one signed-in
 * client and one deps object serve all the loader's cases, so the site's mode and request log are
 * reset before each. The selection and the search address are checked from tables, without
 * requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { ITUNES_SEARCH_PATH, storiesSite } from '../../../../test-site/stories';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { siteConfigProvider } from '@/core/net/providers';
import { ProviderScope } from '@/core/scope/provider';
import {
  loadStoryMusicList,
  musicSearchUrlProvider,
  musicSelection,
  plainJsonGetProvider,
  type StoryMusicDeps,
} from './storyMusic';

const sites = testSites();
let site: TestSite;
let deps: StoryMusicDeps;
const scope = new ProviderScope();
beforeAll(async () => {
  site = await sites.start();
  const client = await signedInClient(site, 'alice');
  deps = {
    api: client.api,
    searchUrl: `${site.url}${ITUNES_SEARCH_PATH}`,
    getJson: scope.read(plainJsonGetProvider),
  };
});
afterAll(async () => {
  scope.dispose();
  await sites.closeAll();
});
// A case may leave the site failing, and the log would otherwise carry the previous case's
// requests into exact comparisons.
beforeEach(() => {
  storiesSite(site.state).mode = 'ok';
  storiesSite(site.state).requests.length = 0;
});

/**
 * A function, so that each call reads the log as it is at that moment.
 */
const requests = () => storiesSite(site.state).requests;

describe('loadStoryMusicList', () => {
  it('an empty query lists the trending tracks and searches nothing', async () => {
    const tracks = await loadStoryMusicList(deps, '');
    expect(requests().map((r) => r.query)).toEqual([{ do: 'list', tab: 'trending', query: '' }]);
    expect(tracks.map((t) => t.title)).toEqual([
      'Rain',
      'Night Drive',
      'صباح',
      'Morning Run',
      'Rain (acoustic)',
      'أغنية الحب',
      'Love Letters',
      'ليل طويل',
    ]);
  });

  // The order is part of the contract: the site is asked first, and the songs only after its
  // answer.
  it("a query searches the library as typed, then the songs, without the site's cookies", async () => {
    const tracks = await loadStoryMusicList(deps, 'rain');
    expect(requests().map((r) => [r.path, r.query])).toEqual([
      ['/includes/ajax/stories/music.php', { do: 'list', tab: 'library', query: 'rain' }],
      [ITUNES_SEARCH_PATH, { media: 'music', entity: 'song', limit: '25', country: 'US', term: 'rain' }],
    ]);
    expect(tracks.map((t) => t.title)).toEqual(['Rain', 'Rain (acoustic)', 'Rainy Day', 'Rain Dance']);
    // Index 2 is the first song, after the two library matches; its missing page address becomes
    // an empty string.
    expect(tracks[2]).toEqual({
      provider: 'itunes',
      id: 1440833098,
      title: 'Rainy Day',
      artist: 'Skyline',
      cover: 'https://art.example.test/1.jpg',
      source: 'https://audio.example.test/1.m4a',
      url: '',
      uses: 0,
    });
    // A song without artwork still has a cover, an empty one.
    expect(tracks[3]?.cover).toBe('');
  });

  // Only an exactly empty query means trending, so blanks count as a search.
  it('two spaces go as they are to both', async () => {
    await loadStoryMusicList(deps, '  ');
    expect(requests().map((r) => r.query.query ?? r.query.term)).toEqual(['  ', '  ']);
  });

  it('a failing site leaves only the songs; a failing search only the site tracks', async () => {
    storiesSite(site.state).mode = '500';
    expect((await loadStoryMusicList(deps, 'rain')).map((t) => t.provider)).toEqual(['itunes', 'itunes']);
    storiesSite(site.state).mode = 'ok';
    // The address leads nowhere on the site, which fails the search half alone.
    const tracks = await loadStoryMusicList({ ...deps, searchUrl: `${site.url}/no-such-search` }, 'rain');
    expect(tracks.map((t) => t.title)).toEqual(['Rain', 'Rain (acoustic)']);
  });
});

describe('musicSelection', () => {
  it.each([
    [
      { music_id: 7, title: 'Rain', artist: 'Ana' },
      { provider: 'library', id: 7, title: 'Rain' },
    ],
    [
      { id: '8', music_id: 7, title: 'X' },
      { provider: 'library', id: '8', title: 'X' },
    ],
    [
      { provider: 'itunes', id: 1440833098, title: 'Rainy Day' },
      { provider: 'itunes', id: 1440833098, title: 'Rainy Day' },
    ],
    [{}, { provider: 'library', id: null, title: '' }],
  ])('%j selects %j', (track, selection) => expect(musicSelection(track)).toEqual(selection));
});

describe('musicSearchUrlProvider', () => {
  it.each([
    ['', 'https://itunes.apple.com/search'],
    ['/itunes/search', 'http://site.test:9/itunes/search'],
    ['https://search.example.test/search', 'https://search.example.test/search'],
  ])('the setting %j searches at %j', (setting, url) => {
    // Kept to tell an unset variable from an empty one when it is put back.
    const saved = process.env.EXPO_PUBLIC_TL_MUSIC_SEARCH_URL;
    process.env.EXPO_PUBLIC_TL_MUSIC_SEARCH_URL = setting;
    // A new scope for each row, so the address is worked out from that row's setting.
    const s = new ProviderScope([
      siteConfigProvider.overrideWithValue({ siteBaseUrl: 'http://site.test:9', mediaBaseUrl: '' }),
    ]);
    try {
      expect(s.read(musicSearchUrlProvider)).toBe(url);
    } finally {
      s.dispose();
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one is deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_TL_MUSIC_SEARCH_URL;
      else process.env.EXPO_PUBLIC_TL_MUSIC_SEARCH_URL = saved;
    }
  });
});
