import type { Preferences } from '@/platform/preferences/preferences';
import { APP_LANGUAGE_PREFERENCE, DEFAULT_APP_LANGUAGE } from './appLanguage';

/**
 * Start-up: the saved app language, or "en_us" when none is saved or the store cannot be read.
 * The root scope's language holder starts from it.
 */
export async function loadSavedLanguage(preferences: Preferences): Promise<string> {
  try {
    const saved = await preferences.getString(APP_LANGUAGE_PREFERENCE);
    if (saved) return saved;
  } catch {
    // An unreadable store starts the app in English.
  }
  return DEFAULT_APP_LANGUAGE;
}
