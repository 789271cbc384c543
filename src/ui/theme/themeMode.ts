import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Preferences } from '@/platform/preferences/preferences';

export const TlThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type TlThemeMode = (typeof TlThemeMode)[keyof typeof TlThemeMode];

export const THEME_MODE_KEY = 'rv_theme_mode';

export type Brightness = 'light' | 'dark';

/** Light for `light`, dark for `dark`; `system` follows the platform's brightness. */
export function isLightThemeIn(mode: TlThemeMode, platformBrightness: Brightness): boolean {
  if (mode === TlThemeMode.system) return platformBrightness === 'light';
  return mode === TlThemeMode.light;
}

const isThemeMode = (text: string | null): text is TlThemeMode =>
  text === TlThemeMode.system || text === TlThemeMode.light || text === TlThemeMode.dark;

/** The saved choice, exactly by name; nothing stored, another spelling or a failing store give light. */
export async function loadSavedThemeMode(preferences: Preferences): Promise<TlThemeMode> {
  try {
    const saved = await preferences.getString(THEME_MODE_KEY);
    if (isThemeMode(saved)) return saved;
  } catch {
    // light
  }
  return TlThemeMode.light;
}

/**
 * The member's theme choice, app-wide in the root scope. The root view and the main menu watch
 * `store`; views read the resolved brightness through `useIsLightTheme()` and the colour hooks.
 */
export class ThemeModeNotifier {
  readonly store: StoreApi<TlThemeMode>;

  /**
   * `platformBrightness` is the platform's own reading (not the view tree's), asked whenever the
   * mode is `system`.
   */
  constructor(
    private readonly preferences: Pick<Preferences, 'setString'>,
    initialMode: TlThemeMode = TlThemeMode.light,
    readonly platformBrightness: () => Brightness = () => 'light',
  ) {
    this.store = createStore<TlThemeMode>(() => initialMode);
  }

  get mode(): TlThemeMode {
    return this.store.getState();
  }

  isLight(mode: TlThemeMode = this.mode): boolean {
    return isLightThemeIn(mode, this.platformBrightness());
  }

  async setThemeMode(mode: TlThemeMode): Promise<void> {
    this.store.setState(mode, true);
    try {
      await this.preferences.setString(THEME_MODE_KEY, mode);
    } catch {
      // the mode holds for this run
    }
  }
}
