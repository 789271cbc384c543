/*
 * Builds the form screen's store once and connects it to the page that shows it. The store gets
 * its services through a bundle of functions, most of which read the scope when called. An effect
 * then attaches a host through which the store shows messages and reports a finished save. On a
 * save the host records the outcome under the page's key, shows the message and then leaves, so
 * the steps in `saved` depend on their order.
 */
import { useEffect, useState } from 'react';
import { replaceRoute } from '@/ui/links';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useRoutePage } from '@/ui/router/routePageContext';
import type { AppRouter } from '@/ui/router/appRouter';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { MediaPicker } from '@/ui/components/media/MediaPicker';
import { failureLogProvider } from '@/core/diagnostics/providers';
import { appLanguageProvider } from '@/core/i18n';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import { mediaUploaderProvider } from '@/core/upload/providers';
import { datePickerProvider } from '@/platform/datePicker/datePickerProvider';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { siteFormOutcomesProvider } from './siteFormOpener';
import {
  createSiteFormScreenStore,
  type SiteFormScreenArgs,
  type SiteFormScreenHost,
  type SiteFormScreenStore,
} from './siteFormScreenState';

/** Takes this screen's page off the stack, whether or not something was pushed above it. */
function leavePage(router: AppRouter, pageKey: string | null): void {
  // With another page on top, a plain pop would remove that one, so this page is filtered out by
  // its key instead.
  if (pageKey !== null && router.current.key !== pageKey) {
    router.retainKeys(router.stack.filter((e) => e.key !== pageKey).map((e) => e.key));
  } else if (!router.pop()) {
    // `pop` gave false, so there was no page to go back to and the start page opens.
    router.go('/');
  }
}

/** The form screen's store, made once for the screen and inert once the screen is gone. */
export function useSiteFormScreenStore(args: SiteFormScreenArgs): SiteFormScreenStore {
  const scope = useScope();
  const router = useAppRouter();
  const snacks = useSnacks();
  const pageKey = useRoutePage()?.entry.key ?? null;
  // The initialiser runs on the first render only; later changes of `args` do not reach the store.
  const [store] = useState(() => {
    const images = new MediaPicker(scope.read(imagePickerProvider));
    return createSiteFormScreenStore(args, {
      api: () => scope.read(apiClientProvider),
      siteBaseUrl: () => scope.read(siteConfigProvider).siteBaseUrl,
      uploadMedia: (file, handle, kind) => scope.read(mediaUploaderProvider).uploadMedia(file, handle, kind),
      pickImages: () => images.pickImages(),
      datePicker: scope.read(datePickerProvider),
      language: () => scope.read(appLanguageProvider).code,
    });
  });

  useEffect(() => {
    const host: SiteFormScreenHost = {
      showMessage: (text, kind) => snacks.showSnack(text, kind),
      saved(message, exit) {
        // Recorded before the page goes, because the opener's promise settles when the screen
        // closes.
        if (pageKey !== null) scope.read(siteFormOutcomesProvider).record(pageKey, { saved: true, message });
        snacks.showSuccessSnack(message);
        // Replacing acts on the current page, so with another page above this one the route is
        // dropped and only this page is removed.
        if (exit.kind === 'route' && (pageKey === null || router.current.key === pageKey)) {
          replaceRoute(router, exit.route);
          return;
        }
        // Not awaited: the page closes at once, and a failed launch only reaches the failure log.
        if (exit.kind === 'external')
          void scope
            .read(urlLauncherProvider)
            .openExternal(exit.url)
            .catch((e: unknown) => scope.read(failureLogProvider).report('site form: open outside', e));
        leavePage(router, pageKey);
      },
    };
    void store.getState().attach(host);
    // Also runs when a dependency changes, so the old host is detached before its successor is
    // attached.
    return () => store.getState().detach();
  }, [store, scope, router, snacks, pageKey]);

  return store;
}
