import type { ComponentType } from 'react';
import { createProvider } from '@/core/scope/provider';

/**
 * The settings home's rows that other areas lend: the downloads row of the offline library and
 * the main menu's language row (the language is chosen on the menu's chip). Filled where the app
 * is put together; a row left empty is not shown.
 */
export interface SettingsHomeSlots {
  readonly OfflineContentRow: ComponentType | null;
  readonly LanguageRow: ComponentType | null;
}

export const emptySettingsHomeSlots: SettingsHomeSlots = { OfflineContentRow: null, LanguageRow: null };

export const settingsHomeSlotsProvider = createProvider<SettingsHomeSlots>(
  'settingsHomeSlotsProvider',
  () => emptySettingsHomeSlots,
);
