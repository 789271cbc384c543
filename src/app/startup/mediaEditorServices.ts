/*
 * Gathers from one provider scope the parts a media editor works with: rendering, players,
 * capture, files, uploads, music and mention search. The renderer, the players and the API client
 * are read when the function runs, while the uploader, the plain GET and the music lookup address
 * are read inside their callbacks, at the moment of use. The scope therefore has to stay readable
 * for as long as the returned object is used.
 */
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { mediaUploaderProvider } from '@/core/upload/providers';
import { MentionSearch, musicLookupUrlProvider } from '@/features/composer';
import { loadStoryMusicList, plainJsonGetProvider, storyMusicDepsOf } from '@/features/stories';
import { videoRendererProvider } from '@/features/studio';
import type { MediaEditorServices } from '@/features/studio/screens';
import { audioPlayerFactoryProvider } from '@/platform/audioPlayer/audioPlayerProvider';
import { pictureCaptureProvider } from '@/platform/pictureCapture/pictureCaptureProvider';
import { plainGetProvider } from '@/platform/plainGet/plainGet';
import { fileSystemProvider } from '@/platform/providers';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';

// The web build loads this with the areas' views (featureViews.ts): the composer, stories and
// studio code it reaches is no part of the first page.

const DRAWING_LIMITS = { maxBytes: 20 * 1024 * 1024, timeoutMs: 30_000 };

/** What the media editor runs on, read from the scope each time it opens. */
export function mediaEditorServices(scope: ProviderScope): MediaEditorServices {
  const kit = scope.read(videoPlayerKitProvider);
  const api = scope.read(apiClientProvider);
  const plainJson = scope.read(plainJsonGetProvider);
  return {
    renderer: scope.read(videoRendererProvider),
    videoPlayers: kit.players,
    Surface: kit.Surface,
    audioPlayers: scope.read(audioPlayerFactoryProvider),
    uploadDrawing: (file) => scope.read(mediaUploaderProvider).uploadMedia(file, 'story', 'photos'),
    capture: scope.read(pictureCaptureProvider),
    downloadBytes: async (url) => {
      const answer = await scope.read(plainGetProvider)(url, DRAWING_LIMITS);
      // Any status but 200 gives null, a 404 as much as a 204, so callers must handle null; a
      // rejected request is not caught here and reaches them as an exception.
      return answer.status === 200 ? answer.bytes : null;
    },
    fileSystem: scope.read(fileSystemProvider),
    mediaBaseUrl: scope.read(siteConfigProvider).mediaBaseUrl,
    siteMusicList: () =>
      api.getJson('/includes/ajax/stories/music.php', { do: 'list', tab: 'trending', query: '' }),
    lookupItunes: (id) => plainJson(scope.read(musicLookupUrlProvider), { id }),
    loadMusic: (query) => loadStoryMusicList(storyMusicDepsOf(scope), query),
    // Each call makes a new search over the one API client, so two callers never share a search
    // object.
    mentions: () => new MentionSearch(api),
    // The wrapper drops the timestamp that requestAnimationFrame passes, so the promise resolves
    // with nothing.
    nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
  };
}
