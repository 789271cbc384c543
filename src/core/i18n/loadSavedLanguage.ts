import type { Preferences } from '@/platform/preferences/preferences';
import {
  APP_LANGUAGE_PREFERENCE,
  DEFAULT_APP_LANGUAGE,
  applyAppLanguage,
  setAppLanguageCode,
} from './appLanguage';

/**
 * Start-up: the saved app language, or "en_us" when none is saved or the store cannot be read.
 * Runs before the language notifier is created, which starts from the code set here.
 */
export async function loadSavedLanguage(preferences: Preferences): Promise<void> {
  let code = DEFAULT_APP_LANGUAGE;
  try {
    const saved = await preferences.getString(APP_LANGUAGE_PREFERENCE);
    if (saved) code = saved;
  } catch {
    // An unreadable store starts the app in English.
  }
  setAppLanguageCode(code);
  applyAppLanguage();
}
