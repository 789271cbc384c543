/*
 * Renders card views for tests inside a scope tree whose services are replaced, and returns
 * handles to see what the view did. A root scope gets the site client, the in-memory player kit,
 * the theme and the language; a member scope below it gets the signed-in member and the hydrator.
 * The view is then wrapped in that member scope and the app's hosts. Tests read the requests, the
 * router and the playing-video choice from the returned object.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MediaViewsHost } from '@/ui/components/media/MediaViewsHost';
import { SheetHostView } from '@/ui/components/sheets';
import { SnackHostView } from '@/ui/snacks/SnackBar';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { testScope } from '@/testing/testScope';
import { savedThemeModeProvider } from '@/ui/theme/themeModeProvider';
import { TlThemeMode } from '@/ui/theme/themeMode';
import { savedAppLanguageProvider } from '@/core/i18n';
import { signedInMemberProvider } from '@/core/member/memberScope';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import type { ProviderOverride } from '@/core/scope/provider';
import type { MemoryVideo } from '@/platform/videoPlayer/memoryVideoPlayer';
import { memoryVideoPlayerKit } from '@/platform/videoPlayer/memoryVideoPlayerKit';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { feedVideoAutoplayProvider } from '../feedVideoAutoplay';
import type { CardHydrator } from '../postCardModel';
import { videoPostHydratorProvider } from '../videoPostHydrator';

/** A site client that records what the card sends and answers every request with `{}`. */
export function recordingApi(
  answers: { postForm?: (path: string, fields: Record<string, unknown>) => unknown } = {},
) {
  // The client and the caller share this one array, so requests made later show up in it too, in
  // the order they were sent.
  const sent: { path: string; fields: Record<string, unknown> }[] = [];
  const api = {
    postForm: async (path: string, fields: Record<string, unknown>) => {
      // The request is recorded before its answer is worked out, so an answer callback that throws
      // rejects the call but still leaves the entry. An answer of null or undefined becomes an
      // empty object.
      sent.push({ path, fields });
      return (answers.postForm?.(path, fields) as Record<string, unknown>) ?? {};
    },
    postOrFail: async (path: string, fields: Record<string, unknown>) => {
      sent.push({ path, fields });
      return {};
    },
    getJson: async (path: string, query: Record<string, unknown>) => {
      // The query is stored under fields, so a test checks reads and form posts in the same way.
      sent.push({ path, fields: query });
      return {};
    },
    // The two page reads give fixed answers and leave no entry in sent.
    getPage: async () => '<html></html>',
    loadDataPage: async () => ({}),
  };
  // The cast skips the type check against ApiClient, so a method this object lacks shows up only
  // when a test calls it.
  return { api: api as unknown as ApiClient, sent };
}

/** A hydrator that completes nothing, for cards whose completion a test does not look at. */
export const idleHydrator: CardHydrator = {
  hydrateVideoPost: async () => null,
  mergeCachedVideoPage: () => null,
};

/**
 * Renders a card view for signed-in alice, with the app's sheet, message and media hosts, the
 * in-memory video players and a site client that records what is sent.
 */
export function renderInMemberScope(
  view: ReactElement,
  options: {
    hydrator?: CardHydrator;
    language?: string;
    /**
     * Only an explicit false gives the dark theme; leaving it out means light.
     */
    light?: boolean;
    videos?: Record<string, MemoryVideo>;
    api?: ApiClient;
    overrides?: ProviderOverride[];
    /** The app's own services, such as the phone's connection, that the member scope reads from its parent. */
    rootOverrides?: ProviderOverride[];
  } = {},
) {
  const recording = recordingApi();
  // A client passed in options takes the place of the recording one, whose sent list then stays
  // empty. A test that passes the api of its own recordingApi must read the sent list that came
  // with it.
  const api = options.api ?? recording.api;
  const kit = memoryVideoPlayerKit(options.videos ?? {});
  const { scope: root } = testScope({
    overrides: [
      apiClientProvider.overrideWithValue(api),
      videoPlayerKitProvider.overrideWithValue(kit),
      savedThemeModeProvider.overrideWithValue(
        options.light === false ? TlThemeMode.dark : TlThemeMode.light,
      ),
      ...(options.language ? [savedAppLanguageProvider.overrideWithValue(options.language)] : []),
      ...(options.rootOverrides ?? []),
    ],
  });
  // The scope's name and the member's key are the same 'id:1', which matches the member's id of 1.
  const member = root.memberScope('id:1', [
    signedInMemberProvider.overrideWithValue({ key: 'id:1', id: 1, username: 'alice' }),
    videoPostHydratorProvider.overrideWithValue((options.hydrator ?? idleHydrator) as never),
    ...(options.overrides ?? []),
  ]);
  const wrap = (v: ReactElement) => (
    <ScopeProvider scope={member}>
      <SnackHostView>
        <MediaViewsHost>
          {v}
          <SheetHostView />
        </MediaViewsHost>
      </SnackHostView>
    </ScopeProvider>
  );
  const result = render(wrap(view));
  return {
    ...result,
    root,
    member,
    sent: recording.sent,
    kit,
    router: root.read(appRouterProvider),
    autoplay: root.read(feedVideoAutoplayProvider),
    // Wraps the new view again, because the library's rerender replaces the whole tree and a bare
    // view would lose its scope and hosts. It must come after the spread of result to take the
    // place of the library's own rerender.
    rerender: (v: ReactElement) => result.rerender(wrap(v)),
  };
}
