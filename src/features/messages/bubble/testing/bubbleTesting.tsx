/*
 * Sets up what the bubble tests share: a message with defaults and a render inside a test scope.
 * `renderBubbleView` builds the scope with fixed site and maps addresses, wraps the view in the
 * media and sheet hosts, and returns the render result together with the player kit, launcher and
 * router of that scope. Tests act on the view and then read those three to see what happened.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MediaViewsHost } from '@/ui/components/media/MediaViewsHost';
import { SheetHostView } from '@/ui/components/sheets';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { testScope } from '@/testing/testScope';
import { TlThemeMode } from '@/ui/theme/themeMode';
import { savedThemeModeProvider } from '@/ui/theme/themeModeProvider';
import { savedAppLanguageProvider } from '@/core/i18n';
import { siteConfigProvider } from '@/core/net/providers';
import type { ProviderOverride } from '@/core/scope/provider';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { EMPTY_CHAT_MESSAGE, type ChatMessage } from '@/features/messages/chatMessage';
import type { MemoryVideo } from '@/platform/videoPlayer/memoryVideoPlayer';
import { memoryVideoPlayerKit } from '@/platform/videoPlayer/memoryVideoPlayerKit';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { mapsSearchBaseUrlProvider } from '@/features/messages/location/reverseGeocoder';

export const TEST_SITE = 'https://site.test';
export const TEST_MAPS = 'https://maps.test';

/**
 * Later spreads win: the caller's fields replace the id '501', which replaces the empty message's
 * id.
 */
export const chatMessage = (fields: Partial<ChatMessage> = {}): ChatMessage => ({
  ...EMPTY_CHAT_MESSAGE,
  id: '501',
  ...fields,
});

/** Renders a message view in the app's root scope with in-memory players and a recording launcher. */
export function renderBubbleView(
  view: ReactElement,
  options: {
    /**
     * When left out, the saved language is not overridden at all.
     */
    language?: string;
    dark?: boolean;
    /**
     * Keyed by video address; one that is not listed cannot be played, which is how a failing
     * video is tested.
     */
    videos?: Record<string, MemoryVideo>;
    overrides?: ProviderOverride[];
  } = {},
) {
  const kit = memoryVideoPlayerKit(options.videos ?? {});
  const made = testScope({
    overrides: [
      videoPlayerKitProvider.overrideWithValue(kit),
      siteConfigProvider.overrideWithValue({ siteBaseUrl: TEST_SITE, mediaBaseUrl: `${TEST_SITE}/content` }),
      mapsSearchBaseUrlProvider.overrideWithValue(TEST_MAPS),
      savedThemeModeProvider.overrideWithValue(options.dark ? TlThemeMode.dark : TlThemeMode.light),
      ...(options.language ? [savedAppLanguageProvider.overrideWithValue(options.language)] : []),
      ...(options.overrides ?? []),
    ],
  });
  // Used for the first render and for later ones, so the tree keeps its shape and React updates
  // the view in place instead of mounting it anew.
  const wrap = (v: ReactElement) => (
    <ScopeProvider scope={made.scope}>
      <MediaViewsHost>
        {v}
        <SheetHostView />
      </MediaViewsHost>
    </ScopeProvider>
  );
  const result = render(wrap(view));
  return {
    ...result,
    kit,
    launcher: made.urlLauncher,
    router: made.scope.read(appRouterProvider),
    // Stands after the spread of `result` to replace its `rerender`, which would draw the view
    // without scope and hosts.
    rerender: (v: ReactElement) => result.rerender(wrap(v)),
  };
}
