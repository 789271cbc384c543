import type { ProviderOverride } from '@/core/scope/provider';
import { composerSheetOpener, studioComposerOf } from '@/features/composer/screens';
import { composerOpenerProvider } from '@/features/feed/providers';
import { SettingsLanguageRow } from '@/features/menu/screens';
import { OfflineContentRow } from '@/features/offline/screens';
import { settingsHomeSlotsProvider } from '@/features/settings/providers';
import { studioComposerProvider } from '@/features/studio/providers';

/**
 * What an area reaches of an area that builds on it, put in place where the app is put together:
 * the pages that start a post (the feed's entry bar, profiles, the video pages, the create menu)
 * open the composer's sheet; the studio posts its export through the composer; the settings home
 * shows the offline library's row and the main menu's language row.
 */
export function areaLinkOverrides(): ProviderOverride[] {
  return [
    composerOpenerProvider.overrideWith(composerSheetOpener),
    studioComposerProvider.overrideWith(studioComposerOf),
    settingsHomeSlotsProvider.overrideWithValue({ OfflineContentRow, LanguageRow: SettingsLanguageRow }),
  ];
}
