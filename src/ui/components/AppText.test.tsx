/*
 * Checks which font family `AppText` ends up with, by flattening the style of the rendered text.
 * One group covers a fixed language and a caller's own font; the other switches the language on a
 * mounted text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { APP_FONTS } from '@/ui/theme/appFonts';
import { appLanguageOf, appLanguageProvider } from '@/core/i18n';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { appearanceScope } from '@/testing/appearanceScope';
import { AppText } from './AppText';

describe('AppText on the phone', () => {
  it.each([
    ['en_us', 'TikTok Sans'],
    ['ur_pk', 'Jameel Noori Nastaleeq'],
    ['ar_sa', 'Amiri'],
  ])('in %s draws in %s, a bundled face; a style of its own still wins', (code, family) => {
    // A family name that is not among the bundled fonts could not be drawn as intended, so the
    // default face and the language's whole fallback list must be keys of `APP_FONTS`.
    expect(Object.keys(APP_FONTS)).toEqual(
      expect.arrayContaining(['TikTok Sans', ...appLanguageOf(code).fontFallback]),
    );
    render(
      <ScopeProvider scope={appearanceScope({ language: code }).scope}>
        <AppText style={{ fontSize: 14 }}>plain</AppText>
        <AppText style={{ fontFamily: 'monospace' }}>own</AppText>
      </ScopeProvider>,
    );
    // Exact equality: the component adds the family and nothing else to the caller's style.
    expect(StyleSheet.flatten(screen.getByText('plain').props.style)).toEqual({
      fontFamily: family,
      fontSize: 14,
    });
    // The caller's style comes later in the style array, so its family replaces the app's when
    // flattened.
    expect(StyleSheet.flatten(screen.getByText('own').props.style).fontFamily).toBe('monospace');
  });
});

describe('AppText and the app language', () => {
  it('draws in the new face as soon as the language changes', async () => {
    const { scope } = appearanceScope();
    render(
      <ScopeProvider scope={scope}>
        <AppText>text</AppText>
      </ScopeProvider>,
    );
    // A function rather than a value, because the style must be read again from the screen after
    // the change.
    const family = () => StyleSheet.flatten(screen.getByText('text').props.style).fontFamily;
    expect(family()).toBe('TikTok Sans');
    // The awaited `act` lets the language change and the redraw it causes finish before the next
    // check.
    await act(() => scope.read(appLanguageProvider).setAppLanguage('ar_sa'));
    expect(family()).toBe('Amiri');
  });
});
