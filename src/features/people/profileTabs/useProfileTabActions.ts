/*
 * Gathers the app's router, sheets, messages, media pages and link launcher from their hooks and
 * providers into one object for the tab views. The callbacks return nothing, so a view can use
 * them directly as event handlers and never waits for a page to close.
 */
import { useMemo } from 'react';
import { useMediaViews } from '@/ui/components/media/MediaViewsHost';
import { useSheets } from '@/ui/components/sheets';
import { openSiteLink, pushRoute } from '@/ui/links';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { failureLogProvider } from '@/core/diagnostics';
import { useAppLanguageCode } from '@/core/i18n';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { showVideoFullScreen } from './showVideoFullScreen';

/** What the tab views do outside themselves: routes, site links, media pages, sheets and messages. */
export function useProfileTabActions() {
  const router = useAppRouter();
  const sheets = useSheets();
  const snacks = useSnacks();
  const media = useMediaViews();
  const isLight = useIsLightTheme();
  const languageCode = useAppLanguageCode();
  const { siteBaseUrl } = useProvided(siteConfigProvider);
  const launcher = useProvided(urlLauncherProvider);
  const { report } = useProvided(failureLogProvider);
  // The object stays the same between renders until a listed value changes, such as the language
  // or theme, so views can use it as a dependency.
  return useMemo(
    () => ({
      languageCode,
      isLight,
      siteBaseUrl,
      sheets,
      snacks,
      media,
      push: (route: string) => pushRoute(router, route),
      openSiteLink: (link: string) =>
        void openSiteLink({ router, siteBaseUrl, launcher, reportFailure: report }, link),
      // The promise is not handed to the caller, so a failed launch is caught and reported here.
      openExternal: (url: string) =>
        void launcher.openExternal(url).catch((e: unknown) => report('profile tabs: open a detail link', e)),
      // A blank address opens nothing.
      playVideo: (url: string) => void showVideoFullScreen(media, url),
      openImage: (url: string) => void media.openImageViewer(url),
    }),
    [languageCode, isLight, siteBaseUrl, sheets, snacks, media, router, launcher, report],
  );
}

/**
 * Derived from the hook, so the type follows whatever it returns.
 */
export type ProfileTabActions = ReturnType<typeof useProfileTabActions>;
