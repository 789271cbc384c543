import axios from 'axios';
import type { ApiClient } from '@/core/net';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { createProvider, type ProviderScope } from '@/core/scope/provider';
import { isJsonMap, textForm } from '../records/wholeNumber';

export const STORY_MUSIC_PATH = '/includes/ajax/stories/music.php';
const DEFAULT_MUSIC_SEARCH_URL = 'https://itunes.apple.com/search';
const SEARCH_TIMEOUT_MS = 20_000;

export type TrackMap = Readonly<Record<string, unknown>>;

/**
 * Where songs are searched: a setting of the build. A value starting with "/" is a path of the
 * site, so a build made for a test site reaches the site the page was served with.
 */
export const musicSearchUrlProvider = createProvider<string>('musicSearchUrlProvider', (scope) => {
  const setting = (process.env.EXPO_PUBLIC_TL_MUSIC_SEARCH_URL ?? '').trim() || DEFAULT_MUSIC_SEARCH_URL;
  return setting.startsWith('/') ? `${scope.read(siteConfigProvider).siteBaseUrl}${setting}` : setting;
});

/** A plain GET of JSON from outside the site: none of the site's cookies or headers. Failures raise. */
export type PlainJsonGet = (
  url: string,
  query: Readonly<Record<string, string | number>>,
) => Promise<unknown>;

export const plainJsonGetProvider = createProvider<PlainJsonGet>(
  'plainJsonGetProvider',
  () => async (url, query) => {
    const response = await axios.get<unknown>(url, {
      params: query,
      timeout: SEARCH_TIMEOUT_MS,
      withCredentials: false,
      responseType: 'json',
    });
    return response.data;
  },
);

export interface StoryMusicDeps {
  readonly api: Pick<ApiClient, 'getJson'>;
  readonly searchUrl: string;
  readonly getJson: PlainJsonGet;
}

async function siteTracks(deps: StoryMusicDeps, query: string): Promise<TrackMap[]> {
  try {
    const answer = await deps.api.getJson(STORY_MUSIC_PATH, {
      do: 'list',
      tab: query === '' ? 'trending' : 'library',
      query,
    });
    return Array.isArray(answer.tracks) ? answer.tracks.filter(isJsonMap).map((t) => ({ ...t })) : [];
  } catch {
    return [];
  }
}

async function searchedTracks(deps: StoryMusicDeps, term: string): Promise<TrackMap[]> {
  try {
    const answer = await deps.getJson(deps.searchUrl, {
      media: 'music',
      entity: 'song',
      limit: 25,
      country: 'US',
      term,
    });
    const results = isJsonMap(answer) && Array.isArray(answer.results) ? answer.results : [];
    return results
      .filter(isJsonMap)
      .filter((r) => r.previewUrl != null && r.trackId != null)
      .map((r) => ({
        provider: 'itunes',
        id: r.trackId,
        title: textForm(r.trackName) ?? '',
        artist: textForm(r.artistName) ?? '',
        cover: textForm(r.artworkUrl100) ?? '',
        source: textForm(r.previewUrl) ?? '',
        url: textForm(r.trackViewUrl) ?? '',
        uses: 0,
      }));
  } catch {
    return [];
  }
}

/**
 * The tracks for a query: the site's trending list for an empty one, else its library matches
 * followed by searched songs. The query goes as typed; failures of either half leave it out.
 */
export async function loadStoryMusicList(deps: StoryMusicDeps, query: string): Promise<TrackMap[]> {
  const site = await siteTracks(deps, query);
  if (query === '') return site;
  return [...site, ...(await searchedTracks(deps, query))];
}

/** What choosing a track gives the story: which track, without its audio. */
export interface MusicSelection {
  readonly provider: string;
  readonly id: unknown;
  readonly title: unknown;
}

export function musicSelection(track: TrackMap): MusicSelection {
  return {
    provider: textForm(track.provider) ?? 'library',
    id: track.id ?? track.music_id ?? null,
    title: track.title ?? '',
  };
}

/** The picker's requests over the scope's site client, search address and plain GET. */
export function storyMusicDepsOf(scope: ProviderScope): StoryMusicDeps {
  return {
    api: { getJson: (...args) => scope.read(apiClientProvider).getJson(...args) },
    searchUrl: scope.read(musicSearchUrlProvider),
    getJson: scope.read(plainJsonGetProvider),
  };
}
