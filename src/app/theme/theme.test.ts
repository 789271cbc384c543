/*
 * Exercises the theme mode from storage through to resolved colours. The mode and the brightness
 * reader are module-wide state shared by the tests, so both are put back after each one. Memory
 * preferences stand for a working store and failing ones for a store that cannot be read or
 * written.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { failingPreferences } from '@/platform/preferences/failingPreferences';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { argbColor, cardSurfaceColor, colorForTheme } from './colors';
import {
  THEME_MODE_KEY,
  ThemeModeNotifier,
  currentThemeMode,
  isLightTheme,
  loadSavedThemeMode,
  setCurrentThemeMode,
  setPlatformBrightnessReader,
  type Brightness,
} from './themeMode';

afterEach(() => {
  setCurrentThemeMode('light');
  setPlatformBrightnessReader(() => 'light');
});

describe('theme mode', () => {
  it.each([
    [null, 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'light'],
    ['sepia', 'light'],
  ])('stored %s starts in %s', async (stored, mode) => {
    // Starting from dark shows that a light result was set by the load and is not just the initial
    // value.
    setCurrentThemeMode('dark');
    const prefs = memoryPreferences();
    if (stored !== null) await prefs.setString(THEME_MODE_KEY, stored);
    await loadSavedThemeMode(prefs);
    expect(currentThemeMode()).toBe(mode);
  });

  it('an unreadable store starts in light', async () => {
    setCurrentThemeMode('dark');
    await loadSavedThemeMode(failingPreferences());
    expect(currentThemeMode()).toBe('light');
  });

  it('system follows the platform brightness', () => {
    let platform: Brightness = 'dark';
    setPlatformBrightnessReader(() => platform);
    setCurrentThemeMode('system');
    expect(isLightTheme()).toBe(false);
    expect(colorForTheme(0xff000000, 0xffffffff)).toBe('rgb(0, 0, 0)');
    // Only the variable changes here: the reader is called again for each colour, so no new mode
    // or reader has to be set.
    platform = 'light';
    expect(colorForTheme(0xff000000, 0xffffffff)).toBe('rgb(255, 255, 255)');
    expect(cardSurfaceColor()).toBe('rgb(255, 255, 255)');
  });

  it('setThemeMode changes the mode at once even when it cannot be stored', async () => {
    const notifier = new ThemeModeNotifier(failingPreferences());
    const seen: string[] = [];
    // The subscriber records the process-wide theme at the moment it is notified. If the store
    // were updated first, this would read "dark:true".
    notifier.store.subscribe((m) => seen.push(`${m}:${isLightTheme()}`));
    await notifier.setThemeMode('dark');
    expect(seen).toEqual(['dark:false']);
    expect(currentThemeMode()).toBe('dark');
  });

  it('stores the mode by name', async () => {
    const prefs = memoryPreferences();
    await new ThemeModeNotifier(prefs).setThemeMode('system');
    expect(await prefs.getString(THEME_MODE_KEY)).toBe('system');
  });

  it('reads ARGB values with their alpha', () => {
    // The top byte is alpha: 0x99 is 153, and 153 / 255 gives 0.6.
    expect(argbColor(0x990b0f14)).toBe('rgba(11, 15, 20, 0.6)');
    expect(argbColor(0xff0091d9)).toBe('rgb(0, 145, 217)');
  });
});
