import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Preferences } from '@/platform/preferences/preferences';

export const TlThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type TlThemeMode = (typeof TlThemeMode)[keyof typeof TlThemeMode];

export const THEME_MODE_KEY = 'rv_theme_mode';

export type Brightness = 'light' | 'dark';

// The process-wide choice: colours resolve against it at build time, not through the holder.
let currentMode: TlThemeMode = TlThemeMode.light;
let readPlatformBrightness: () => Brightness = () => 'light';

export const currentThemeMode = (): TlThemeMode => currentMode;

export function setCurrentThemeMode(mode: TlThemeMode): void {
  currentMode = mode;
}

/** Start-up gives the platform's own reading (not the view tree's) for the `system` mode. */
export function setPlatformBrightnessReader(read: () => Brightness): void {
  readPlatformBrightness = read;
}

export const platformBrightness = (): Brightness => readPlatformBrightness();

export function isLightTheme(): boolean {
  if (currentMode === TlThemeMode.system) return readPlatformBrightness() === 'light';
  return currentMode === TlThemeMode.light;
}

const isThemeMode = (text: string | null): text is TlThemeMode =>
  text === TlThemeMode.system || text === TlThemeMode.light || text === TlThemeMode.dark;

/** The saved choice, exactly by name; nothing stored, another spelling or a failing store give light. */
export async function loadSavedThemeMode(preferences: Preferences): Promise<void> {
  let mode: TlThemeMode = TlThemeMode.light;
  try {
    const saved = await preferences.getString(THEME_MODE_KEY);
    if (isThemeMode(saved)) mode = saved;
  } catch {
    // light
  }
  setCurrentThemeMode(mode);
}

/** The holder the root view and the main menu watch; it starts at the process-wide mode. */
export class ThemeModeNotifier {
  readonly store: StoreApi<TlThemeMode>;

  constructor(private readonly preferences: Preferences) {
    this.store = createStore<TlThemeMode>(() => currentMode);
  }

  get mode(): TlThemeMode {
    return this.store.getState();
  }

  async setThemeMode(mode: TlThemeMode): Promise<void> {
    // The process-wide value first, so every colour of the rebuild already sees the new mode.
    setCurrentThemeMode(mode);
    this.store.setState(mode, true);
    try {
      await this.preferences.setString(THEME_MODE_KEY, mode);
    } catch {
      // the mode holds for this run
    }
  }
}
