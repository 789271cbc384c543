import type { ProviderOverride } from '@/core/scope/provider';
import { composerOpenerProvider } from '@/features/feed/providers';
import { settingsHomeSlotsProvider } from '@/features/settings/providers';
import { studioComposerProvider, type StudioComposer } from '@/features/studio/providers';
import { lazyComponent } from '@/platform/lazyComponent';
import { loadFeatureViews } from '@/app/screens/loadFeatureViews';

/**
 * As on the phone (areaLinks.ts), with the composer and the rows loaded with the areas' views, so
 * the web build's first script carries none of them. The pages that reach them come with those
 * views, so the code is there by the time a member uses them.
 */
export function areaLinkOverrides(): ProviderOverride[] {
  return [
    composerOpenerProvider.overrideWith((scope) => ({
      openComposer: (options) =>
        void loadFeatureViews().then((m) => m.composerSheetOpener(scope).openComposer(options)),
    })),
    studioComposerProvider.overrideWith((member): StudioComposer => {
      let composer: StudioComposer | null = null;
      const ready = loadFeatureViews().then((m) => (composer = m.studioComposerOf(member)));
      return {
        pickVideo: () => ready.then((c) => c.pickVideo()),
        checkVideoLength: (path) => ready.then((c) => c.checkVideoLength(path)),
        postToComposer: (path, isReel) => ready.then((c) => c.postToComposer(path, isReel)),
        composerHolds: (path) => composer?.composerHolds(path) ?? false,
      };
    }),
    settingsHomeSlotsProvider.overrideWithValue({
      OfflineContentRow: lazyComponent(() => loadFeatureViews().then((m) => m.OfflineContentRow)),
      LanguageRow: lazyComponent(() => loadFeatureViews().then((m) => m.SettingsLanguageRow)),
    }),
  ];
}
