import { applyAppLanguage, setAppLanguageCode } from '@/core/i18n/appLanguage';

/** Tests: switches the process-wide language without a notifier or preferences. */
export function setLanguageForTest(code: string): void {
  setAppLanguageCode(code);
  applyAppLanguage();
}
