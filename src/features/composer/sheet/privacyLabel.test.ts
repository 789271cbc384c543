/*
 * Runs privacyLabel with the app's real translator, in English and Arabic, over named values and
 * values of the site's own.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from '@/core/i18n/translate';
import { privacyLabel } from './privacyLabel';

describe('the privacy chip\'s labels', () => {
  // The constructor row needs the own-property check: a plain lookup would find the function that
  // objects inherit and hand it to the translator as a key.
  it.each([
    ['en', 'friends', 'Friends', 'Friends'],
    ['ar', 'friends', 'Friends', 'الأصدقاء'],
    ['ar', 'public', 'Public', 'عام'],
    ['ar', 'me', 'Only Me', 'أنا فقط'],
    // a value of the site's own keeps the site's words
    ['ar', 'custom', 'Close friends', 'Close friends'],
    ['ar', 'constructor', 'Odd', 'Odd'],
  ])('%s, %s labelled %s by the site: %s', (language, value, label, shown) => {
    expect(privacyLabel({ value, label }, translatorFor(language))).toBe(shown);
  });
});
