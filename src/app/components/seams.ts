/**
 * Stand-ins for app services that are being finished elsewhere: theme colours, translations,
 * floating messages, the avatar registry and navigation. Views import them from here only, so
 * each is switched to the real service in this one file when it lands.
 */
import { Appearance } from 'react-native';

// ---- theme -------------------------------------------------------------------------------
export type TlThemeMode = 'system' | 'light' | 'dark';
let currentThemeMode: TlThemeMode = 'light';

export function setCurrentThemeMode(mode: TlThemeMode): void {
  currentThemeMode = mode;
}

export function isLightTheme(): boolean {
  if (currentThemeMode === 'system') return Appearance.getColorScheme() !== 'dark';
  return currentThemeMode === 'light';
}

/** "#RRGGBBAA" from a 32-bit ARGB value. */
export function cssColor(argb: number): string {
  const hex = (v: number) => (v & 0xff).toString(16).padStart(2, '0');
  return `#${hex(argb >>> 16)}${hex(argb >>> 8)}${hex(argb)}${hex(argb >>> 24)}`.toUpperCase();
}

/** The light value in the light theme, else the dark one; both 32-bit ARGB. */
export function colorForTheme(dark: number, light: number): string {
  return cssColor(isLightTheme() ? light : dark);
}

// ---- translations ------------------------------------------------------------------------
const ENGLISH: Readonly<Record<string, string>> = {
  tagline: 'Watch. Share. Connect.',
  username_or_email_field: 'Username or email',
  password: 'Password',
  log_in: 'Log in',
  dont_have_account: "Don't have an account?",
  sign_up: 'Sign Up',
  create_account: 'Create Account',
  first_name: 'First Name',
  last_name: 'Last Name',
  username: 'Username',
  email: 'Email',
  gender: 'Gender',
  male: 'Male',
  female: 'Female',
  other: 'Other',
  date_of_birth: 'Date of birth',
  month: 'Month',
  day: 'Day',
  year: 'Year',
  agree_privacy: 'I agree to the privacy policy',
  newsletter: 'Send me the newsletter',
  already_have_account: 'Already have an account?',
};

export function translate(key: string): string {
  return ENGLISH[key] ?? key;
}

// ---- floating messages -------------------------------------------------------------------
export type SnackKind = 'info' | 'error' | 'success';
export interface SnackMessage {
  readonly message: string;
  readonly kind: SnackKind;
  readonly durationMs?: number;
}
type SnackListener = (snack: SnackMessage) => void;
const snackListeners = new Set<SnackListener>();

export function onSnack(listener: SnackListener): () => void {
  snackListeners.add(listener);
  return () => snackListeners.delete(listener);
}

export function showSnack(message: string, options: { kind?: SnackKind; durationMs?: number } = {}): void {
  const snack: SnackMessage = { message, kind: options.kind ?? 'info', durationMs: options.durationMs };
  for (const listener of snackListeners) listener(snack);
}
export const showErrorSnack = (message: string) => showSnack(message, { kind: 'error' });
export const showInfoSnack = (message: string) => showSnack(message, { kind: 'info' });
export const showSuccessSnack = (message: string, durationMs?: number) => showSnack(message, { kind: 'success', durationMs });

// ---- avatar registry ---------------------------------------------------------------------
export interface UserAvatarRegistry {
  avatarForUserId(id: number): string | null;
  avatarForUsername(username: string): string | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

class AvatarRegistryStandIn implements UserAvatarRegistry {
  private readonly byId = new Map<number, string>();
  private readonly byName = new Map<string, string>();
  private readonly listeners = new Set<() => void>();

  avatarForUserId(id: number) {
    return id > 0 ? (this.byId.get(id) ?? null) : null;
  }
  avatarForUsername(username: string) {
    return this.byName.get(username.trim().toLowerCase()) ?? null;
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }
  /** Test and feed hook until the real registry arrives. */
  rememberUserAvatar(id: number, url: string, username = ''): void {
    if (!url.trim()) return;
    if (id > 0) this.byId.set(id, url);
    const name = username.trim().toLowerCase();
    if (name) this.byName.set(name, url);
    for (const l of this.listeners) l();
  }
}

export const userAvatarRegistry = new AvatarRegistryStandIn();
