/*
 * Renders AppText under three languages and checks the flattened style, once without a font of its
 * own and once with one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { APP_FONTS } from '@/app/theme/appFonts';
import { fontFallbackList } from '@/core/i18n/appLanguage';
import { setLanguageForTest } from '@/core/testing/languageForTest';
import { AppText } from './AppText';

// The language is set outside the rendered tree, so it is put back after each case.
afterEach(() => setLanguageForTest('en_us'));

describe('AppText on the phone', () => {
  it.each([
    ['en_us', 'TikTok Sans'],
    ['ur_pk', 'Jameel Noori Nastaleeq'],
    ['ar_sa', 'Amiri'],
  ])('in %s draws in %s, a bundled face; a style of its own still wins', (code, family) => {
    setLanguageForTest(code);
    // The checks below compare names only; this one ties those names to fonts that are really
    // bundled.
    expect(Object.keys(APP_FONTS)).toEqual(expect.arrayContaining(['TikTok Sans', ...fontFallbackList()]));
    render(
      <>
        <AppText style={{ fontSize: 14 }}>plain</AppText>
        <AppText style={{ fontFamily: 'monospace' }}>own</AppText>
      </>,
    );
    expect(StyleSheet.flatten(screen.getByText('plain').props.style)).toEqual({
      fontFamily: family,
      fontSize: 14,
    });
    expect(StyleSheet.flatten(screen.getByText('own').props.style).fontFamily).toBe('monospace');
  });
});
