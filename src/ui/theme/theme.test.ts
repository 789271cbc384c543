/*
 * Checks the theme code from saved text to finished colour: which mode a stored value gives,
 * whether a mode counts as light, and which half of a colour pair comes out. The platform's
 * brightness is a plain function supplied by the test, so no device setting decides a result. The
 * notifier is tried both directly and through the scopes of `appearanceScope`. Expected colours
 * are CSS strings worked out from ARGB numbers.
 */
import { describe, expect, it } from 'vitest';
import { failingPreferences } from '@/platform/preferences/failingPreferences';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { appearanceScope } from '@/testing/appearanceScope';
import { Palette, argbColor, cardSurfaceColor, colorForTheme, paletteColor, paletteColors } from './colors';
import {
  THEME_MODE_KEY,
  ThemeModeNotifier,
  isLightThemeIn,
  loadSavedThemeMode,
  type Brightness,
  type TlThemeMode,
} from './themeMode';
import { isLightTheme } from './themeModeProvider';

describe('theme mode', () => {
  it.each([
    [null, 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'light'],
    ['sepia', 'light'],
  ])('stored %s starts in %s', async (stored, mode) => {
    // With null nothing is written, so the load meets a missing key. 'Dark' ends in light because
    // the names are compared exactly, capitals included.
    const prefs = memoryPreferences();
    if (stored !== null) await prefs.setString(THEME_MODE_KEY, stored);
    expect(await loadSavedThemeMode(prefs)).toBe(mode);
  });

  it('an unreadable store starts in light', async () => {
    expect(await loadSavedThemeMode(failingPreferences())).toBe('light');
  });

  it.each<[TlThemeMode, Brightness, boolean]>([
    ['light', 'dark', true],
    ['dark', 'light', false],
    ['system', 'dark', false],
    ['system', 'light', true],
  ])('%s with the platform %s is light: %s, and so is a scope in that mode', (mode, platform, light) => {
    expect(isLightThemeIn(mode, platform)).toBe(light);
    expect(isLightTheme(appearanceScope({ themeMode: mode, platformBrightness: () => platform }).scope)).toBe(
      light,
    );
  });

  it('system follows the platform brightness at the moment a colour is picked', () => {
    let platform: Brightness = 'dark';
    // The scope gets a closure over `platform`, so the assignment further down changes the reading
    // without any event and without touching the stored mode.
    const { themeMode } = appearanceScope({ themeMode: 'system', platformBrightness: () => platform });
    expect(themeMode.isLight()).toBe(false);
    // The dark value is the first argument, so black here means dark was chosen and white means
    // light.
    expect(colorForTheme(0xff000000, 0xffffffff, themeMode.isLight())).toBe('rgb(0, 0, 0)');
    platform = 'light';
    expect(colorForTheme(0xff000000, 0xffffffff, themeMode.isLight())).toBe('rgb(255, 255, 255)');
    expect(cardSurfaceColor(themeMode.isLight())).toBe('rgb(255, 255, 255)');
  });

  it('a scope follows a change of mode at once', async () => {
    const { scope, themeMode } = appearanceScope();
    expect(isLightTheme(scope)).toBe(true);
    await themeMode.setThemeMode('dark');
    expect(isLightTheme(scope)).toBe(false);
  });

  it('each scope has its own holder, light unless start-up gives another mode', async () => {
    const first = appearanceScope().themeMode;
    await first.setThemeMode('dark');
    expect([
      first.mode,
      appearanceScope().themeMode.mode,
      appearanceScope({ themeMode: 'system' }).themeMode.mode,
    ]).toEqual(['dark', 'light', 'system']);
  });

  it('setThemeMode changes the mode at once even when it cannot be stored', async () => {
    const notifier = new ThemeModeNotifier(failingPreferences());
    const seen: string[] = [];
    // The subscriber runs inside `setState`, before the write is tried, and asks `isLight()`
    // there, so an entry shows the mode and its brightness already agreeing. A single entry also
    // proves that the failed write did not set the mode back.
    notifier.store.subscribe((m) => seen.push(`${m}:${notifier.isLight()}`));
    await notifier.setThemeMode('dark');
    expect(seen).toEqual(['dark:false']);
    expect(notifier.mode).toBe('dark');
  });

  it('stores the mode by name', async () => {
    const prefs = memoryPreferences();
    await new ThemeModeNotifier(prefs).setThemeMode('system');
    expect(await prefs.getString(THEME_MODE_KEY)).toBe('system');
  });
});

describe('colours', () => {
  it('reads ARGB values with their alpha', () => {
    // The top byte is the alpha: 0x99 is 153, and 153 / 255 is 0.6. The bytes 0x0b, 0x0f and 0x14
    // give 11, 15 and 20.
    expect(argbColor(0x990b0f14)).toBe('rgba(11, 15, 20, 0.6)');
    expect(argbColor(0xff0091d9)).toBe('rgb(0, 145, 217)');
  });

  it('resolves every palette pair, dark value first', () => {
    for (const [role, [dark, light]] of Object.entries(Palette)) {
      const r = role as keyof typeof Palette;
      expect([paletteColors.dark[r], paletteColors.light[r]], role).toEqual([
        argbColor(dark),
        argbColor(light),
      ]);
      expect(paletteColor(r, true), role).toBe(argbColor(light));
    }
    expect([cardSurfaceColor(false), cardSurfaceColor(true)]).toEqual([
      'rgb(22, 24, 28)',
      'rgb(255, 255, 255)',
    ]);
  });
});
