import type { TranslationKey } from '@/core/i18n';

/** The sign-up form's own checks, in the order the member meets them; null when all pass. */
export function signUpFormError(form: {
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  password: string;
  privacyAccepted: boolean;
}): TranslationKey | null {
  if (form.firstName.trim().length < 3 || form.lastName.trim() === '') return 'enter_first_last_name';
  if (form.username.trim().length < 3) return 'username_too_short';
  if (!form.email.includes('@')) return 'enter_valid_email';
  // The password is taken as typed: spaces count.
  if (form.password.length < 6) return 'password_too_short';
  if (!form.privacyAccepted) return 'accept_privacy_policy';
  return null;
}

/** The birth years offered: this year down to 100 years before it, newest first. */
export function birthYears(now: Date = new Date()): number[] {
  const year = now.getFullYear();
  return Array.from({ length: 101 }, (_, i) => year - i);
}

/** The month names of the birth-date drop-down, January first. */
export const MONTH_KEYS = [
  'month_1',
  'month_2',
  'month_3',
  'month_4',
  'month_5',
  'month_6',
  'month_7',
  'month_8',
  'month_9',
  'month_10',
  'month_11',
  'month_12',
] as const satisfies readonly TranslationKey[];
